import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonAlert } from '@ionic/react';
import type {
  EditScreenFormBloc,
  EditScreenFormStatus,
} from '@/formulaire/bloc/edit_screen_form_bloc';
import { newEditScreenFormBloc } from '@/formulaire/formulaire_services';
import type { Field } from '@/formulaire/model/form_field';
import type { FormModel } from '@/formulaire/model/form_model';
import type { PhotoSlots } from '@/formulaire/model/photo_file';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { pushFormCreate } from '@/formulaire/screen/push_form_screens';
import { useLeaveGuard } from '@/global/react/use_leave_guard';
import { ChildListInput } from '@/formulaire/widget/child_list_input';
import { DateInput } from '@/formulaire/widget/date_input';
import { GpsInput } from '@/formulaire/widget/gps_input';
import { PhotoInput } from '@/formulaire/widget/photo_input';
import { SingleSelectListInput } from '@/formulaire/widget/single_select_list_input';
import { SwitchInput } from '@/formulaire/widget/switch_input';
import { TextFieldInput } from '@/formulaire/widget/text_field_input';
import { BooleanFieldState } from '@/global/form/boolean_field_state';
import { SelectFieldState } from '@/global/form/select_field_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { ValueFieldState } from '@/global/form/value_field_state';
import { Logger } from '@/global/logger';
import type { LatLng } from '@/global/model/lat_lng';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useFormStateListener } from '@/global/react/use_form_state_listener';
import { useLatest } from '@/global/react/use_latest';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useBuiltBloc } from '@/global/react/use_built_bloc';
import { useS } from '@/global/react/use_s';
import type { DateTime } from '@/global/tools/date_time';
import { FormValidationButton } from '@/global/widget/form_validation_button';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import type { MessageBarHandle, MessageBarService } from '@/global/widget/message_bar_service';
import type { S } from '@/generated/l10n';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import './form_editor.css';

const SUBMITTING_BAR_MS = 86_400_000;
const MESSAGE_MS = 4_000;
const NETWORK_MESSAGE_MS = 5_000;

export interface FormEditorBaseBuilderProps {
  readonly template: FormModel;
  /** The statement in progress to reopen; absent for a new statement. */
  readonly statement?: StatementForm;
}

interface ExitDialog {
  readonly resolve: (leave: boolean) => void;
}

function closePage(from: Element | null): void {
  const nav = from?.closest('ion-nav');
  if (nav !== null && nav !== undefined) void nav.pop();
}

/** The message of a submission's outcome, once it ended. */
function outcomeBar(s: S, status: EditScreenFormStatus): { text: string; durationMs: number } {
  if (status.kind === 'FormSuccess')
    return { text: s.form_submitted_message, durationMs: MESSAGE_MS };
  if (status.kind === 'FormFailure' && status.response?.networkError !== undefined) {
    return { text: s.network_error_message, durationMs: NETWORK_MESSAGE_MS };
  }
  return { text: s.form_submission_failure, durationMs: MESSAGE_MS };
}

/**
 * An editor that goes away while its submission runs still tells how the submission ended, in
 * place of the submitting bar.
 */
function reportOutcomeAfterLeaving(
  bloc: EditScreenFormBloc,
  messageBar: MessageBarService,
  s: S,
  submittingBar: MessageBarHandle | undefined,
): void {
  const subscription = bloc.stream.subscribe((status) => {
    if (status.kind !== 'FormSuccess' && status.kind !== 'FormFailure') return;
    subscription.unsubscribe();
    submittingBar?.close();
    messageBar.show({
      ...outcomeBar(s, status),
      kind: status.kind === 'FormFailure' ? 'failure' : 'plain',
    });
  });
}

/**
 * The editor of one statement. Its component is made once the editor is drawn: a template (or a
 * statement) whose fields give no field states opens no inputs and says so.
 */
export function FormEditorBaseBuilder({ template, statement }: FormEditorBaseBuilderProps) {
  const a = useAccessibilityLabels();
  const container = useComponentContainer();
  const built = useBuiltBloc(
    () => newEditScreenFormBloc(container, template, statement),
    (error) => Logger.e(`Form ${template.metadata.href} cannot be opened`, error),
  );
  switch (built.kind) {
    case 'building':
      return <div className="form-editor" />;
    case 'failed':
      return (
        <div className="form-editor">
          <p className="form-editor__problem" role="alert">
            {a.form_unusable}
          </p>
        </div>
      );
    case 'built':
      return <FormEditor template={template} bloc={built.bloc} />;
  }
}

