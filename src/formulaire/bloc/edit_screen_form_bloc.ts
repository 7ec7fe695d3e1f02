import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { statementOwnerOf, type FormsSession } from '@/formulaire/bloc/forms_session';
import type { HomeHistoricBloc } from '@/formulaire/bloc/home_historic_bloc';
import type { HomeStatementsBloc } from '@/formulaire/bloc/home_statements_bloc';
import type { HomeTemplateBloc } from '@/formulaire/bloc/home_template_bloc';
import type { FormModel } from '@/formulaire/model/form_model';
import type { PhotoFile, PhotoSlots } from '@/formulaire/model/photo_file';
import { StatementForm, StatementMetaData } from '@/formulaire/model/statement_form';
import type { StatementRepository } from '@/formulaire/repository/statement_repository';
import { FieldBlocBuilderHelper } from '@/formulaire/tools/field_bloc_builder_helper';
import { reportBlocError } from '@/global/bloc/bloc_error_reporter';
import { FormState } from '@/global/form/form_state';
import type { FormStatus } from '@/global/form/form_status';
import { Logger } from '@/global/logger';
import type { FormError } from '@/global/repository/remote/error/form_error';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { DateTime } from '@/global/tools/date_time';
import { variant } from '@/global/value/variant';
import type { PickedImage } from '@/platform/image_picker_service';

/**
 * Why a submission failed: the server's answer to a rejected statement, or the connection
 * failure that stopped it; neither is the plain failure. `sessionGone`: the user is signed out,
 * or the server refused the session. `unconfirmed`: the statement may have reached the server
 * (no answer came, or one that was not the platform's).
 */
export const EditScreenFormError = variant(
  'EditScreenFormError',
  (
    fields: {
      readonly formError?: FormError;
      readonly networkError?: NetworkException;
      readonly sessionGone?: boolean;
      readonly unconfirmed?: boolean;
    } = {},
  ) => ({
    formError: fields.formError,
    networkError: fields.networkError,
    sessionGone: fields.sessionGone ?? false,
    unconfirmed: fields.unconfirmed ?? false,
  }),
);
export type EditScreenFormError = ReturnType<typeof EditScreenFormError>;

export type EditScreenFormStatus = FormStatus<string, EditScreenFormError>;

export interface EditScreenFormBlocOptions {
  readonly template: FormModel;
  readonly statementRepository: Pick<
    StatementRepository,
    'save' | 'delete' | 'submitForm' | 'photos' | 'releasePhotos' | 'sendStateOf'
  >;
  readonly sessionBloc: Pick<FormsSession, 'state' | 'sessionService'>;
  readonly configurationBloc: Pick<ConfigurationBloc, 'state'>;
  readonly homeStatementsBloc: Pick<HomeStatementsBloc, 'reload'>;
  readonly homeTemplateBloc: Pick<HomeTemplateBloc, 'reload'>;
  readonly homeHistoricBloc: Pick<HomeHistoricBloc, 'reload'>;
  /** The statement in progress to reopen; absent for a new statement. */
  readonly statement?: StatementForm;
}

/**
 * The component of one form editor: a field state per template field, the statement being
 * filled in, saved on the device and sent with its photos.
 */
export class EditScreenFormBloc extends FormState<string, EditScreenFormError> {
  readonly template: FormModel;
  private statement: StatementForm | undefined;
  private readonly options: EditScreenFormBlocOptions;
  /** The user signed in when the editor opened: a new statement is theirs. */
  private readonly openingUser: Promise<string | undefined>;
  /** The save or submission running, which closing waits for before letting go of photos. */
  private running: Promise<unknown> = Promise.resolve();
  /** The server accepted the statement: it is never saved in progress again from here. */
  private accepted = false;

  constructor(options: EditScreenFormBlocOptions) {
    super({ name: 'EditScreenFormBloc' });
    this.options = options;
    this.template = options.template;
    this.openingUser = statementOwnerOf(options.sessionBloc).catch((error: unknown) => {
      Logger.e('Signed-in user unknown', error);
      return undefined;
    });
    if (options.statement === undefined) this._prepareNewForm();
    else this._prepareFormEdition(options.statement);
  }

