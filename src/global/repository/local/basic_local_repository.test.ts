import { describe, expect, it, vi } from 'vitest';
import { BasicLocalRepository } from '@/global/repository/local/basic_local_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

type Statement = Record<string, unknown>;

function statements(): BasicLocalRepository<Statement> {
  return new BasicLocalRepository<Statement>({
    typeName: 'StatementForm',
    logsActive: true,
    loadHandler: jsonLoadHandler,
    writeHandler: jsonWriteHandler,
    name: 'form_statement',
    persistent: true,
  });
}

describe('BasicLocalRepository', () => {
  const device = useMemoryPlatform();
  const logs = captureLogEvents();

  it('names a record file by the SHA-1 of its id, the same each time', async () => {
    const repository = statements();
    await repository.save('abc', { id: 'abc' });
    await repository.save('abc', { id: 'abc', again: true });
    expect(await device.files.list('data', 'form_statement')).toEqual([
      { path: 'form_statement/a9993e364706816aba3e25717850c26c9cd0d89d', isDirectory: false },
    ]);
    expect(await repository.load('abc')).toEqual({ id: 'abc', again: true });
  });

  it('hashes the UTF-8 bytes of the id', async () => {
    await statements().save('é', {});
    // SHA-1 of the two bytes C3 A9, not of the single UTF-16 unit.
    expect(await device.files.list('data', 'form_statement')).toEqual([
      { path: 'form_statement/bf15be717ac1b080b4f1c456692825891ff5073d', isDirectory: false },
    ]);
  });

  it('loads nothing from a store never written', async () => {
    expect(await statements().loadAll()).toEqual([]);
    expect(await device.files.exists('data', 'form_statement')).toBe(false);
  });

  it('loads every record, nested directories included', async () => {
    const repository = statements();
    await repository.save('one', { n: 1 });
    await device.files.writeText('data', 'form_statement/older/nested', '{"n":2}');
    const all = await repository.loadAll();
    expect(all).toHaveLength(2);
    expect(all).toEqual(expect.arrayContaining([{ n: 1 }, { n: 2 }]));
  });

  it('skips a record it cannot read, logging it and leaving it in place', async () => {
    const repository = statements();
    await repository.save('good', { n: 1 });
    await device.files.writeText('data', 'form_statement/broken', '{"n":');
    const before = logs.length;
    expect(await repository.loadAll()).toEqual([{ n: 1 }]);
    expect(logs.slice(before)).toEqual([
      ['error', '[ERROR] StatementForm (form_statement/broken) local data read failed'],
    ]);
    expect(await device.files.readText('data', 'form_statement/broken')).toBe('{"n":');
  });

  it('fails when the store cannot be listed', async () => {
    await statements().save('a', {});
    const listing = new Error('cannot list');
    vi.spyOn(device.files, 'listRecursive').mockRejectedValue(listing);
    const call = statements().loadAll();
    await expect(call).rejects.toBeInstanceOf(LocalRepositoryException);
    await expect(call).rejects.toMatchObject({
      message: 'Erreur lors de la lecture',
      cause: listing,
    });
  });
});
