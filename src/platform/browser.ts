/**
 * The system's link opener: the system browser for the web pages of the platform's site
 * (password reset, legal notice) and the outside links of the content, and the mail or
 * telephone application for the "mailto:" and "tel:" links of a sheet.
 */
export interface Browser {
  /**
   * Whether the system can open this address. Only absolute http and https addresses, and
   * "mailto:" and "tel:" ones, are opened: any other scheme could hand outside input to
   * another application.
   */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens a web address in the system browser, a mail or telephone address in the system's
   * application for it; fails for an address `canOpen` refuses.
   */
  open(url: string): Promise<void>;
}

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The addresses the system browser shows: absolute http and https ones. */
export function isBrowsableAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'https:' || protocol === 'http:';
}

/** The addresses the system hands to its mail or telephone application. */
export function isSystemAppAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'mailto:' || protocol === 'tel:';
}

/** Every address a `Browser` opens. */
export function isOpenableAddress(url: string): boolean {
  return isBrowsableAddress(url) || isSystemAppAddress(url);
}
