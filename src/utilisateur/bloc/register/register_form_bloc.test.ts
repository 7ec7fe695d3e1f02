/*
 * Drives the registration form from filled fields to the sample server, then through the automatic
 * log-in that follows a success. The tests watch two streams, the form's states and the session's,
 * because one submit can succeed in the first and still be refused in the second. Recorders and
 * waits are attached before the submit so that early publications are seen. Failures are provoked
 * on the server by path, which lets registration and log-in fail independently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SampleServer } from '../../../../sample-server/src/server';
import { ConfigurationLoaded, ConfigurationLoading } from '@/configuration/bloc/state';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import type { FormStatus } from '@/global/form/form_status';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { publishedStates } from '@/test/published_states';
import {
  Gate,
  captureLogs,
  createSessionKit,
  expectNoSecretIn,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import { RegisterFormBloc } from '@/utilisateur/bloc/register/register_form_bloc';
import type { RegisterFormBlocError } from '@/utilisateur/bloc/register/register_form_bloc_error';
import { SessionLoggedIn, SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { AccountFormDTO } from '@/utilisateur/model/account_form';
import { Credentials } from '@/utilisateur/model/credentials';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';

type Status = FormStatus<AccountFormDTO, RegisterFormBlocError>;

/**
 * The keys match the AccountFormDTO members, so the object can be spread into the expected
 * account.
 */
const NEW_USER = {
  username: 'claire.martin',
  email: 'claire.martin@example.fr',
  password: 'Sauvignon-2026',
  firstName: 'Claire',
  lastName: 'Martin',
};
/**
 * The pair the form is expected to log in with: the username, not the email, serves as login.
 */
const NEW_CREDENTIALS = new Credentials({ login: NEW_USER.username, password: NEW_USER.password });

const bed = useSampleServerBed();
const logs = captureLogs();
let kit: SessionKit;

// The session is initialised but nobody is logged in, so a SessionLoggedIn seen later comes from
// the form.
beforeEach(async () => {
  kit = createSessionKit(bed.configuration);
  await kit.bloc.init();
});

/**
 * The defaults give a form that passes validation; a test replaces just the part it needs, the
 * repository or the repeated password.
 */
function filledForm(
  repository = new AccountFormRepository(),
  passwordRepeat = NEW_USER.password,
): RegisterFormBloc {
  const form = new RegisterFormBloc(repository, kit.configurationHolder, kit.bloc);
  form.usernameFieldBloc.updateValue(NEW_USER.username);
  form.emailFieldBloc.updateValue(NEW_USER.email);
  form.passwordFieldBloc.updateValue(NEW_USER.password);
  form.passwordRepeatFieldBloc.updateValue(passwordRepeat);
  form.firstNameFieldBloc.updateValue(NEW_USER.firstName);
  form.lastNameFieldBloc.updateValue(NEW_USER.lastName);
  return form;
}

function registerRequests(): ReturnType<SampleServer['control']['requests']> {
  return bed.server.control.requests({ path: '/oauth2/register' });
}

/**
 * Gives undefined for a state that is not a failure, and for an empty list of states.
 */
function failureResponse(status: Status | undefined): RegisterFormBlocError | undefined {
  return status?.kind === 'FormFailure' ? status.response : undefined;
}

