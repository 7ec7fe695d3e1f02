import mime from 'mime';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { formEntryPoint } from '@/configuration/routes';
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
import { Logger } from '@/global/logger';
import { BasicLocalRepository } from '@/global/repository/local/basic_local_repository';
import type { LocalFile } from '@/global/repository/local/local_file';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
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

/** The statements in progress: one file each in "form_statement", named by the SHA-1 of its id. */
export class StatementLocalRepository extends BasicLocalRepository<StatementForm> {
  constructor() {
    super({
      typeName: 'StatementForm',
      logsActive: true,
      loadHandler: fileLoadHandler,
      writeHandler: fileWriteHandler,
      name: 'form_statement',
      persistent: true,
    });
  }
}

/**
 * Stores the statements being filled in, with their photos, and sends a finished one to the
 * platform server as a multipart body: the upload record's JSON in the part "content" first,
 * then one file part per photo.
 */
export class StatementRepository {
  readonly local: StatementLocalRepository;
  readonly photos: StatementPhotoStore;
  private readonly remote: WriteRemoteRepository<FormData, AppConfiguration>;

  constructor(
    options: {
      readonly local?: StatementLocalRepository;
      readonly photos?: StatementPhotoStore;
      readonly remote?: WriteRemoteRepository<FormData, AppConfiguration>;
    } = {},
  ) {
    this.local = options.local ?? new StatementLocalRepository();
    this.photos = options.photos ?? new StatementPhotoStore();
    this.remote =
      options.remote ??
      new WriteRemoteRepository<FormData, AppConfiguration>({ urlBuilder: formEntryPoint });
  }

  /**
   * Every statement file, in listing order (callers sort). A file that cannot be read is logged
   * and skipped, and stays where it is: one damaged statement must not hide the others.
   */
  getAllStatements(): Promise<StatementForm[]> {
    return this.local.loadAll();
  }

  /** Writes the statement's file (atomically), then lets go of the photos it no longer names. */
  async save(id: string, statement: StatementForm): Promise<void> {
    await this.local.save(id, statement);
    await this.photos.keepOnly(id, statement.photoPaths);
  }

  /** Removes the statement's file and its photos; an absent file is no error. */
  async delete(id: string): Promise<void> {
    await this.local.remove(id);
    try {
      await this.photos.removeAll(id);
    } catch (error) {
      Logger.e(`Statement photos (${id}) delete failed`, error);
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
   * Sends the statement; completes once the server accepted it. A photo that cannot be read
   * fails the call before any request. The repeat after a refused session is sent with a body
   * made again, its files read again.
   */
  async submitForm(
    configuration: AppConfiguration,
    sessionService: SessionService,
    statement: StatementForm,
  ): Promise<void> {
    const upload = StatementFormDTO.fromModel(statement);
    let first: FormData | undefined = await this.multipartBody(upload);
    await this.remote.post(configuration, sessionService, async () => {
      const body = first ?? (await this.multipartBody(upload));
      first = undefined;
      return body;
    });
  }

  private async multipartBody(upload: StatementFormDTO): Promise<FormData> {
    const body = new FormData();
    body.append('content', writeOrderedJson(upload.toJson()));
    for (const path of upload.filesPaths) {
      const fileName = fileNameOf(path);
      const bytes = await this.photos.readBytes(path);
      const type = mime.getType(fileName) ?? 'application/octet-stream';
      body.append(withoutExtension(fileName), new Blob([ownBuffer(bytes)], { type }), fileName);
    }
    return body;
  }
}