  private _prepareNewForm(): void {
    this.statement = new StatementForm({
      metadata: new StatementMetaData({ template: this.template, id: crypto.randomUUID() }),
      createdAt: DateTime.now(),
      values: new Map(),
      imagesPath: new Map(),
    });
    for (const field of this.template.fields) this.addBuilt(field);
  }

  private _prepareFormEdition(statement: StatementForm): void {
    this.statement = statement;
    for (const field of this.template.fields) {
      Logger.d(`Processing field ${field.id}`);
      if (field.type === 'PHOTO') {
        Logger.d(`Attention champ photo ! ${String(statement.imagesPath.get(field.name))}`);
      }
      this.addBuilt(field, statement);
      Logger.d(`Processing field ${field.id}: DONE !`);
    }
    Logger.d('Edition Form is ready');
  }

  /** A field's state added, as a new statement (none given) or `statement` starts it. */
  private addBuilt(field: FormModel['fields'][number], statement?: StatementForm): void {
    const state = FieldBlocBuilderHelper.editorFieldBloc(this.template.fields, field, statement);
    if (state !== undefined) this.addFieldState(state);
  }

  /** The held statement with the current field values; fails on an unreadable number. */
  getStatement(): StatementForm | undefined {
    const statement = this.statement;
    if (statement === undefined) return undefined;
    const values = new Map<string, unknown>();
    const imagesPath = new Map<string, readonly string[]>();
    for (const field of this.template.fields) {
      const value = FieldBlocBuilderHelper.getFieldValue(this, this.template.fields, field);
      if (field.type === 'PHOTO') {
        const paths = (value as PhotoSlots).flatMap((photo) =>
          photo === null ? [] : [photo.path],
        );
        if (paths.length > 0) imagesPath.set(field.name, paths);
      } else if (value !== undefined) {
        values.set(field.name, value);
      }
    }
    return statement.copyWith({ values, imagesPath });
  }

  /**
   * Copies a picked photo into this statement's own storage at once: the picker's file may be
   * purged, and a browser's address dies on reload. The photo input puts the result in its slot.
   */
  importPhoto(image: PickedImage): Promise<PhotoFile> {
    const id = this.statement?.metadata.id;
    if (id === undefined) return Promise.reject(new Error('No statement held'));
    return this.options.statementRepository.photos.importPicked(id, image);
  }

  /**
   * Saves the current statement on the device, then asks the three home lists to reload. Once
   * the statement was accepted it does nothing: it would be in progress again, and sent twice.
   */
  save(): Promise<void> {
    return this.track(async () => {
      if (this.accepted) return;
      const statement = await this.ownedStatement();
      if (statement === undefined) return;
      await this.options.statementRepository.save(statement.metadata.id, statement);
      await this.reloadHomeData();
    });
  }

  /** Whether the server accepted the statement of this editor. */
  get isAccepted(): boolean {
    return this.accepted;
  }

  /**
   * Whether an earlier sending of the statement may have reached the server without the device
   * knowing: the user is asked before it goes again.
   */
  async isSendUnconfirmed(): Promise<boolean> {
    const id = this.statement?.metadata.id;
    if (id === undefined || this.accepted) return false;
    await this.running;
    return (await this.options.statementRepository.sendStateOf(id)) === 'sending';
  }

  reloadHomeData(): Promise<void> {
    this.options.homeStatementsBloc.reload();
    this.options.homeTemplateBloc.reload();
    void this.options.homeHistoricBloc.reload();
    return Promise.resolve();
  }

  protected override onSubmitting(): Promise<void> {
    return this.track(() => this.submitStatement());
  }

