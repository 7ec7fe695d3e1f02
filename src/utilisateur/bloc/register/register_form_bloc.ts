import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { FormState } from '@/global/form/form_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { Validators } from '@/global/form/validators';
import type { FormFieldError } from '@/global/repository/remote/error/form_error';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { RegisterFormBlocError } from '@/utilisateur/bloc/register/register_form_bloc_error';
import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionServiceImpl } from '@/utilisateur/bloc/session/session_service_impl';
import { AccountFormDTO } from '@/utilisateur/model/account_form';
import { Credentials } from '@/utilisateur/model/credentials';
import type { AccountFormRepository } from '@/utilisateur/repository/account_form';

/** A text field whose only check is that it is filled in. */
class MandatoryTextFieldBloc extends TextFieldState {
  constructor(name: string) {
    super({ name, validators: [Validators.required] });
  }
}

/**
 * Creates an account from six fields, then signs the new user in with the same login and
 * password. A success is final: the form cannot be sent again.
 */
export class RegisterFormBloc extends FormState<AccountFormDTO, RegisterFormBlocError> {
  readonly usernameFieldBloc = new MandatoryTextFieldBloc('username');
  readonly emailFieldBloc = new MandatoryTextFieldBloc('email');
  readonly passwordFieldBloc = new MandatoryTextFieldBloc('password');
  readonly passwordRepeatFieldBloc = new TextFieldState({
    name: 'password_repeat',
    validators: [Validators.confirmPassword(this.passwordFieldBloc), Validators.required],
  });
  readonly firstNameFieldBloc = new MandatoryTextFieldBloc('first_name');
  readonly lastNameFieldBloc = new MandatoryTextFieldBloc('last_name');

  private readonly sessionService: SessionServiceImpl;
  /** The server's messages of the last rejection, by field. */
  private serverErrors = new Map<TextFieldState, readonly string[]>();

  constructor(
    private readonly accountFormRepository: AccountFormRepository,
    private readonly configurationBloc: Pick<ConfigurationBloc, 'state'>,
    sessionBloc: SessionBloc,
  ) {
    super({ name: 'RegisterFormBloc' });
    this.sessionService = sessionBloc.sessionService;
    // The repeat is checked again whenever the password changes.
    this.passwordRepeatFieldBloc.dependsOn(this.passwordFieldBloc);
    this.addFieldStates([
      this.usernameFieldBloc,
      this.emailFieldBloc,
      this.passwordFieldBloc,
      this.passwordRepeatFieldBloc,
      this.firstNameFieldBloc,
      this.lastNameFieldBloc,
    ]);
  }

  /**
   * Keeps the server's messages of a rejection for the fields they name (the server names the
   * fields as the registration sends them); messages for other names are dropped.
   */
  addFieldErrors(errors: ReadonlyMap<string, readonly FormFieldError[]> | undefined): void {
    const byField = new Map<TextFieldState, readonly string[]>();
    for (const [name, messages] of errors ?? []) {
      const field = this.fieldStates.find((candidate) => candidate.fieldName === name);
      if (field instanceof TextFieldState && field !== this.passwordRepeatFieldBloc) {
        byField.set(
          field,
          messages.map((error) => error.message),
        );
      }
    }
    this.serverErrors = byField;
  }

  /** The server's messages about this field in the last rejection. */
  serverErrorsOf(field: TextFieldState): readonly string[] {
    return this.serverErrors.get(field) ?? [];
  }

  protected async onSubmitting(): Promise<void> {
    this.serverErrors = new Map();
    let account: AccountFormDTO;
    try {
      const configuration = ConfigurationState.loadedOrThrow(this.configurationBloc.state);
      account = new AccountFormDTO({
        // The application's own identifier, whatever configuration is loaded.
        clientId: ActiveSchemeConfiguration.applicationKey,
        firstName: this.firstNameFieldBloc.value,
        lastName: this.lastNameFieldBloc.value,
        username: this.usernameFieldBloc.value,
        email: this.emailFieldBloc.value,
        password: this.passwordFieldBloc.value,
        language: configuration.apiLocaleKey,
      });
      await this.accountFormRepository.post(configuration, undefined, account);
    } catch (error) {
      this.emitFailure(failureOf(error));
      return;
    }
    // A result that arrives once the form is closed has nobody to tell; the account exists all
    // the same, so the new user is still signed in.
    this.emitSuccess(account);
    try {
      await this.sessionService.logIn(
        new Credentials({ login: account.username, password: account.password }),
      );
    } catch (error) {
      this.emitFailure(failureOf(error));
    }
  }
}

/**
 * A rejection whose error document could be read gives the server's messages; any other failure
 * is reported as such, so that the form tells the user the account was not created.
 */
function failureOf(error: unknown): RegisterFormBlocError {
  if (error instanceof RemoteRepositoryException && error.formError !== undefined) {
    return new RegisterFormBlocError({ formError: error.formError });
  }
  return new RegisterFormBlocError({ cause: error });
}
