import { describe, expect, it, vi } from 'vitest';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import {
  etagFileName,
  hrefHash,
  VersionedLocalRepository,
} from '@/global/repository/local/versioned_local_repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const href = 'https://x.test/fiche/1';
// First 64 bits of SHA-1(href), big-endian: above 2^63, so a signed reading would go wrong.
const hrefDirectory = '13282563601633550643';

function sheets(persistent = true): VersionedLocalRepository<Record<string, unknown>> {
  return new VersionedLocalRepository<Record<string, unknown>>({
    typeName: 'Fiche',
    logsActive: true,
    loadHandler: jsonLoadHandler,
    writeHandler: jsonWriteHandler,
    name: 'fiche',
    persistent,
  });
}

describe('VersionedLocalRepository', () => {
  const device = useMemoryPlatform();
  const logs = captureLogEvents();

  it('names the href directory by the unsigned 64-bit head of its SHA-1, in decimal', () => {
    expect(hrefHash(href)).toBe(hrefDirectory);
    expect(hrefHash('')).toBe('15724779818122431245');
  });

  it.each<[string | null, string]>([
    ['W/"abc"', 'W%2F%22abc%22'],
    ['../x', '..%2Fx'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['v1.2-3_x', 'v1.2-3_x'],
    ['é', '%C3%A9'],
    ['%2F', '%252F'],
    ['', '%'],
    [null, 'null'],
  ])('encodes the etag %j as the file name %j', (etag, name) => {
    expect(etagFileName(etag)).toBe(name);
  });

  it.each([['W/"abc"'], ['../x'], ['..'], ['.'], ['a/b'], [''], [null]])(
    'stores the version %j as one file inside the href directory',
    async (etag) => {
      const id = new ElementID({ href, etag });
      await sheets().save(id, { etag });
      expect(await device.files.listRecursive('data', 'fiche')).toEqual([
        { path: `fiche/${hrefDirectory}`, isDirectory: true },
        { path: `fiche/${hrefDirectory}/${etagFileName(etag)}`, isDirectory: false },
      ]);
      expect(await sheets().load(id)).toEqual({ etag });
    },
  );

  it('logs with the text form of the identifier', async () => {
    await sheets().save(new ElementID({ href, etag: 'e1' }), {});
    expect(logs).toEqual([
      ['debug', `[DEBUG] Fiche (ElementID(href: ${href}, etag: e1)) local data write succeed`],
    ]);
  });

  it('tells the integrity state of an element', async () => {
    const repository = sheets();
    const v1 = new ElementID({ href, etag: '"1"' });
    const v2 = new ElementID({ href, etag: '"2"' });
    expect(await repository.state(v1)).toBe(LocalIntegrityState.none);
    await repository.save(v1, {});
    expect(await repository.state(v1)).toBe(LocalIntegrityState.upToDate);
    expect(await repository.state(v2)).toBe(LocalIntegrityState.needsUpdate);
    expect(await repository.state(new ElementID({ href }))).toBe(LocalIntegrityState.needsUpdate);
    // An empty tag names a version of its own, not the href directory.
    expect(await repository.state(new ElementID({ href, etag: '' }))).toBe(
      LocalIntegrityState.needsUpdate,
    );
    await repository.remove(v1);
    expect(await repository.state(v1)).toBe(LocalIntegrityState.none);
  });

  it('keeps the integrity states of each side apart', async () => {
    const id = new ElementID({ href, etag: '"1"' });
    await sheets(false).save(id, {});
    expect(await sheets(false).state(id)).toBe(LocalIntegrityState.upToDate);
    expect(await sheets(true).state(id)).toBe(LocalIntegrityState.none);
  });

  it('tells the hrefs it holds in one reading, and knows nothing when the reading fails', async () => {
    const repository = sheets();
    const other = 'https://x.test/fiche/2';
    expect((await repository.heldHrefs()).mayHold(href)).toBe(false);
    await repository.save(new ElementID({ href, etag: '"1"' }), {});
    const held = await repository.heldHrefs();
    expect([held.mayHold(href), held.mayHold(other)]).toEqual([true, false]);
    // Taken once: what is saved later is not in it.
    await repository.save(new ElementID({ href: other, etag: '"1"' }), {});
    expect(held.mayHold(other)).toBe(false);

    vi.spyOn(device.files, 'list').mockRejectedValue(new Error('disk gone'));
    expect((await repository.heldHrefs()).mayHold(other)).toBe(true);
  });

  it('answers none when the check itself fails', async () => {
    vi.spyOn(device.files, 'exists').mockRejectedValue(new Error('disk gone'));
    expect(await sheets().state(new ElementID({ href, etag: '1' }))).toBe(LocalIntegrityState.none);
  });
});
