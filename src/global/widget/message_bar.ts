/** How a message bar is drawn: plain, or as a failure that must stand out. */
export type MessageBarKind = 'plain' | 'failure';

/** What a screen asks the message bar to show. */
export interface MessageBar {
  readonly text: string;
  /** How long the bar stays once it is on screen; the default is 4 seconds. */
  readonly durationMs?: number;
  readonly kind?: MessageBarKind;
}

export const DEFAULT_MESSAGE_BAR_DURATION_MS = 4000;
