import type {
  GoToSettingsChoice,
  GoToSettingsDialogPresenter,
} from '@/global/permission/go_to_settings_dialog_presenter';

/** Records each dialog shown and closes it at once with the scripted choice. */
export class FakeGoToSettingsDialogPresenter implements GoToSettingsDialogPresenter {
  readonly shown: { readonly title: string; readonly message: string }[] = [];

  constructor(public choice: GoToSettingsChoice = 'cancel') {}

  show(title: string, message: string): Promise<GoToSettingsChoice> {
    this.shown.push({ title, message });
    return Promise.resolve(this.choice);
  }
}
