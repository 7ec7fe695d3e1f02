import { describe, expect, it } from 'vitest';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import { SingletonLocalRepository } from '@/global/repository/local/singleton_local_repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

function preferences(logsActive?: boolean): SingletonLocalRepository<Record<string, unknown>> {
  return new SingletonLocalRepository<Record<string, unknown>>({
    typeName: 'MapPreferences',
    loadHandler: jsonLoadHandler,
    writeHandler: jsonWriteHandler,
    name: 'maps_preferences',
    ...(logsActive === undefined ? {} : { logsActive }),
  });
}

describe('SingletonLocalRepository', () => {
  const device = useMemoryPlatform();
  const logs = captureLogEvents();

  it('keeps its one record in the file "unique" of its persistent directory', async () => {
    const repository = preferences();
    await repository.save({ mapType: 'satellite' });
    await repository.save({ mapType: 'hybrid' });
    expect(await device.files.listRecursive('data', 'maps_preferences')).toEqual([
      { path: 'maps_preferences/unique', isDirectory: false },
    ]);
    expect(await repository.load()).toEqual({ mapType: 'hybrid' });
    await repository.remove();
    expect(await device.files.exists('data', 'maps_preferences/unique')).toBe(false);
  });

  it('fails to load before the first save, logging by default', async () => {
    await expect(preferences().load()).rejects.toBeInstanceOf(LocalRepositoryException);
    await expect(preferences().load()).rejects.toMatchObject({
      message: 'Erreur lors de la lecture',
    });
    expect(logs[0]).toEqual(['error', '[ERROR] MapPreferences (unique) local data read failed']);
  });

  it('logs nothing when its logs are off', async () => {
    const repository = preferences(false);
    await repository.save({});
    await repository.load();
    await repository.remove();
    expect(logs).toEqual([]);
  });
});
