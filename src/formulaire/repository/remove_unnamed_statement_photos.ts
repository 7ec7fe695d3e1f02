import { PHOTOS_DIRECTORY } from '@/formulaire/repository/statement_photo_store';
import {
  STATEMENTS_DIRECTORY,
  StatementRepository,
} from '@/formulaire/repository/statement_repository';
import { Logger } from '@/global/logger';
import { platform } from '@/platform';
import type { FileEntry } from '@/platform/files';

async function filesBelow(path: string): Promise<FileEntry[]> {
  const files = platform().files;
  return (await files.exists('data', path)) ? files.listRecursive('data', path) : [];
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Removes the statement photos that no stored statement names: the copies made for an editor
 * that was closed before its statement was saved (the application closed with it), or for a
 * slot changed again before the last save. A statement whose file is there but cannot be read
 * keeps all its photos, since it may name them. Photos copied after the listing (an editor
 * opened meanwhile) are not looked at. A failure only leaves files behind: it is logged.
 */
export async function removeUnnamedStatementPhotos(
  repository: StatementRepository = new StatementRepository(),
): Promise<void> {
  const files = platform().files;
  try {
    const photos = (await filesBelow(PHOTOS_DIRECTORY)).filter((entry) => !entry.isDirectory);
    if (photos.length === 0) return;
    const storedFolders = new Set(
      (await filesBelow(STATEMENTS_DIRECTORY))
        .filter((entry) => !entry.isDirectory)
        // A statement's file and its photo folder are both named by the hash of its id.
        .map((entry) => `${PHOTOS_DIRECTORY}/${lastSegment(entry.path)}`),
    );
    const named = new Map<string, ReadonlySet<string>>();
    for (const statement of await repository.getAllStatements()) {
      named.set(
        repository.photos.directoryOf(statement.metadata.id),
        new Set(statement.photoPaths),
      );
    }
    const emptied = new Set<string>();
    let removed = 0;
    for (const photo of photos) {
      const folder = photo.path.slice(0, photo.path.lastIndexOf('/'));
      const kept = named.get(folder);
      const unreadable = kept === undefined && storedFolders.has(folder);
      if (unreadable || kept?.has(photo.path) === true) continue;
      await files.remove('data', photo.path);
      removed += 1;
      if (kept === undefined) emptied.add(folder);
    }
    for (const folder of emptied) {
      if ((await files.list('data', folder)).length === 0) await files.remove('data', folder);
    }
    if (removed > 0) Logger.i(`Statement photos that no statement names removed: ${removed}`);
  } catch (error) {
    Logger.e('Statement photos that no statement names not removed', error);
  }
}
