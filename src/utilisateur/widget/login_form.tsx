import { useState } from 'react';
import { IonInput } from '@ionic/react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { resetPasswordEntrypoint } from '@/configuration/routes';
import type { S } from '@/generated/l10n';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { useBloc } from '@/global/react/use_bloc';
import { useS } from '@/global/react/use_s';
import { openInSystemBrowser } from '@/global/tools/open_in_system_browser';
import { FormValidationButton } from '@/global/widget/form_validation_button';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';
import { DisabledAccountException } from '@/utilisateur/service/disabled_account_exception';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import { LegalMentionsButton } from '@/utilisateur/widget/legal_mentions_button';
import './login_form.css';

export interface LoginFormProps {
  /** Its credentials pre-fill the inputs; its error says why the last attempt failed. */
  readonly loggedOutState: SessionLoggedOut;
  /** The new-account button's action; absent, the button is disabled. */
  readonly onRegister?: () => void;
}

/** Why the session ended, for the user; nothing when it ended without a failure. */
function errorMessage(s: S, error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  if (error instanceof InvalidCredentialsException) return s.user_login_error_credentials;
  if (error instanceof DisabledAccountException) return s.user_login_account_disabled_error_message;
  // The log-in reports an unreachable server as a network failure, a refresh as its own.
  if (error instanceof NetworkException || error instanceof OauthNetworkException) {
    return s.network_error_message;
  }
  return s.user_login_error_unknown;
}

interface Inputs {
  readonly login: string;
  readonly password: string;
  /** The logged-out state the inputs were last filled from. */
  readonly filledFrom: SessionLoggedOut;
}

/** Fills each empty input from the stored credentials; typed text is left alone. */
function filled(inputs: Omit<Inputs, 'filledFrom'>, state: SessionLoggedOut): Inputs {
  return {
    login: inputs.login === '' ? (state.credentials?.login ?? '') : inputs.login,
    password: inputs.password === '' ? (state.credentials?.password ?? '') : inputs.password,
    filledFrom: state,
  };
}

/**
 * Signs a user in with a login and a password, says why the last attempt failed and leads to
 * the registration form, the password-reset page and the legal notice. Failures are not
 * reported here: they come back as the error of the next logged-out state.
 */
export function LoginForm({ loggedOutState, onRegister }: LoginFormProps) {
  const s = useS();
  const sessionBloc = useBloc(SessionBloc);
  const configurationBloc = useBloc(ConfigurationBloc);
  const [inputs, setInputs] = useState<Inputs>(() =>
    filled({ login: '', password: '' }, loggedOutState),
  );
  // A new logged-out state fills the inputs the user left empty, as the form's first build did.
  if (inputs.filledFrom !== loggedOutState) setInputs(filled(inputs, loggedOutState));

  const failure = errorMessage(s, loggedOutState.error);

  const openPasswordReset = (): void => {
    const configuration = ConfigurationState.loadedOrNull(configurationBloc.state);
    if (configuration !== undefined)
      void openInSystemBrowser(resetPasswordEntrypoint(configuration));
  };

  return (
    <div className="login-form">
      <div className="login-form__gap" />
      <IonInput
        className="login-form__input"
        label={s.user_login_hint}
        labelPlacement="floating"
        autocomplete="username"
        value={inputs.login}
        onIonInput={(event) => {
          const login = event.detail.value ?? '';
          setInputs((current) => ({ ...current, login }));
        }}
      />
      <IonInput
        className="login-form__input"
        label={s.user_password_hint}
        labelPlacement="floating"
        type="password"
        autocomplete="current-password"
        value={inputs.password}
        onIonInput={(event) => {
          const password = event.detail.value ?? '';
          setInputs((current) => ({ ...current, password }));
        }}
      />
      <div className="login-form__gap" />
      <div className="login-form__error" role={failure === undefined ? undefined : 'alert'}>
        {failure}
      </div>
      <div className="login-form__gap" />
      <div className="login-form__buttons">
        <FormValidationButton
          text={s.user_login_button.toUpperCase()}
          theme={FormValidationButtonTheme.emphasis()}
          // Sent exactly as typed: the server alone judges the credentials.
          onPressed={() =>
            void sessionBloc.logIn(
              new Credentials({ login: inputs.login, password: inputs.password }),
            )
          }
        />
        <FormValidationButton text={s.user_register_button} onPressed={onRegister} />
        <div className="login-form__spacer" />
        <FormValidationButton text={s.user_password_reset_button} onPressed={openPasswordReset} />
        <LegalMentionsButton />
      </div>
    </div>
  );
}
