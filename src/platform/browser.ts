/**
 * The system browser, for the web pages of the platform's site (password reset, legal notice)
 * and the outside links of the content.
 */
export interface Browser {
  /**
   * Whether the system can open this address. Only absolute http and https addresses are
   * opened: any other scheme could hand outside input to another application.
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the system browser; fails for an address `canOpen` refuses. */
  open(url: string): Promise<void>;
}

/** The addresses every browser service accepts: absolute http and https ones. */
export function isBrowsableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:';
}
