import { describe, expect, it, vi } from 'vitest';
import {
  PersistedStateStore,
  installPersistedStateStore,
  openPersistedStateStore,
  persistedStateStore,
} from '@/global/bloc/persisted_state_store';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const device = useMemoryPlatform();
captureLogEvents();

describe('PersistedStateStore', () => {
  it('reads every stored state when opened, leaving out the unreadable ones', async () => {
    await device.files.writeText('cache', 'persisted_state/A.json', '{"runtimeType":"initial"}');
    await device.files.writeText('cache', 'persisted_state/B%2Fx.json', '[1]');
    await device.files.writeText('cache', 'persisted_state/C.json', '{broken');
    await device.files.writeText('cache', 'persisted_state/notes.txt', '{}');

    const store = await PersistedStateStore.open();

    expect(store.read('A')).toEqual({ runtimeType: 'initial' });
    expect(store.read('B/x')).toEqual([1]);
    expect(store.read('C')).toBeUndefined();
    expect(store.read('notes')).toBeUndefined();
  });

  it('writes one key in order, the latest value last, and goes on after a failed write', async () => {
    const store = await PersistedStateStore.open();
    const writes = vi.spyOn(device.files, 'writeText');
    const first = store.write('K', { n: 1 });
    const second = store.write('K', { n: 2 });
    const third = store.write('K', { n: 3 });
    expect(store.read('K')).toEqual({ n: 3 });
    await Promise.all([first, second, third]);
    expect(JSON.parse(await device.files.readText('cache', 'persisted_state/K.json'))).toEqual({
      n: 3,
    });
    // The first write took the newest value waiting; the later turns found nothing left to do.
    expect(writes).toHaveBeenCalledTimes(1);

    writes.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.write('K', { n: 4 })).rejects.toThrow('disk full');
    await store.write('K', { n: 5 });
    expect((await PersistedStateStore.open()).read('K')).toEqual({ n: 5 });
  });

  it('is reached once start-up opened it', async () => {
    installPersistedStateStore(undefined);
    expect(() => persistedStateStore()).toThrow('Persisted-state store not opened');
    const opened = await openPersistedStateStore();
    expect(persistedStateStore()).toBe(opened);
  });
});
