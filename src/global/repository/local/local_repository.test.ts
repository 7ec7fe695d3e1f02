import { describe, expect, it, vi } from 'vitest';
import {
  jsonLoadHandler,
  jsonWriteHandler,
  LocalRepository,
} from '@/global/repository/local/local_repository';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

type Note = Record<string, unknown>;

function store(
  options: { logsActive?: boolean; persistent?: boolean; key?: (id: string) => string } = {},
): LocalRepository<Note, string> {
  return new LocalRepository<Note, string>({
    typeName: 'Note',
    logsActive: options.logsActive ?? true,
    loadHandler: jsonLoadHandler,
    writeHandler: jsonWriteHandler,
    keyBuilder: options.key ?? ((id) => `notes/${id}`),
    name: 'note_store',
    persistent: options.persistent ?? true,
  });
}

async function failure(promise: Promise<unknown>): Promise<LocalRepositoryException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof LocalRepositoryException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('LocalRepository', () => {
  const device = useMemoryPlatform();
  const logs = captureLogEvents();

  it('saves a record as compact JSON, creating the directory chain, and reads it back', async () => {
    const repository = store();
    await repository.save('a', { title: 'Mildiou', tags: ['vigne'], n: 2 });
    expect(await device.files.readText('data', 'note_store/notes/a')).toBe(
      '{"title":"Mildiou","tags":["vigne"],"n":2}',
    );
    expect(await repository.load('a')).toEqual({ title: 'Mildiou', tags: ['vigne'], n: 2 });
    expect(await repository.exists('a')).toBe(true);
    expect(logs).toEqual([
      ['debug', '[DEBUG] Note (a) local data write succeed'],
      ['debug', '[DEBUG] Note (a) local data read succeed'],
    ]);
  });

  it('keeps a temporary store in the cache root', async () => {
    await store({ persistent: false }).save('a', { v: 1 });
    expect(await device.files.exists('cache', 'note_store/notes/a')).toBe(true);
    expect(await device.files.exists('data', 'note_store')).toBe(false);
  });

  it('fails to load a record never written, logging the failure', async () => {
    const error = await failure(store().load('missing'));
    expect(error.message).toBe('Erreur lors de la lecture');
    expect(error.cause).toBeInstanceOf(Error);
    expect(logs).toEqual([['error', '[ERROR] Note (missing) local data read failed']]);
  });

  it('logs nothing when its logs are off', async () => {
    const repository = store({ logsActive: false });
    await repository.save('a', { v: 1 });
    await repository.load('a');
    await repository.remove('a');
    await repository.clear();
    await failure(repository.load('a'));
    expect(logs).toEqual([]);
  });

  it.each([
    ['an array', '[1,2]'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['broken JSON', '{"a":'],
  ])('refuses a record file holding %s', async (_, text) => {
    await device.files.writeText('data', 'note_store/notes/a', text);
    expect((await failure(store().load('a'))).message).toBe('Erreur lors de la lecture');
  });

  it('leaves the previous record whole when a write fails', async () => {
    const repository = store();
    await repository.save('a', { version: 1 });
    device.files.failingWrites.add('note_store/notes/a');
    const error = await failure(repository.save('a', { version: 2 }));
    expect(error.message).toBe('Erreur lors de la persistence');
    expect(logs.at(-1)).toEqual(['error', '[ERROR] Note (a) local data write failed']);
    expect(await repository.load('a')).toEqual({ version: 1 });
  });

  it('removes a record, and succeeds when there is none', async () => {
    const repository = store();
    await repository.save('a', { v: 1 });
    await repository.remove('a');
    await repository.remove('never');
    expect(await repository.exists('a')).toBe(false);
    expect(logs.slice(1)).toEqual([
      ['debug', '[DEBUG] Note (a) local data delete succeed'],
      ['debug', '[DEBUG] Note (never) local data delete succeed'],
    ]);
  });

  it('clears the whole store, and succeeds without creating anything when it is absent', async () => {
    const repository = store();
    await repository.clear();
    expect(await device.files.exists('data', 'note_store')).toBe(false);
    await repository.save('a', { v: 1 });
    await repository.save('b', { v: 2 });
    await repository.clear();
    expect(await device.files.exists('data', 'note_store')).toBe(false);
    expect(logs.filter(([, text]) => text.endsWith('clear local data'))).toEqual([
      ['debug', '[DEBUG] Note clear local data'],
      ['debug', '[DEBUG] Note clear local data'],
    ]);
  });

  it.each([
    [
      'load',
      (r: LocalRepository<Note, string>) => r.load('a'),
      'Erreur lors de la lecture',
      'read failed',
    ],
    [
      'save',
      (r: LocalRepository<Note, string>) => r.save('a', {}),
      'Erreur lors de la persistence',
      'write failed',
    ],
    [
      'remove',
      (r: LocalRepository<Note, string>) => r.remove('a'),
      'Erreur lors de la suppression',
      'delete failed',
    ],
    [
      'exists',
      (r: LocalRepository<Note, string>) => r.exists('a'),
      'Erreur lors du parcours',
      'check failed',
    ],
  ])('fails %s when the key cannot be built', async (_, operation, message, line) => {
    const keyFailure = new Error('no key');
    const repository = store({
      key: () => {
        throw keyFailure;
      },
    });
    const error = await failure(operation(repository));
    expect(error.message).toBe(message);
    expect(error.cause).toBe(keyFailure);
    expect(logs).toEqual([['error', `[ERROR] Note (a) local data ${line}`]]);
  });

  it('lets a failing existence check of exists reach the caller unchanged', async () => {
    const diskFailure = new Error('disk gone');
    vi.spyOn(device.files, 'exists').mockRejectedValue(diskFailure);
    await expect(store().exists('a')).rejects.toBe(diskFailure);
  });

  it('fails clear with its own message and no error line', async () => {
    const diskFailure = new Error('disk gone');
    vi.spyOn(device.files, 'exists').mockRejectedValue(diskFailure);
    const error = await failure(store().clear());
    expect(error.message).toBe('Erreur lors de la suppression du repository');
    expect(error.cause).toBe(diskFailure);
    expect(logs.filter(([level]) => level === 'error')).toEqual([]);
  });
});
