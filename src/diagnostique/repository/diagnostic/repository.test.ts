/*
 * Runs DiagnosticDataRepository against real HTTP answers and an in-memory device whose files the
 * tests inspect. A loaded key lands under the 'cache' root; save writes it under 'data' and takes
 * it out of the cache, and localState then compares the version asked for with the one saved. The
 * sample server supplies listed keys, request records and planned failures, while HttpFake is used
 * where an answer has to be shaped by hand. The later tests cover what is left when the server
 * cannot give a key.
 */
import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import type { FailureEffect } from '../../../../sample-server/src/control/sample_control';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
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

/** The keys as the sample server's listing names them. */
async function listedKeys(): Promise<readonly DiagnosticMetaData[]> {
  // The identities come from the listing because its etags are the versions that load is asked
  // for.
  return (await sampleModuleListing(server)).diagnostics;
}

describe('DiagnosticDataRepository', () => {
  it('reads each listed key anonymously under the header etag, keeps it in the cache and serves it from there', async () => {
    const repository = new DiagnosticDataRepository();
    for (const { elementID } of await listedKeys()) {
      const key = await repository.load(elementID);

      // The fixture's body says "etag": null; the answer's header is what counts.
      expect(key.elementID.equals(elementID)).toBe(true);
      expect(key.root.children.length).toBeGreaterThan(0);
      // The path is the store's name followed by a key made from href and etag, so another version
      // of the same key has another file.
      expect(
        await device.files.exists('cache', `diagnostic/${versionedRecordKey(elementID)}`),
      ).toBe(true);

      const again = await repository.load(elementID);
      expect(again.toJson()).toStrictEqual(key.toJson());
      const path = new URL(elementID.href).pathname;
      const requests = server.control.requests({ method: 'GET', path });
      // Counted after both loads: a single request means that the second one was answered from the
      // cache.
      expect(requests).toHaveLength(1);
      expect(requests[0]?.headers['authorization']).toBeUndefined();
    }
  });

  // Three different tags are in play: 'asked' in the request, 'body-tag' in the content and the
  // one in the header. Only the last may end up on the key, and the requested tag is no fallback
  // when it is absent.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the header etag over the body one', { etag: 'header-tag' }, 'header-tag'],
    ['no etag without the header', {}, undefined],
  ])('gives a key %s', async (_, headers, etag) => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/key', {
        status: 200,
        headers,
        body: {
          content: { title: 'Feuilles', href: 'https://elsewhere.test/k', etag: 'body-tag' },
        },
      });
      const href = `${fake.url}/key`;

      const key = await new DiagnosticDataRepository().load(new ElementID({ href, etag: 'asked' }));

      // Without the header, the etag has to reach DiagnosticDTO.copyWith as null, which makes it
      // absent; undefined would keep 'body-tag'.
      expect([key.metadata.href, key.metadata.etag]).toEqual([href, etag]);
    } finally {
      await fake.close();
    }
  });

  // The first two bodies are refused when "content" is required to be an object. The third passes
  // the DTO, where the title is optional, and fails on conversion to the model.
  it.each([
    ['without "content"', { message: 'ok' }],
    ['whose "content" is a list', { content: [{ title: 'Feuilles' }] }],
    ['whose key has no title', { content: { href: 'k', children: [] } }],
  ])('fails to load an answer %s', async (_, body) => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/key', { status: 200, body });
      const id = new ElementID({ href: `${fake.url}/key`, etag: 'e' });

      const failure = await failureOf(new DiagnosticDataRepository().load(id));

      // The caller gets the same general message for all three bodies; that the remote data was at
      // fault shows in the log.
      expect(failure).toHaveProperty('message', `Impossible de charger l'élément ${id.toString()}`);
      expect(logs).toContainEqual([
        'error',
        `[ERROR] DiagnosticModel (${id.toString()}) load from remote data failed`,
      ]);
    } finally {
      await fake.close();
    }
  });

  it('saves a key for offline use, moves it out of the cache and tells its state by version', async () => {
    const [listed] = await listedKeys();
    if (listed === undefined) throw new Error('the sample listing has no key');
    const repository = new DiagnosticDataRepository();
    const key = await repository.load(listed.elementID);

    await repository.save(key.elementID, key);

    // The record has the same relative path under both roots, so one path is enough to check the
    // move from 'cache' to 'data'.
    const path = `diagnostic/${versionedRecordKey(key.elementID)}`;
    expect(await device.files.exists('cache', path)).toBe(false);
    const stored: unknown = JSON.parse(await device.files.readText('data', path));
    expect(stored).toStrictEqual(key.toJson());
    expect(await repository.localState(key.elementID)).toBe(LocalIntegrityState.upToDate);
    // Same href with another tag: the saved key counts as outdated, not as missing. The state is
    // none only once clear has emptied the offline data.
    const newer = new ElementID({ href: listed.href, etag: 'newer' });
    expect(await repository.localState(newer)).toBe(LocalIntegrityState.needsUpdate);

    const offline = await repository.load(key.elementID);
    expect(offline.toJson()).toStrictEqual(key.toJson());

    await repository.clear();
    expect(await repository.localState(key.elementID)).toBe(LocalIntegrityState.none);
  });

  it.each<[string, FailureEffect]>([
    ['unreachable', { kind: 'unreachable' }],
    ['an internal error', { kind: 'status', status: 500 }],
    ['not found', { kind: 'status', status: 404 }],
    ['a body that does not parse', { kind: 'malformed' }],
  ])(
    'fails, without cause, on a key the server cannot give (%s); a retry loads it',
    async (_, effect) => {
      const [listed] = await listedKeys();
      if (listed === undefined) throw new Error('the sample listing has no key');
      const path = new URL(listed.href).pathname;
      // The failure is used up by one request, so the second load of the same repository reaches a
      // working server. It would still fail if the repository remembered the first failure.
      server.control.fail({ method: 'GET', path, effect, times: 1 });
      const repository = new DiagnosticDataRepository();

      const failure = await failureOf(repository.load(listed.elementID));
      // The text ends in " : null" for all four kinds of failure: the caller is not told which one
      // it was.
      expect(String(failure)).toBe(
        `Impossible de charger l'élément ${listed.elementID.toString()} : null`,
      );
      expect((await repository.load(listed.elementID)).elementID.equals(listed.elementID)).toBe(
        true,
      );
    },
  );

  it.each([
    ['the older version kept offline', true],
    ['none when no version is kept', false],
  ])('gives, for a listed version it cannot have, %s', async (_, olderKept) => {
    const [listed] = await listedKeys();
    if (listed === undefined) throw new Error('the sample listing has no key');
    const repository = new DiagnosticDataRepository();
    const key = await repository.load(listed.elementID);
    // Nothing of the listed version is kept, at most an older one.
    await repository.clear();
    // Saved after clear, which would remove it. The file is named after the identity passed to
    // save, with the tag 'ancienne', while the record inside keeps its own etag. That is why the
    // version found later has the same JSON as `key`.
    if (olderKept)
      await repository.save(new ElementID({ href: listed.href, etag: 'ancienne' }), key);
    // Set only now, because the first load and the listing need the server. From here on every
    // request fails.
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });

    // load fails even when an older version is kept: it gives the version asked for or nothing.
    // The older one has to be asked for with loadStoredVersion, which goes by href alone.
    await expect(failureOf(repository.load(listed.elementID))).resolves.toBeInstanceOf(Error);
    const older = await repository.loadStoredVersion(listed.href);
    expect(older?.toJson()).toStrictEqual(olderKept ? key.toJson() : undefined);
  });
});