describe('RegisterFormBloc', () => {
  // The repeated password is a check of the form and is not sent: six fields give five values, to
  // which the client identifier and the language are added.
  it('posts exactly the seven members, then signs the new user in', async () => {
    const form = filledForm();
    const states = publishedStates(form);
    const sessionStates = publishedStates(kit.bloc);
    const signedIn = nextState(kit.bloc, 'SessionLoggedIn');

    await form.submit();
    const { session } = await signedIn;

    const account = new AccountFormDTO({
      clientId: 'crandelvalmarche',
      ...NEW_USER,
      language: 'fra',
    });
    // canSubmitAgain is false because the bloc emits its success without that option, unlike the
    // group form.
    expect(states).toEqual([
      { kind: 'FormSubmitting' },
      { kind: 'FormSuccess', response: account, canSubmitAgain: false },
    ]);
    const [request] = registerRequests();
    // The text comparison fixes the member names, their order and the absence of any other member.
    expect(request?.bodyText).toBe(
      JSON.stringify({
        client_id: 'crandelvalmarche',
        first_name: 'Claire',
        last_name: 'Martin',
        username: 'claire.martin',
        email: 'claire.martin@example.fr',
        password: 'Sauvignon-2026',
        language: 'fra',
      }),
    );
    // The bloc passes undefined as session service, since a new user has no token yet.
    expect(request?.headers['authorization']).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
    const [login] = bed.server.control.requests({ path: '/oauth2/login' });
    expect(login?.json).toMatchObject({ username: 'claire.martin', password: 'Sauvignon-2026' });
    // No logging-in state on this road.
    expect(sessionStates).toEqual([SessionLoggedIn(session)]);
    // The automatic log-in stores the credentials.
    expect(await kit.credentials.read()).toEqual(NEW_CREDENTIALS);
    expect(form.canSubmit).toBe(false);
    // The request log names the address and status only: the body holds the password.
    expect(logs).toContain(`[HTTP] --> POST ${bed.server.url}/oauth2/register`);
    expectNoSecretIn(logs, NEW_USER.password, session.accessToken, session.refreshToken);
  });

  it('sends the compiled-in client identifier and the loaded API locale key', async () => {
    // Both values differ from the defaults, yet just the locale reaches the body: the bloc takes
    // the client identifier from the compiled-in scheme, not from the loaded configuration.
    kit.configurationHolder.state = ConfigurationLoaded(
      bed.configuration.copyWith({ applicationKey: 'autre-application', apiLocaleKey: 'ita' }),
    );
    await filledForm().submit();

    expect(registerRequests()[0]?.json).toMatchObject({
      client_id: 'crandelvalmarche',
      language: 'ita',
    });
  });

  // An empty repeat also differs from the password, but the message shown is the one for a
  // required field.
  it.each([
    ['differs from the password', 'Sauvignon-2025', 'Confirm Password - Validator Error'],
    ['is empty', '', 'Required - Validator Error'],
  ])('posts nothing when the repeated password %s', async (_, repeat, error) => {
    const form = filledForm(new AccountFormRepository(), repeat);
    const states = publishedStates(form);

    await form.submit();

    // Validation stops the submit before onSubmitting runs, so FormSubmitting never appears and
    // the form returns to FormLoaded.
    expect(states).toEqual([{ kind: 'FormSubmissionFailed' }, { kind: 'FormLoaded' }]);
    expect(form.passwordRepeatFieldBloc.state.displayError).toBe(error);
    expect(registerRequests()).toEqual([]);
  });

  // No submit is needed: dependsOn makes the repeat field validate again when the password field
  // changes.
  it('follows the password: a repeat that matched fails once the password changes', () => {
    const form = filledForm();
    expect(form.passwordRepeatFieldBloc.error).toBeNull();
    form.passwordFieldBloc.updateValue('Autre-mot-de-passe');
    expect(form.passwordRepeatFieldBloc.error).toBe('Confirm Password - Validator Error');
  });

  // The bloc does not sort the messages by itself. The caller hands the error's map to
  // addFieldErrors, which files each known name under its field.
  it("gives the server's rejection as a form error and keeps its messages by field", async () => {
    const form = filledForm();
    form.usernameFieldBloc.updateValue('m.lefevre');
    const states = publishedStates(form);
    const sessionStates = publishedStates(kit.bloc);

    await form.submit();

    const error = failureResponse(states.at(-1));
    expect(states.map((state) => state.kind)).toEqual(['FormSubmitting', 'FormFailure']);
    // A failure carries either the server's form error or a cause, never both.
    expect(error?.cause).toBeUndefined();
    expect(error?.formError?.message).toBe('Le formulaire contient des erreurs.');
    form.addFieldErrors(error?.formError?.errors);
    expect(form.serverErrorsOf(form.usernameFieldBloc)).toEqual([
      'Cet identifiant est déjà utilisé.',
    ]);
    expect(form.serverErrorsOf(form.emailFieldBloc)).toEqual([]);
    // The failure returns before the log-in is tried, so the session publishes nothing.
    expect(sessionStates).toEqual([]);
  });

  // The 500 answer has a body that is no error document, so formError stays undefined and the
  // exception itself becomes the cause.
  it.each([
    ['an unreachable server', { kind: 'unreachable' } as const, NetworkException],
    [
      'an answer without error document',
      { kind: 'status', status: 500, body: 'panne' } as const,
      RemoteRepositoryException,
    ],
  ])('reports %s as a failure with its cause', async (_, effect, kind) => {
    bed.server.control.fail({ path: '/oauth2/register', effect });
    const form = filledForm();
    const states = publishedStates(form);

    await form.submit();

    expect(states.map((state) => state.kind)).toEqual(['FormSubmitting', 'FormFailure']);
    expect(failureResponse(states.at(-1))?.cause).toBeInstanceOf(kind);
    expect(form.canSubmit).toBe(true);
  });

  // The account was created before the log-in was refused, so the failure follows the success
  // instead of replacing it.
  it('reports a refused automatic log-in after the success', async () => {
    bed.server.control.fail({ path: '/oauth2/login', effect: { kind: 'status', status: 400 } });
    const form = filledForm();
    const states = publishedStates(form);

    await form.submit();

    expect(states.map((state) => state.kind)).toEqual([
      'FormSubmitting',
      'FormSuccess',
      'FormFailure',
    ]);
    expect(failureResponse(states.at(-1))?.cause).toEqual(new InvalidCredentialsException());
    // The session keeps the refused credentials along with the exception.
    expect(kit.bloc.state).toEqual(
      SessionLoggedOut(new InvalidCredentialsException(), NEW_CREDENTIALS),
    );
  });

  it('fails without a request while no configuration is loaded', async () => {
    kit.configurationHolder.state = ConfigurationLoading(ActiveSchemeConfiguration);
    const form = filledForm();
    const states = publishedStates(form);

    await form.submit();

    // The configuration is read inside the try, so its error arrives as the cause of an ordinary
    // failure.
    expect(failureResponse(states.at(-1))?.cause).toEqual(new Error('Configuration not loaded'));
    expect(registerRequests()).toEqual([]);
  });

  // The gate holds the registration request back until the form has been closed.
  it('publishes nothing for a result that arrives after the form was closed', async () => {
    const gate = new Gate();
    class SlowRepository extends AccountFormRepository {
      override async post(...args: Parameters<AccountFormRepository['post']>): Promise<number> {
        await gate.opened;
        return super.post(...args);
      }
    }
    const form = filledForm(new SlowRepository());
    const states = publishedStates(form);
    const signedIn = nextState(kit.bloc, 'SessionLoggedIn');

    // Not awaited here: the submit cannot finish before the gate opens, so awaiting it would block
    // the test for good.
    const submitted = form.submit();
    await form.close();
    gate.open();
    await submitted;

    // Closing silences the later success, but onSubmitting runs on and still reaches the log-in.
    expect(states).toEqual([{ kind: 'FormSubmitting' }]);
    // The account exists on the server: the new user is signed in all the same.
    expect((await signedIn).session.accessToken).toBeDefined();
  });

  it('publishes no failure of the automatic log-in once its success closed the form', async () => {
    bed.server.control.fail({ path: '/oauth2/login', effect: { kind: 'status', status: 400 } });
    const form = filledForm();
    const states = publishedStates(form);
    // As the registration screen does on success.
    form.stream.subscribe((state) => {
      // The form closes while the submit is still running, between its success and the answer to
      // the log-in.
      if (state.kind === 'FormSuccess') void form.close();
    });

    await form.submit();

    expect(states.map((state) => state.kind)).toEqual(['FormSubmitting', 'FormSuccess']);
    // The refusal is not lost: the session state carries it although the closed form stays silent.
    expect(kit.bloc.state).toEqual(
      SessionLoggedOut(new InvalidCredentialsException(), NEW_CREDENTIALS),
    );
  });
});

describe('AccountFormDTO', () => {
  // The usual conversions leave the password out, so an account that ends up in a log does not
  // reveal it. The request body needs the password and comes from the explicitly named method,
  // whose key order is the one sent.
  it('never shows the password in its text forms', () => {
    const dto = new AccountFormDTO({ clientId: 'crandelvalmarche', ...NEW_USER, language: 'fra' });
    expect(String(dto)).not.toContain(NEW_USER.password);
    expect(JSON.stringify(dto)).not.toContain(NEW_USER.password);
    expect(Object.keys(dto.toJsonWithSecrets())).toEqual([
      'client_id',
      'first_name',
      'last_name',
      'username',
      'email',
      'password',
      'language',
    ]);
  });
});
