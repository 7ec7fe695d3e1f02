import { mediaTypeOf } from '@/global/tools/media_type';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { StatementForm } from '@/formulaire/model/statement_form';
import {
  StatementFormDTO,
  fileNameOf,
  withoutExtension,
} from '@/formulaire/model/statement_form_dto';
import {
  orderedJsonLoadHandler,
  orderedJsonWriteHandler,
} from '@/formulaire/repository/ordered_json_handlers';
import { StatementPhotoStore } from '@/formulaire/repository/statement_photo_store';
import { StatementSendRecordRepository } from '@/formulaire/repository/statement_send_record_repository';
import { StatementUploadRepository } from '@/formulaire/repository/statement_upload_repository';
import { UnconfirmedSubmissionException } from '@/formulaire/repository/unconfirmed_submission_exception';
import {
  StatementSendRecord,
  type StatementSendState,
} from '@/formulaire/model/statement_send_record';
import { formEntryPoint } from '@/configuration/routes';
import { deviceSaysOffline } from '@/global/tools/device_offline';
import { Logger } from '@/global/logger';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { BasicLocalRepository } from '@/global/repository/local/basic_local_repository';
import type { LocalFile } from '@/global/repository/local/local_file';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import type { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import { writeOrderedJson } from '@/global/tools/ordered_json';
import type { SessionService } from '@/global/repository/remote/session_service';

/** The bytes as a Blob takes them, copied only when they sit on a shared buffer. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

async function fileLoadHandler(file: LocalFile): Promise<StatementForm> {
  return StatementForm.fromJson(await orderedJsonLoadHandler(file));
}

function fileWriteHandler(file: LocalFile, statement: StatementForm): Promise<void> {
  return orderedJsonWriteHandler(file, statement.toJson());
}

/** The folder of the statements in progress. */
export const STATEMENTS_DIRECTORY = 'form_statement';

/** The statements in progress: one file each in "form_statement", named by the SHA-1 of its id. */
export class StatementLocalRepository extends BasicLocalRepository<StatementForm> {
  constructor() {
    super({
      typeName: 'StatementForm',
      logsActive: true,
      loadHandler: fileLoadHandler,
      writeHandler: fileWriteHandler,
      name: STATEMENTS_DIRECTORY,
      persistent: true,
    });
  }
}

/**
 * Whether a failed send surely left the statement unaccepted: the server answered with a refusal,
 * or no request went out (the session could not be had, a photo could not be read). No answer at
 * all, or an answer that is not the platform's, leaves the outcome unknown.
 */
function isKnownRefusal(error: unknown): boolean {
  return (
    error instanceof RemoteRepositoryException &&
    !(error.cause instanceof UnconfirmedSubmissionException)
  );
}

/** The statements in progress, and those of them whose sending was not confirmed. */
export interface StatementsInProgress {
  readonly statements: StatementForm[];
  /** Ids of the statements whose last sending may have reached the server. */
  readonly unconfirmed: readonly string[];
}

/**
 * Stores the statements being filled in, with their photos, and sends a finished one to the
 * platform server as a multipart body: the upload record's JSON in the part "content" first,
 * then one file part per photo.
 */
export class StatementRepository {
  readonly local: StatementLocalRepository;
  readonly photos: StatementPhotoStore;
  readonly sendRecords: StatementSendRecordRepository;
  private readonly remote: WriteRemoteRepository<FormData, AppConfiguration>;

  constructor(
    options: {
      readonly local?: StatementLocalRepository;
      readonly photos?: StatementPhotoStore;
      readonly sendRecords?: StatementSendRecordRepository;
      readonly remote?: WriteRemoteRepository<FormData, AppConfiguration>;
    } = {},
  ) {
    this.local = options.local ?? new StatementLocalRepository();
    this.photos = options.photos ?? new StatementPhotoStore();
    this.sendRecords = options.sendRecords ?? new StatementSendRecordRepository();
    this.remote = options.remote ?? new StatementUploadRepository();
  }

  /**
   * Every statement file, in listing order (callers sort). A file that cannot be read is logged
   * and skipped, and stays where it is: one damaged statement must not hide the others.
   * Statements that the server accepted are left out, and their removal, cut short before, is
   * finished here.
   */
  async getAllStatements(): Promise<StatementForm[]> {
    return (await this.statementsInProgress()).statements;
  }

  /** The statements in progress, as `getAllStatements` gives them, with the unconfirmed ones. */
  async statementsInProgress(): Promise<StatementsInProgress> {
    const statements: StatementForm[] = [];
    const unconfirmed: string[] = [];
    const listed = new Set<string>();
    for (const statement of await this.local.loadAll()) {
      const id = statement.metadata.id;
      listed.add(id);
      const state = await this.sendStateOf(id);
      if (state === 'sent') {
        await this.finishRemoval(id);
        continue;
      }
      if (state === 'sending') unconfirmed.push(id);
      statements.push(statement);
    }
    await this.sweepRecords(listed);
    return { statements, unconfirmed };
  }

  /**
   * Records left by statements whose files are gone go, with those statements' photos. A file
   * that is there but unreadable keeps its record and photos.
   */
  private async sweepRecords(listed: ReadonlySet<string>): Promise<void> {
    let records: StatementSendRecord[];
    try {
      records = await this.sendRecords.loadAll();
    } catch (error) {
      Logger.e('Send records unreadable', error);
      return;
    }
    for (const record of records) {
      const id = record.statementId;
      if (listed.has(id)) continue;
      try {
        if (await this.local.exists(id)) continue;
      } catch (error) {
        Logger.e(`Statement (${id}) not checked`, error);
        continue;
      }
      await this.removeLeftovers(id);
    }
  }

  /**
   * What the device knows of the statement's sending. A record that cannot be read counts as a
   * sending whose outcome is unknown: the user is then asked before it goes again.
   */
  async sendStateOf(id: string): Promise<StatementSendState> {
    try {
      if (!(await this.sendRecords.exists(id))) return 'none';
      return (await this.sendRecords.load(id)).state;
    } catch (error) {
      Logger.e(`Send record of statement (${id}) unreadable`, error);
      return 'sending';
    }
  }

  /** Removes what is left of an accepted statement; a failure is logged and tried at the next listing. */
  private async finishRemoval(id: string): Promise<void> {
    try {
      await this.delete(id);
    } catch (error) {
      Logger.e(`Removal of sent statement (${id}) still not done`, error);
    }
  }

  /** Writes the statement's file (atomically), then lets go of the photos it no longer names. */
  async save(id: string, statement: StatementForm): Promise<void> {
    await this.local.save(id, statement);
    await this.photos.keepOnly(id, statement.photoPaths);
  }

  /**
   * Removes the statement's file, then its photos and its send record; an absent file is no
   * error. The record goes last: a statement accepted by the server stays marked sent until its
   * file and photos are gone, and what a failure left is removed at the next listing.
   */
  async delete(id: string): Promise<void> {
    await this.local.remove(id);
    await this.removeLeftovers(id);
  }

  /** The photos and send record of a statement whose file is gone; a failure is logged. */
  private async removeLeftovers(id: string): Promise<void> {
    try {
      await this.photos.removeAll(id);
      await this.sendRecords.remove(id);
    } catch (error) {
      // The record stays, and with it the next listing's attempt.
      Logger.e(`Statement (${id}) photos or send record not removed`, error);
    }
  }

  /**
   * Lets go of the photos of a statement that its saved file does not name (all of them when it
   * was never saved): an editor closed without saving leaves nothing behind.
   */
  async releasePhotos(id: string): Promise<void> {
    let kept: readonly string[] = [];
    try {
      if (await this.local.exists(id)) kept = (await this.local.load(id)).photoPaths;
    } catch (error) {
      // An unreadable file may still name photos: they stay.
      Logger.e(`Statement (${id}) unreadable: its photos are kept`, error);
      return;
    }
    await this.photos.keepOnly(id, kept);
  }

  /**
   * Sends the statement; completes once the server accepted it with the platform's answer. A
   * photo that cannot be read fails the call before any request. The repeat after a refused
   * session is sent with a body made again, its files read again.
   *
   * The statement's send record is "sending" before the request goes, so that a send whose
   * outcome never comes (no answer, the application stopped) is known at the next start; it is
   * "sent" as soon as the server accepted, before anything else. A known refusal puts back the
   * state of before. A statement already accepted is not sent again.
   */
  async submitForm(
    configuration: AppConfiguration,
    sessionService: SessionService,
    statement: StatementForm,
  ): Promise<void> {
    const id = statement.metadata.id;
    const upload = StatementFormDTO.fromModel(statement);
    const before = await this.sendStateOf(id);
    if (before === 'sent') return;
    let first: FormData | undefined = await this.multipartBody(upload);
    if (deviceSaysOffline()) {
      // Nothing can leave the device: the outcome is known, and the next send need not ask.
      throw new NetworkException({
        method: 'POST',
        url: formEntryPoint(configuration),
        reason: 'offline',
      });
    }
    await this.sendRecords.save(id, new StatementSendRecord({ statementId: id, state: 'sending' }));
    try {
      await this.remote.post(configuration, sessionService, async () => {
        const body = first ?? (await this.multipartBody(upload));
        first = undefined;
        return body;
      });
    } catch (error) {
      if (isKnownRefusal(error) && before === 'none') await this.forgetSending(id);
      throw error;
    }
    try {
      await this.sendRecords.save(id, new StatementSendRecord({ statementId: id, state: 'sent' }));
    } catch (error) {
      // Accepted all the same: the "sending" record left makes a new send ask first.
      Logger.e(`Statement (${id}) accepted but not marked sent`, error);
    }
  }

  private async forgetSending(id: string): Promise<void> {
    try {
      await this.sendRecords.remove(id);
    } catch (error) {
      Logger.e(`Send record of statement (${id}) not removed`, error);
    }
  }

  private async multipartBody(upload: StatementFormDTO): Promise<FormData> {
    const body = new FormData();
    body.append('content', writeOrderedJson(upload.toJson()));
    for (const path of upload.filesPaths) {
      const fileName = fileNameOf(path);
      const bytes = await this.photos.readBytes(path);
      const type = mediaTypeOf(fileName) ?? 'application/octet-stream';
      body.append(withoutExtension(fileName), new Blob([ownBuffer(bytes)], { type }), fileName);
    }
    return body;
  }
}
