/*
 * Shows the loaded account and offers the actions open to its owner. On mounting, the page asks
 * the shared account bloc for a load, then chooses between a loading view and the profile column
 * from the state that comes back. The page also owns the group form bloc: it hands it down to the
 * code field and the add button, while its own listener turns status changes into message bars.
 * Account deletion takes a separate path, from a confirmation dialog through the loading overlay
 * to the session service, and reports only failure in a bar.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonAlert, IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import type { S } from '@/generated/l10n';
import { TextFieldStateInput } from '@/global/react/text_field_state_input';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useFormStateListener } from '@/global/react/use_form_state_listener';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { FormValidationButton } from '@/global/widget/form_validation_button';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import { MorvaneSnackbar } from '@/global/widget/morvane_snackbar';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { AccountLoad } from '@/utilisateur/bloc/account/account_event';
import type { AccountState } from '@/utilisateur/bloc/account/account_state';
import { GroupFormBloc } from '@/utilisateur/bloc/group/group_form_bloc';
import {
  GroupFormBlocSuccessReponseType,
  type GroupFormBlocSuccess,
} from '@/utilisateur/bloc/group/group_form_bloc_success';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { Account } from '@/utilisateur/model/account';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';
import { LegalMentionsButton } from '@/utilisateur/widget/legal_mentions_button';
import { UserModuleContent } from '@/utilisateur/widget/user_module_content';
import './logged_form.css';

/**
 * Links the dialog's confirm button to the test made on dismissal: the alert reports the role of
 * the button that closed it.
 */
const CONFIRM_ROLE = 'confirm';

/**
 * There is no default case: with a string to return, the compiler rejects a new response type that
 * has no message here.
 */
function groupAddedMessage(s: S, success: GroupFormBlocSuccess): string {
  switch (success.responseType) {
    case GroupFormBlocSuccessReponseType.alreadyPresent:
      return s.group_already_present;
    case GroupFormBlocSuccessReponseType.added:
      return s.group_added_successfully;
  }
}

/** One line of the profile: the field's name, then its value cut to the width left. */
function UserInfoWidget({ name, value }: { readonly name: string; readonly value: string }) {
  // An empty value still leaves the name and its colon on the line. The whole label is lowered, so
  // 'Nom' would give 'nom :'.
  return (
    <div className="user-info">
      <span className="user-info__name">{`${name.toLowerCase()} :`}</span>
      <span className="user-info__value">{value}</span>
    </div>
  );
}