  private async submitStatement(): Promise<void> {
    let statement: StatementForm | undefined;
    try {
      statement = await this.ownedStatement();
    } catch (error) {
      Logger.e('Statement could not be built', error);
      this.emitFailure(EditScreenFormError());
      return;
    }
    if (statement === undefined) return;
    const repository = this.options.statementRepository;
    const id = statement.metadata.id;
    try {
      await repository.save(id, statement);
    } catch (error) {
      Logger.e('Statement could not be saved', error);
      this.emitFailure(EditScreenFormError());
      return;
    }
    const session = this.options.sessionBloc;
    if (session.state.kind !== 'SessionLoggedIn') {
      this.emitFailure(EditScreenFormError({ sessionGone: true }));
      return;
    }
    // A statement made by another user stays on the device for them and is never sent as ours.
    const owner = statement.metadata.owner;
    if (owner !== undefined && owner !== (await statementOwnerOf(session))) {
      Logger.w('Statement of another user not sent');
      this.emitFailure(EditScreenFormError());
      return;
    }
    try {
      await repository.submitForm(
        ConfigurationState.loadedOrThrow(this.options.configurationBloc.state),
        session.sessionService,
        statement,
      );
    } catch (error) {
      Logger.e('Statement submission failed', error);
      const failure = failureOf(error, session.state.kind !== 'SessionLoggedIn');
      const state = await repository.sendStateOf(id).catch(() => 'sending' as const);
      this.emitFailure(
        state === 'sending' ? EditScreenFormError({ ...failure, unconfirmed: true }) : failure,
      );
      return;
    }
    // Accepted, and marked sent on the device: from here on nothing is reported as a failure,
    // which would invite the user to send the same observation again.
    this.accepted = true;
    try {
      await repository.delete(id);
    } catch (error) {
      // Its send record keeps it out of the list; the next listing finishes the removal.
      Logger.e(`Sent statement (${id}) not deleted yet`, error);
    }
    try {
      await this.reloadHomeData();
    } catch (error) {
      Logger.e('Forms home reload failed after a submission', error);
    }
    this.emitSuccess('Submitted', { canSubmitAgain: false });
  }

  /** The current statement, given to the user who opened the editor when it has no owner yet. */
  private async ownedStatement(): Promise<StatementForm | undefined> {
    const held = this.statement;
    if (held !== undefined && held.metadata.owner === undefined) {
      const owner = await this.openingUser;
      if (owner !== undefined) {
        this.statement = new StatementForm({
          ...held,
          metadata: new StatementMetaData({ ...held.metadata, owner }),
        });
      }
    }
    return this.getStatement();
  }

  /**
   * Hands each server message about a field to the components' error report; names of no field
   * of this form are skipped.
   */
  addFieldErrors(failureState: EditScreenFormStatus): void {
    for (const [name, messages] of this.fieldMessages(failureState)) {
      for (const message of messages) reportBlocError(name, new Error(message));
    }
  }

  /**
   * The server's messages about the fields of this form, by field name in the server's order;
   * names of no field of this form are left out.
   */
  fieldMessages(failureState: EditScreenFormStatus): ReadonlyMap<string, readonly string[]> {
    const messages = new Map<string, readonly string[]>();
    if (failureState.kind !== 'FormFailure') return messages;
    for (const [name, errors] of failureState.response?.formError?.errors ?? []) {
      if (!this.fieldStates.some((state) => state.fieldName === name)) continue;
      messages.set(
        name,
        errors.map((error) => error.message),
      );
    }
    return messages;
  }

  private track<T>(work: () => Promise<T>): Promise<T> {
    const run = this.running.then(work, work);
    this.running = run.catch(() => undefined);
    return run;
  }

  /** Lets go of the photos that no saved statement names, once a running save or send ended. */
  override async close(): Promise<void> {
    await this.running;
    const id = this.statement?.metadata.id;
    if (id !== undefined) await this.options.statementRepository.releasePhotos(id);
    await super.close();
  }
}

/** What a failed send tells the user; `signedOut`: the session ended while it was tried. */
function failureOf(error: unknown, signedOut: boolean): EditScreenFormError {
  if (error instanceof NetworkException) return EditScreenFormError({ networkError: error });
  if (error instanceof RemoteRepositoryException) {
    const refused = error.response?.status === 401;
    return EditScreenFormError({
      formError: refused ? undefined : error.formError,
      sessionGone: signedOut || refused,
    });
  }
  return EditScreenFormError({ sessionGone: signedOut });
}
