import type { GoToSettingsDialogPresenter } from '@/global/permission/go_to_settings_dialog_presenter';
import { platform } from '@/platform';
import type { RuntimePermission } from '@/platform/permissions';

/** One runtime-permission request, with the go-to-settings dialog when the system refuses for good. */
export class PermissionRequest {
  constructor(
    /** Title of the go-to-settings dialog. */
    readonly title: string,
    /** Explanation shown in that dialog. */
    readonly message: string,
    readonly permission: RuntimePermission,
  ) {}

  /** Whether the permission is available (granted, limited or restricted). */
  async start(dialogs: GoToSettingsDialogPresenter): Promise<boolean> {
    const permissions = platform().permissions;
    const status = await permissions.status(this.permission);
    if (status === 'permanentlyDenied') {
      await this.showGoToSettingsDialog(dialogs);
      return false;
    }
    if (status !== 'denied') return true;
    const answer = await permissions.request(this.permission);
    if (answer === 'permanentlyDenied') {
      await this.showGoToSettingsDialog(dialogs);
      return false;
    }
    return answer !== 'denied';
  }

  // Whatever the user does in the settings, the answer stays a refusal: the permission is not
  // read again, and the user starts the action anew once back.
  private async showGoToSettingsDialog(dialogs: GoToSettingsDialogPresenter): Promise<void> {
    const choice = await dialogs.show(this.title, this.message);
    if (choice === 'settings') await platform().permissions.openAppSettings();
  }
}