/** The activation code of a group to join, sent with the add button. */
function GroupActivationForm({ groupForm }: { readonly groupForm: GroupFormBloc }) {
  const s = useS();
  // The add button shows just an icon, so its name for screen readers has to come from here.
  const a = useAccessibilityLabels();
  // The field and the button share one form bloc. Nothing here waits for submit, because the
  // listener in LoggedForm reports progress and outcome.
  return (
    <div className="group-activation-form">
      <TextFieldStateInput
        className="group-activation-form__code"
        field={groupForm.activationCodeFieldBloc}
        label={s.user_add_group_label}
      />
      <IonButton
        className="group-activation-form__add"
        fill="clear"
        aria-label={a.add_group}
        onClick={() => void groupForm.submit()}
      >
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** Deletes the account once the user has confirmed it; the session then ends. */
function DisableAccountButton() {
  const s = useS();
  const bar = useMessageBar();
  const sessionBloc = useBloc(SessionBloc);
  const [confirming, setConfirming] = useState(false);

  const disableAccount = async (): Promise<void> => {
    LoadingOverlay.shared.show(s.user_disabling_account_in_progress);
    try {
      // On success the session is logged out, and the module screen turns to the login form.
      await sessionBloc.sessionService.disableAccount();
      // The overlay is shared and lives outside this component, so it would not go away by itself
      // when a successful deletion takes this page down.
      LoadingOverlay.shared.hide();
    } catch {
      // Whatever the error, the user gets the same message and can try again. The overlay goes
      // first, then the failure bar replaces one still on display.
      LoadingOverlay.shared.hide();
      bar.hideCurrent();
      bar.show(MorvaneSnackbar.failure(s.user_disable_account_error_unknown));
    }
  };

  return (
    <>
      <FormValidationButton
        text={s.user_disable_account_button}
        theme={FormValidationButtonTheme.destructive()}
        onPressed={() => setConfirming(true)}
      />
      <IonAlert
        isOpen={confirming}
        cssClass="disable-account-dialog"
        header={s.user_disable_account_confirm_title}
        message={s.user_disable_account_confirm_message}
        buttons={[
          {
            text: s.user_disable_account_button.toUpperCase(),
            role: CONFIRM_ROLE,
            cssClass: 'disable-account-dialog__confirm',
          },
          { text: s.cancel_button_label.toUpperCase(), role: 'cancel' },
        ]}
        // Any other way of closing it (a tap outside, the back button) counts as no.
        onDidDismiss={(event) => {
          // The alert has already closed itself, so the flag has to follow. Left at true, the next
          // press would change no state and the dialog would not open again.
          setConfirming(false);
          // Testing the role here, not in a button handler, starts the deletion only once the
          // dialog is gone. disableAccount catches a failed deletion itself, so its promise can be
          // dropped.
          if (event.detail.role === CONFIRM_ROLE) void disableAccount();
        }}
      />
    </>
  );
}

/**
 * Missing account fields become empty strings, so the three lines are always drawn. The space
 * between the names is fixed: with only the last name 'Dupont', the value is ' Dupont'.
 */
function ProfileColumn({
  account,
  groupForm,
}: {
  readonly account: Account;
  readonly groupForm: GroupFormBloc;
}) {
  const s = useS();
  const sessionBloc = useBloc(SessionBloc);
  return (
    <div className="profile-column">
      <div className="profile-column__gap" />
      <UserInfoWidget
        name={s.user_name_hint}
        value={`${account.firstName ?? ''} ${account.lastName ?? ''}`}
      />
      <UserInfoWidget name={s.user_login_hint} value={account.username ?? ''} />
      <UserInfoWidget name={s.user_email_hint} value={account.email ?? ''} />
      <div className="profile-column__gap" />
      <GroupActivationForm groupForm={groupForm} />
      <div className="profile-column__gap" />
      <div className="profile-column__buttons">
        <FormValidationButton
          text={s.user_logged_logout_button}
          onPressed={() => void sessionBloc.logOut()}
        />
        <DisableAccountButton />
        <LegalMentionsButton />
      </div>
      <div className="profile-column__gap" />
    </div>
  );
}

/** The page below its header by account state; a state without its case fails to compile. */
function profileContent(accountState: AccountState, groupForm: GroupFormBloc): ReactElement {
  switch (accountState.kind) {
    case 'AccountLoaded':
      // The form bloc comes from the page and is not created in this branch: a reload that swaps
      // the column for the loading view unmounts the field but keeps the bloc behind it.
      return <ProfileColumn account={accountState.account} groupForm={groupForm} />;
    // An account that cannot be loaded leaves the page loading; the header stays usable.
    case 'AccountInitial':
    case 'AccountLoading':
    case 'AccountLoadFailed':
      return <SliverLoadingWidget fillRemaining />;
  }
}

/**
 * The signed-in user's profile page: name, login and e-mail address, group activation, sign-out
 * and account deletion.
 */
export function LoggedForm() {
  const s = useS();
  const bar = useMessageBar();
  const accountBloc = useBloc(AccountBloc);
  const configurationBloc = useBloc(ConfigurationBloc);
  const groupActivationRepository = useBloc(GroupActivationRepository);
  const sessionBloc = useBloc(SessionBloc);
  const accountState = useBlocState(accountBloc);
  // For as long as the page is shown, whatever the account's state meanwhile.
  const groupForm = useOwnedBloc(
    () => new GroupFormBloc(configurationBloc, groupActivationRepository, sessionBloc),
  );

  // Each time the page is entered; the account component itself reloads on every new session.
  useEffect(() => {
    // This only sends the event; the result arrives through accountState. Depending on the bloc
    // alone keeps ordinary renders from loading again.
    accountBloc.add(AccountLoad());
  }, [accountBloc]);

  useFormStateListener(groupForm, (status) => {
    switch (status.kind) {
      // These three statuses leave the bar on display as it is.
      case 'FormLoading':
      case 'FormLoaded':
      case 'FormSubmissionFailed':
        return;
      case 'FormSubmitting':
        // The progress bar opened here is the one that the success or failure case takes down in
        // its turn.
        bar.hideCurrent();
        bar.show({ text: s.group_add_in_progress });
        return;
      case 'FormSuccess':
        bar.hideCurrent();
        // Success covers two outcomes, joining the group and having been a member already, so the
        // text depends on the response.
        bar.show({ text: groupAddedMessage(s, status.response) });
        return;
      case 'FormFailure':
        bar.hideCurrent();
        bar.show({ text: s.group_add_failed });
        return;
      default:
        // With each kind handled above, status has type never here; a new kind without a case
        // breaks the build at this line.
        return status satisfies never;
    }
  });

  // The frame and its title are the same in each account state; only the content below is
  // exchanged.
  return (
    <UserModuleContent
      title={s.user_logged_title}
      content={profileContent(accountState, groupForm)}
    />
  );
}
