/*
 * Renders the registration form and turns each status of its form bloc into message bar steps.
 * Pressing the register button calls submit on the bloc, whose outcome returns through the status
 * listener and not through the promise. The listener hides the current bar before it shows
 * another, so steps do not pile up. A refusal also stores the server's field messages in the bloc,
 * and the next render reads them back for each input. The handle of the in-progress bar lives in a
 * ref so that unmounting can close it.
 */
import { useEffect, useRef } from 'react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useFormStateListener } from '@/global/react/use_form_state_listener';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { FormValidationButton } from '@/global/widget/form_validation_button';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import type { MessageBarHandle } from '@/global/widget/message_bar_service';
import { RegisterFormBloc } from '@/utilisateur/bloc/register/register_form_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { LegalMentionsButton } from '@/utilisateur/widget/legal_mentions_button';
import { MandatoryTextFieldBlocBuilder } from '@/utilisateur/widget/mandatory_text_field_bloc_builder';
import './register_form.css';

/** Shown until the next step of the submission replaces it. */
const IN_PROGRESS_DURATION_MS = 86_400_000;
const NETWORK_ERROR_DURATION_MS = 5_000;

export interface RegisterFormProps {
  /** Called after a successful registration and by the cancel button. */
  readonly onBack: () => void;
}

/**
 * Creates an account from six fields and reports the submission through the message bar. The
 * registration component signs the new user in itself.
 */
export function RegisterForm({ onBack }: RegisterFormProps) {
  const s = useS();
  const bar = useMessageBar();
  const accountFormRepository = useBloc(AccountFormRepository);
  const configurationBloc = useBloc(ConfigurationBloc);
  const sessionBloc = useBloc(SessionBloc);
  const form = useOwnedBloc(
    () => new RegisterFormBloc(accountFormRepository, configurationBloc, sessionBloc),
  );
  // Rebuilt on every state: a refusal brings the server's messages under the fields.
  useBlocState(form);
  // The bar kept for a day goes with the form: a form left mid-submission never ends it.
  const inProgressBar = useRef<MessageBarHandle | undefined>(undefined);
  // The empty dependency list makes this cleanup run on unmount, and the ref is read at that
  // moment, so it finds the latest handle, or none if nothing was submitted. The ref is not
  // cleared after a success, so close is then called on a handle whose bar has already been
  // replaced.
  useEffect(() => () => inProgressBar.current?.close(), []);

  useFormStateListener(form, (status) => {
    switch (status.kind) {
      case 'FormLoading':
      case 'FormLoaded':
      case 'FormSubmissionFailed':
        return;
      case 'FormSubmitting':
        // A message from an earlier attempt may still be up when the user tries again.
        bar.hideCurrent();
        inProgressBar.current = bar.show({
          text: s.user_register_in_progress_message,
          durationMs: IN_PROGRESS_DURATION_MS,
        });
        return;
      case 'FormSuccess':
        bar.hideCurrent();
        bar.show({ text: s.user_registered_successfully });
        // Called last, so the success message is already up when the parent takes the form away.
        onBack();
        return;
      case 'FormFailure': {
        bar.hideCurrent();
        const failure = status.response;
        // Passes undefined when the response has no form error. This runs before the choice of
        // bar, so field messages are kept whichever bar is shown.
        form.addFieldErrors(failure?.formError?.errors);
        // No response, or one with a cause, gives the network text even if a general message
        // exists. Otherwise a message such as 'Le formulaire contient des erreurs.' is shown as it
        // is, and an empty or absent one shows no bar, leaving just the messages under the fields.
        const general = failure?.formError?.message;
        // A failure without a known form error is reported like one the server could not hear.
        if (failure === undefined || failure.cause !== undefined) {
          bar.show({ text: s.network_error_message, durationMs: NETWORK_ERROR_DURATION_MS });
        } else if (general !== undefined && general !== '') {
          bar.show({ text: general });
        }
        return;
      }
      default:
        // Fails to compile when a status kind is added without a case above.
        return status satisfies never;
    }
  });

  // A plain function called during render, not a component: a component type created here would be
  // new on each render and React would remount the inputs, losing focus. An omitted option is
  // passed as undefined, which lets the field's own defaults apply.
  const field = (
    fieldBloc: RegisterFormBloc['usernameFieldBloc'],
    label: string,
    options: { readonly keyboardType?: 'email'; readonly obscureText?: boolean } = {},
  ) => (
    <MandatoryTextFieldBlocBuilder
      fieldBloc={fieldBloc}
      label={label}
      keyboardType={options.keyboardType}
      obscureText={options.obscureText}
      serverErrors={form.serverErrorsOf(fieldBloc)}
    />
  );

  return (
    <div className="register-form">
      {field(form.firstNameFieldBloc, s.user_first_name_hint)}
      {field(form.lastNameFieldBloc, s.user_last_name_hint)}
      <div className="register-form__gap register-form__gap--20" />
      {field(form.emailFieldBloc, s.user_email_hint, { keyboardType: 'email' })}
      {field(form.usernameFieldBloc, s.user_login_hint)}
      <div className="register-form__gap register-form__gap--20" />
      {field(form.passwordFieldBloc, s.user_password_hint, { obscureText: true })}
      {field(form.passwordRepeatFieldBloc, s.user_password_repeat_hint, { obscureText: true })}
      <div className="register-form__gap register-form__gap--40" />
      <div className="register-form__buttons">
        <FormValidationButton
          text={s.user_register_button}
          theme={FormValidationButtonTheme.emphasis()}
          onPressed={() => void form.submit()}
        />
        <FormValidationButton text={s.cancel_button_label} onPressed={onBack} />
        <LegalMentionsButton />
      </div>
    </div>
  );
}