/** The editor with its component: an input per template field, SEND and SAVE. */
function FormEditor({
  template,
  bloc,
}: {
  readonly template: FormModel;
  readonly bloc: EditScreenFormBloc;
}) {
  const s = useS();
  const a = useAccessibilityLabels();
  const messageBar = useMessageBar();
  const formStatus = useBlocState(bloc);
  const rootRef = useRef<HTMLDivElement>(null);

  const [statementModified, setModified] = useState(false);
  const modified = useRef(false);
  // Counts the changes, so that a SAVE clears the flag only when nothing changed meanwhile.
  const changes = useRef(0);
  const [submitAttempted, setSubmitAttempted] = useState(false);
  const submittingBar = useRef<MessageBarHandle | undefined>(undefined);
  const [exitDialog, setExitDialog] = useState<ExitDialog | null>(null);
  const [afterSubmitOpen, setAfterSubmitOpen] = useState(false);
  const leaving = useRef(false);
  const sessionBloc = useBloc(SessionBloc);
  // An earlier sending may have reached the server: SEND asks first.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [resendOpen, setResendOpen] = useState(false);
  const [sessionGoneOpen, setSessionGoneOpen] = useState(false);
  // The server's messages by field, shown under their inputs until the next submission.
  const [serverErrors, setServerErrors] = useState<ReadonlyMap<string, readonly string[]>>(
    () => new Map(),
  );
  useEffect(() => {
    let live = true;
    void bloc.isSendUnconfirmed().then((value) => {
      if (live) setUnconfirmed(value);
    });
    return () => {
      live = false;
    };
  }, [bloc]);
  useEffect(() => {
    rootRef.current
      ?.querySelector('.form-editor__server-errors')
      ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [serverErrors]);

  const setStatementModified = useCallback((value: boolean): void => {
    if (value) changes.current += 1;
    if (modified.current !== value) {
      modified.current = value;
      setModified(value);
    }
    Logger.d(`formHasEdited: ${String(value)}`);
  }, []);
  const onChanged = useCallback(() => setStatementModified(true), [setStatementModified]);

  // Each reaction runs once per change of the form's state to one of another kind.
  const lastKind = useRef(bloc.state.kind);
  useFormStateListener(bloc, (status) => {
    if (status.kind === lastKind.current) return;
    lastKind.current = status.kind;
    switch (status.kind) {
      case 'FormSubmitting':
        Logger.d('Soumission en cours');
        setStatementModified(false);
        setServerErrors(new Map());
        submittingBar.current = messageBar.show({
          text: s.form_submitting_message,
          durationMs: SUBMITTING_BAR_MS,
        });
        return;
      case 'FormSuccess':
        submittingBar.current?.close();
        submittingBar.current = undefined;
        setUnconfirmed(false);
        messageBar.show(outcomeBar(s, status));
        setAfterSubmitOpen(true);
        return;
      case 'FormFailure':
        Logger.e('Submission failed', status.response);
        bloc.addFieldErrors(status);
        setServerErrors(bloc.fieldMessages(status));
        setUnconfirmed(status.response?.unconfirmed ?? false);
        submittingBar.current?.close();
        submittingBar.current = undefined;
        if (status.response?.sessionGone === true) setSessionGoneOpen(true);
        else messageBar.show({ ...outcomeBar(s, status), kind: 'failure' });
        return;
      case 'FormSubmissionFailed':
        messageBar.show({
          text: bloc.isValid ? s.form_submission_failure : s.form_submission_required_field_error,
          durationMs: MESSAGE_MS,
          kind: 'failure',
        });
        return;
      case 'FormLoading':
      case 'FormLoaded':
        return;
    }
  });

  // The submitting bar goes with the editor; a submission still running reports its outcome.
  const latestS = useLatest(s);
  useEffect(
    () => () => {
      const bar = submittingBar.current;
      submittingBar.current = undefined;
      if (bloc.state.kind === 'FormSubmitting') {
        reportOutcomeAfterLeaving(bloc, messageBar, latestS.current, bar);
      } else {
        bar?.close();
      }
    },
    [bloc, messageBar, latestS],
  );

  const showExitDialog = (): Promise<boolean> =>
    new Promise((resolve) => {
      setExitDialog({ resolve });
    });

  const attemptLeave = (page: Element): void => {
    if (leaving.current) return;
    // Leaving is refused while the statement is being sent: its outcome shows here.
    if (bloc.state.kind === 'FormSubmitting') return;
    // A statement the server accepted is not kept on the device again: nothing to ask.
    if (!modified.current || bloc.isAccepted) {
      closePage(page);
      return;
    }
    let current: StatementForm | undefined;
    try {
      current = bloc.getStatement();
    } catch (error) {
      Logger.e('Statement could not be read back', error);
      return;
    }
    if (current === undefined) return;
    leaving.current = true;
    void showExitDialog().then((leave) => {
      leaving.current = false;
      if (leave) closePage(page);
    });
  };
  useLeaveGuard(rootRef, attemptLeave);

  // A valid statement whose earlier sending was not confirmed goes again only when the user says so.
  const submit = async (): Promise<void> => {
    if (bloc.isValid && (await bloc.isSendUnconfirmed())) {
      setResendOpen(true);
      return;
    }
    await bloc.submit();
  };

  // Signing in again starts from the forms home, which offers it once the session is gone.
  const signInAgain = (): void => {
    if (sessionBloc.state.kind === 'SessionLoggedIn') void sessionBloc.logOut();
    const nav = rootRef.current?.closest('ion-nav');
    if (nav !== null && nav !== undefined) void nav.popToRoot();
  };

  const onSend = (): void => {
    if (!submitAttempted) {
      setSubmitAttempted(true);
      void submit();
      return;
    }
    if (!bloc.isValid) {
      messageBar.show({
        text: s.form_submission_required_field_error,
        durationMs: MESSAGE_MS,
        kind: 'failure',
      });
      return;
    }
    void submit();
  };

  const onSave = async (): Promise<void> => {
    if (bloc.isAccepted) return;
    const changesAtStart = changes.current;
    try {
      await bloc.save();
    } catch (error) {
      Logger.e('Statement could not be saved', error);
      messageBar.show({ text: a.form_save_failure, durationMs: MESSAGE_MS, kind: 'failure' });
      return;
    }
    if (changes.current === changesAtStart) setStatementModified(false);
    messageBar.show({ text: s.form_saved, durationMs: MESSAGE_MS });
  };

  const ready = bloc.fieldStates.length > 0 && bloc.fieldStates.length === template.fields.length;

  return (
    <div ref={rootRef} className="form-editor" data-modified={String(statementModified)}>
      {ready && (
        <>
          {template.fields.map((field) => (
            <Fragment key={field.name}>
              <FieldInput
                field={field}
                fields={template.fields}
                bloc={bloc}
                onChanged={onChanged}
              />
              <ServerErrors messages={serverErrors.get(field.name)} />
            </Fragment>
          ))}
          <div className="form-editor__gap" />
          {unconfirmed && (
            <p className="form-editor__unconfirmed" role="status">
              {a.form_send_unconfirmed}
            </p>
          )}
          <div className="form-editor__buttons">
            <FormValidationButton
              text={s.send_button_label}
              theme={FormValidationButtonTheme.emphasis()}
              onPressed={formStatus.kind === 'FormSubmitting' ? undefined : onSend}
            />
            <FormValidationButton
              text={s.save_button_label}
              theme={FormValidationButtonTheme.normal()}
              onPressed={formStatus.kind === 'FormSuccess' ? undefined : () => void onSave()}
            />
          </div>
        </>
      )}
      <IonAlert
        isOpen={exitDialog !== null}
        header={s.save_button_label}
        message={s.form_exit_dialog_body}
        buttons={[
          {
            text: s.yes_button_label,
            handler: async () => {
              try {
                await bloc.save();
              } catch (error) {
                Logger.e('Statement could not be saved', error);
                messageBar.show({
                  text: a.form_save_failure,
                  durationMs: MESSAGE_MS,
                  kind: 'failure',
                });
                return false;
              }
              exitDialog?.resolve(true);
              return true;
            },
          },
          { text: s.no_button_label, handler: () => exitDialog?.resolve(true) },
          { text: s.cancel_button_label, role: 'cancel' },
        ]}
        onDidDismiss={() => {
          // Answered already by YES or NO; any other way out keeps the editor.
          exitDialog?.resolve(false);
          setExitDialog(null);
        }}
      />
      <IonAlert
        isOpen={resendOpen}
        cssClass="form-editor__resend"
        header={a.form_send_unconfirmed}
        message={a.form_resend_question}
        buttons={[
          { text: s.cancel_button_label, role: 'cancel' },
          { text: s.send_button_label, handler: () => void bloc.submit() },
        ]}
        onDidDismiss={() => setResendOpen(false)}
      />
      <IonAlert
        isOpen={sessionGoneOpen}
        cssClass="form-editor__session-gone"
        header={s.form_submission_failure}
        message={a.form_session_gone}
        buttons={[
          { text: s.cancel_button_label, role: 'cancel' },
          { text: s.user_login_button, handler: signInAgain },
        ]}
        onDidDismiss={() => setSessionGoneOpen(false)}
      />
      <IonAlert
        isOpen={afterSubmitOpen}
        cssClass="form-editor__after-submit"
        header={s.form_submitted_popup_title}
        message={s.form_submitted_popup_content_message}
        buttons={[
          {
            text: s.form_submitted_popup_action_create,
            handler: () => {
              Logger.d("Demande de création d'un nouveau relevé");
              const from = rootRef.current;
              if (from !== null) pushFormCreate(from, template.metadata);
            },
          },
          {
            text: s.form_submitted_poppup_action_exit,
            handler: () => {
              Logger.d('Demande de retour au module form');
              const nav = rootRef.current?.closest('ion-nav');
              if (nav !== null && nav !== undefined) void nav.popToRoot();
            },
          },
        ]}
        onDidDismiss={() => setAfterSubmitOpen(false)}
      />
    </div>
  );
}

/** The server's messages about one field, under its input. */
function ServerErrors({ messages }: { readonly messages: readonly string[] | undefined }) {
  if (messages === undefined || messages.length === 0) return null;
  return (
    <div className="form-editor__server-errors" role="alert">
      {messages.map((message, index) => (
        <p key={index}>{message}</p>
      ))}
    </div>
  );
}

interface FieldInputProps {
  readonly field: Field;
  readonly fields: readonly Field[];
  readonly bloc: EditScreenFormBloc;
  readonly onChanged: () => void;
}

/** The input of one template field, bound to its field state; none when it has no state. */
function FieldInput({ field, fields, bloc, onChanged }: FieldInputProps): ReactNode {
  const statementRepository = useBloc(StatementRepository);
  const readPhoto = useCallback(
    (path: string) => statementRepository.photos.readBytes(path),
    [statementRepository],
  );
  const name = field.name;
  switch (field.type) {
    case 'STRING':
    case 'INT':
    case 'FLOAT': {
      const state = bloc.field(name, TextFieldState);
      if (state === undefined) return null;
      const kind = field.type === 'STRING' ? 'text' : field.type === 'INT' ? 'integer' : 'decimal';
      return <TextFieldInput kind={kind} field={field} fieldState={state} onChanged={onChanged} />;
    }
    case 'DATE': {
      const state = bloc.field(name, ValueFieldState) as
        ValueFieldState<DateTime | null> | undefined;
      if (state === undefined) return null;
      return <DateInput field={field} fieldState={state} onChanged={onChanged} />;
    }
    case 'BOOL': {
      const state = bloc.field(name, BooleanFieldState);
      if (state === undefined) return null;
      return <SwitchInput field={field} fieldState={state} onChanged={onChanged} />;
    }
    case 'LIST':
    case 'OBS_LIST':
    case 'SPOT_LIST':
    case 'SPOT_MODEL_LIST': {
      const state = bloc.field(name, SelectFieldState<string>);
      if (state === undefined) return null;
      return <SingleSelectListInput field={field} fieldState={state} onChanged={onChanged} />;
    }
    case 'OBS_LIST_LIST': {
      // A dependent list follows the one observation list of the template.
      const parentField = fields.find((f) => f.type === 'OBS_LIST');
      const state = bloc.field(name, SelectFieldState<string>);
      const parentState =
        parentField === undefined
          ? undefined
          : bloc.field(parentField.name, SelectFieldState<string>);
      if (parentField === undefined || state === undefined || parentState === undefined)
        return null;
      return (
        <ChildListInput
          field={field}
          parentField={parentField}
          parentFieldState={parentState}
          fieldState={state}
          onChanged={onChanged}
        />
      );
    }
    case 'PHOTO': {
      const state = bloc.field(name, ValueFieldState) as ValueFieldState<PhotoSlots> | undefined;
      if (state === undefined) return null;
      return (
        <PhotoInput
          field={field}
          fieldState={state}
          onChanged={onChanged}
          importPhoto={(image) => bloc.importPhoto(image)}
          readPhoto={readPhoto}
        />
      );
    }
    case 'GPS': {
      const state = bloc.field(name, ValueFieldState) as ValueFieldState<LatLng | null> | undefined;
      return <GpsInput field={field} fieldState={state} onChanged={onChanged} />;
    }
  }
}
