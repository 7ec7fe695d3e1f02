import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import type { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { versionedRecordKey } from '@/global/repository/local/versioned_local_repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { HttpFake } from '@/test/http_fake';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { failureOf } from '@/test/failure_of';
import { sampleModuleListing } from '@/test/sample_module_listing';

const server = useSampleService();
const device = useMemoryPlatform();
const logs = captureLogEvents();

/** The sheets as the sample server's listing names them. */
async function listedSheets(): Promise<readonly FicheMetaData[]> {
  return (await sampleModuleListing(server)).cards;
}

describe('FicheRepository', () => {
  it('reads each listed sheet anonymously under the header etag, keeps it in the cache and serves it from there', async () => {
    const sheets = await listedSheets();
    expect(sheets.length).toBeGreaterThan(0);
    const repository = new FicheRepository();
    for (const { elementID, title } of sheets) {
      expect(await repository.isStored(elementID)).toBe(false);
      const fiche = await repository.load(elementID);
      expect(await repository.isStored(elementID)).toBe(true);

      // The fixture's body says "etag": null; the answer's header is what counts.
      expect(fiche.elementID.equals(elementID)).toBe(true);
      expect(fiche.metadata.title).toBe(title);
      expect(fiche.text).toContain('<h2>');
      const path = `fiche/${versionedRecordKey(elementID)}`;
      const stored: unknown = JSON.parse(await device.files.readText('cache', path));
      expect(stored).toStrictEqual(fiche.toJson());

      const again = await repository.load(elementID);
      expect(again.toJson()).toStrictEqual(fiche.toJson());
      const requests = server.control.requests({
        method: 'GET',
        path: new URL(elementID.href).pathname,
      });
      expect(requests).toHaveLength(1);
      expect(requests[0]?.headers['authorization']).toBeUndefined();
    }
    expect(logs).toContainEqual([
      'debug',
      expect.stringMatching(/^\[DEBUG\] Fiche \(.*\) loaded from Cache$/),
    ]);
  });

  it('keeps a sheet asked without etag under "null", while the sheet carries the answer\'s etag', async () => {
    const href = `${server.url}/fra/api/cards/mildiou`;
    const asked = new ElementID({ href, etag: null });
    const repository = new FicheRepository();

    const fiche = await repository.load(asked);

    expect(fiche.metadata.etag).toMatch(/^[0-9a-f]{16}$/);
    expect(await device.files.exists('cache', `fiche/${versionedRecordKey(asked)}`)).toBe(true);
    expect(versionedRecordKey(asked)).toMatch(/\/null$/);
    // The same sheet asked under its version tag is another record: it is read again.
    await repository.load(fiche.elementID);
    expect(server.control.requests({ path: '/fra/api/cards/mildiou' })).toHaveLength(2);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['the header etag over the body one', { etag: 'header-tag' }, 'header-tag'],
    ['no etag without the header', {}, undefined],
  ])('gives a sheet %s and the requested href', async (_, headers, etag) => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/sheet', {
        status: 200,
        headers,
        body: {
          content: { title: 'Mildiou', href: 'https://elsewhere.test/s', etag: 'body-tag' },
        },
      });
      const href = `${fake.url}/sheet`;
      const asked = new ElementID({ href, etag: 'asked' });

      const fiche = await new FicheRepository().load(asked);

      expect([fiche.metadata.href, fiche.metadata.etag]).toEqual([href, etag]);
      expect([fiche.text, fiche.children, fiche.linkedImages]).toEqual(['', [], []]);
      // Cached under the identity asked for.
      expect(await device.files.exists('cache', `fiche/${versionedRecordKey(asked)}`)).toBe(true);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['without "content"', { message: 'ok' }],
    ['whose "content" is a list', { content: [{ title: 'Mildiou', href: 's' }] }],
    ['whose sheet has no href', { content: { title: 'Mildiou' } }],
    ['whose sheet has no title', { content: { href: 's' } }],
    [
      'with a linked sheet without title',
      { content: { title: 'Mildiou', href: 's', children: [{ href: 'c' }] } },
    ],
    [
      'with a linked image without href',
      { content: { title: 'Mildiou', href: 's', images: [{ title: 'Rot brun' }] } },
    ],
  ])('fails to load an answer %s', async (_, body) => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/sheet', { status: 200, body });
      const id = new ElementID({ href: `${fake.url}/sheet`, etag: 'e' });

      const failure = await failureOf(new FicheRepository().load(id));

      expect(failure).toHaveProperty('message', `Impossible de charger l'élément ${id.toString()}`);
      expect(logs).toContainEqual([
        'error',
        `[ERROR] Fiche (${id.toString()}) load from remote data failed`,
      ]);
      expect(await device.files.exists('cache', `fiche/${versionedRecordKey(id)}`)).toBe(false);
    } finally {
      await fake.close();
    }
  });

  it('serves a sheet saved for offline use without the server, and forgets it on clear', async () => {
    const [listed] = await listedSheets();
    if (listed === undefined) throw new Error('the sample listing has no sheet');
    const repository = new FicheRepository();
    const fiche = await repository.load(listed.elementID);
    await repository.save(fiche.elementID, fiche);
    const path = `fiche/${versionedRecordKey(fiche.elementID)}`;
    expect(await device.files.exists('cache', path)).toBe(false);
    expect(await repository.localState(fiche.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(await repository.isStored(fiche.elementID)).toBe(true);
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });

    const offline = await repository.load(listed.elementID);

    expect(offline.toJson()).toStrictEqual(fiche.toJson());
    await repository.clear();
    expect(await repository.localState(fiche.elementID)).toBe(LocalIntegrityState.none);
    expect(await repository.isStored(fiche.elementID)).toBe(false);
    await expect(repository.load(listed.elementID)).rejects.toThrow(
      "Impossible de charger l'élément",
    );
  });
});
