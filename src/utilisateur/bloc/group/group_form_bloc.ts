/*
 * Submits a single text field, the activation code, with the session's service. The configuration
 * state is read at each submit, not at construction, so a reload in between is taken into account.
 * The status of the answer becomes the success response, and an exception on the way becomes the
 * failure response.
 */
import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { FormState } from '@/global/form/form_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { Logger } from '@/global/logger';
import { GroupFormBlocError } from '@/utilisateur/bloc/group/group_form_bloc_error';
import { GroupFormBlocSuccess } from '@/utilisateur/bloc/group/group_form_bloc_success';
import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { GroupActivationDTO } from '@/utilisateur/model/group_activation';
import type { GroupActivationRepository } from '@/utilisateur/repository/group_activation';

/** Sends a group activation code for the signed-in user; it can be sent again after each answer. */
export class GroupFormBloc extends FormState<GroupFormBlocSuccess, GroupFormBlocError> {
  readonly activationCodeFieldBloc = new TextFieldState({ name: 'ACTIVATION_CODE' });

  constructor(
    private readonly configurationBloc: Pick<ConfigurationBloc, 'state'>,
    private readonly groupActivationRepository: GroupActivationRepository,
    private readonly sessionBloc: SessionBloc,
  ) {
    super({ name: 'GroupFormBloc' });
    this.addFieldState(this.activationCodeFieldBloc);
  }

  /** The code goes as typed, also when empty: the server judges it. */
  protected async onSubmitting(): Promise<void> {
    try {
      // loadedOrThrow is evaluated inside the try, so an unloaded configuration ends as a form
      // failure and no request is made.
      const status = await this.groupActivationRepository.post(
        ConfigurationState.loadedOrThrow(this.configurationBloc.state),
        this.sessionBloc.sessionService,
        new GroupActivationDTO({ activationCode: this.activationCodeFieldBloc.value }),
      );
      // The flag keeps canSubmit true, so another code can follow.
      this.emitSuccess(GroupFormBlocSuccess.fromResponseCode(status), { canSubmitAgain: true });
    } catch (error) {
      // The failure response has no field for the cause, so it is logged before being dropped.
      Logger.d('Group activation failed', error);
      this.emitFailure(new GroupFormBlocError());
    }
  }
}
