/** The action that closed the go-to-settings dialog; dismissing it counts as cancel. */
export type GoToSettingsChoice = 'settings' | 'cancel';

/**
 * Shows the modal dialog that sends the user to the system settings for a refused permission.
 * Views supply it; the permission request stays free of any UI framework.
 */
export interface GoToSettingsDialogPresenter {
  /** Resolves once the dialog has closed, with the action that closed it. */
  show(title: string, message: string): Promise<GoToSettingsChoice>;
}
