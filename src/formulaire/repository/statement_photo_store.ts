import { PhotoFile } from '@/formulaire/model/photo_file';
import { Logger } from '@/global/logger';
import { extensionOfMediaType } from '@/global/tools/media_type';
import { idHash } from '@/global/repository/local/basic_local_repository';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/image_picker_service';

/** Beside the statement files, so that listing the statements never meets a photo. */
export const PHOTOS_DIRECTORY = 'form_statement_photos';

function extensionOf(image: PickedImage): string {
  const name = (image.path ?? image.webPath).split(/[/?#]/).filter(Boolean).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const own = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,5}$/.test(own)) return own;
  return extensionOfMediaType(image.mimeType) ?? 'jpg';
}

/**
 * The photos of statements in progress. A picker's file lies in a cache the system purges and a
 * browser's object address dies on reload, so each photo is copied here when it is put into a
 * statement: one folder per statement, each file under a unique name, so that two photos of the
 * same name never give two parts of the same name. They go when their statement goes.
 */
export class StatementPhotoStore {
  /** The folder of a statement's photos. */
  directoryOf(statementId: string): string {
    return `${PHOTOS_DIRECTORY}/${idHash(statementId)}`;
  }

  /** Copies a picked image into the statement's folder. */
  async importPicked(statementId: string, image: PickedImage): Promise<PhotoFile> {
    const bytes = await platform().imagePicker.readBytes(image);
    return this.importBytes(statementId, bytes, extensionOf(image));
  }

  async importBytes(statementId: string, bytes: Uint8Array, extension = 'jpg'): Promise<PhotoFile> {
    const path = `${this.directoryOf(statementId)}/${crypto.randomUUID()}.${extension}`;
    await platform().files.writeBytes('data', path, bytes);
    return new PhotoFile({ path });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return platform().files.readBytes('data', path);
  }

  /** Deletes the statement's photos. */
  async removeAll(statementId: string): Promise<void> {
    await platform().files.remove('data', this.directoryOf(statementId));
  }

  /**
   * Deletes the statement's photos that it no longer names (replaced or removed in the editor).
   * A failure only leaves a file behind: it is logged.
   */
  async keepOnly(statementId: string, paths: readonly string[]): Promise<void> {
    const files = platform().files;
    const directory = this.directoryOf(statementId);
    try {
      if (!(await files.exists('data', directory))) return;
      if (paths.length === 0) {
        await files.remove('data', directory);
        return;
      }
      const kept = new Set(paths);
      for (const entry of await files.list('data', directory)) {
        if (!entry.isDirectory && !kept.has(entry.path)) await files.remove('data', entry.path);
      }
    } catch (error) {
      Logger.e(`Statement photos (${statementId}) clean-up failed`, error);
    }
  }
}
