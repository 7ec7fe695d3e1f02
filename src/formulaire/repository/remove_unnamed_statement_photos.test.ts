/*
 * Runs the photo clean-up against the test device's files: photos are imported through the
 * repository's store, statement files are saved or written by hand, and the remaining paths are
 * compared afterwards. One test covers which photos go and which stay, the other that a failed
 * listing leaves everything in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeUnnamedStatementPhotos } from '@/formulaire/repository/remove_unnamed_statement_photos';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { idHash } from '@/global/repository/local/basic_local_repository';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const device = useMemoryPlatform();
const logs = captureLogEvents();

const template = formTemplate([formField('PHOTO', 206)], { id: 13 });
const photo = new Uint8Array([1, 2, 3]);

/**
 * Marks folders with a trailing slash so that one left behind empty would show in the comparison;
 * sorting makes the result independent of the listing order.
 */
async function photoPaths(): Promise<string[]> {
  if (!(await device.files.exists('data', 'form_statement_photos'))) return [];
  const entries = await device.files.listRecursive('data', 'form_statement_photos');
  return entries.map((entry) => `${entry.path}${entry.isDirectory ? '/' : ''}`).sort();
}

describe('removeUnnamedStatementPhotos', () => {
  it('removes the photos no stored statement names, and keeps those of an unreadable one', async () => {
    const repository = new StatementRepository();
    const named = await repository.photos.importBytes('saved', photo);
    await repository.save(
      'saved',
      statementOf(template, { id: 'saved', imagesPath: new Map([['206', [named.path]]]) }),
    );
    // Copied after the last save, for a slot changed again in an editor closed without saving.
    await repository.photos.importBytes('saved', photo);
    // Copied for a new statement whose editor was closed before it was saved.
    await repository.photos.importBytes('never-saved', photo);
    await repository.photos.importBytes('never-saved', photo);
    // A statement file that cannot be read may still name its photos.
    await device.files.writeText('data', `form_statement/${idHash('broken')}`, '{"metadata": 3');
    // This photo's folder bears the same hash as the broken file, so the clean-up knows that a
    // statement is stored for it although none could be read, and skips the photo.
    const unreadable = await repository.photos.importBytes('broken', photo);

    await removeUnnamedStatementPhotos(repository);

    expect(await photoPaths()).toEqual(
      [
        `${repository.photos.directoryOf('broken')}/`,
        unreadable.path,
        `${repository.photos.directoryOf('saved')}/`,
        named.path,
      ].sort(),
    );
    // One unnamed copy under 'saved' and two under 'never-saved' make 3.
    expect(logs).toContainEqual(['info', expect.stringContaining('no statement names removed: 3')]);
  });

  it('removes nothing when the statements cannot be listed', async () => {
    const repository = new StatementRepository();
    await repository.photos.importBytes('never-saved', photo);
    const before = await photoPaths();
    // The clean-up lists the statement folder only if it exists; this file makes it exist, so that
    // the rejection below is reached.
    await device.files.writeText('data', `form_statement/${idHash('a')}`, '{}');
    // Bound before the spy replaces the method; otherwise the fallback for other folders would
    // call the mock again without end.
    const list = device.files.listRecursive.bind(device.files);
    vi.spyOn(device.files, 'listRecursive').mockImplementation((root, path) =>
      path === 'form_statement' ? Promise.reject(new Error('I/O error')) : list(root, path),
    );

    await removeUnnamedStatementPhotos(repository);

    expect(await photoPaths()).toEqual(before);
    expect(logs.map(([level]) => level)).toContain('error');
  });
});
