/** The device's screen orientation and status bar. */
export interface SystemUi {
  /** Restricts the screen to portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** Dark status-bar icons over a transparent status bar, the page drawn below it. */
  setDarkOverlayStyle(): Promise<void>;
}
