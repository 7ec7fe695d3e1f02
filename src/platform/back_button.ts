/** The device's back button, where it has one. */
export interface BackButton {
  /**
   * Takes the button from the system: from then on a press reaches the web view as its
   * "backbutton" event, which the UI toolkit hands to its back handlers, and no longer closes
   * the application by itself.
   */
  listen(): Promise<void>;
  /** Closes the application, as the system's back button does from its first screen. */
  exitApp(): Promise<void>;
}
