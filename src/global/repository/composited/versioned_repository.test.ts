import { beforeAll, describe, expect, it } from 'vitest';
import { useSampleServer } from '../../../../sample-server/src/test_support/use_sample_server';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type {
  VersionedRepositoryParts,
  VersionedStore,
} from '@/global/repository/composited/versioned_repository';
import { VersionedRepository } from '@/global/repository/composited/versioned_repository';
import type { LocalFile } from '@/global/repository/local/local_file';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import {
  VersionedLocalRepository,
  versionedRecordKey,
} from '@/global/repository/local/versioned_local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { platform } from '@/platform';
import { captureLogTexts } from '@/test/capture_log_texts';
import { failureOf } from '@/test/failure_of';
import { jsonMember } from '@/test/json_member';
import { useMemoryPlatform } from '@/test/use_memory_platform';

/** A sheet reduced to its identity and title. */
class Sheet implements ElementIdMixin {
  constructor(
    readonly href: string,
    readonly etag: string | null,
    readonly title: string,
  ) {}

  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag });
  }
}

async function loadSheet(file: LocalFile): Promise<Sheet> {
  const json = await jsonLoadHandler(file);
  const { href, etag, title } = json;
  if (typeof href !== 'string' || typeof title !== 'string') throw new Error('Sheet: bad file');
  return new Sheet(href, typeof etag === 'string' ? etag : null, title);
}

function writeSheet(file: LocalFile, sheet: Sheet): Promise<void> {
  return jsonWriteHandler(file, { href: sheet.href, etag: sheet.etag, title: sheet.title });
}

function readSheet(id: ElementID, response: RemoteResponse): Sheet {
  const title = jsonMember(jsonMember(response.data, 'content'), 'title');
  if (typeof title !== 'string') throw new Error('Sheet: "content.title" must be a text');
  return new Sheet(id.href, id.etag, title);
}

class SheetRepository extends VersionedRepository<Sheet> {
  constructor() {
    super(standardParts());
  }
}

/** One side of the repository's stores, reached directly to arrange and inspect it. */
function side(persistent: boolean): VersionedLocalRepository<Sheet> {
  return new VersionedLocalRepository<Sheet>({
    typeName: 'Sheet',
    logsActive: false,
    loadHandler: loadSheet,
    writeHandler: writeSheet,
    name: 'sheet',
    persistent,
  });
}

/** A store that forwards to another, with some operations replaced. */
function wrapped(
  store: VersionedStore<Sheet>,
  replaced: Partial<VersionedStore<Sheet>>,
): VersionedStore<Sheet> {
  return {
    load: (i) => store.load(i),
    save: (i, r) => store.save(i, r),
    remove: (i) => store.remove(i),
    exists: (i) => store.exists(i),
    state: (i) => store.state(i),
    clear: () => store.clear(),
    heldHrefs: () => store.heldHrefs(),
    ...replaced,
  };
}

function standardParts(
  localWrite: (file: LocalFile, sheet: Sheet) => Promise<void> = writeSheet,
): VersionedRepositoryParts<Sheet> {
  return VersionedRepository.build({
    typeName: 'Sheet',
    localLoad: loadSheet,
    localWrite,
    remoteRead: readSheet,
    name: 'sheet',
  });
}

const PATH = '/fra/api/cards/oidium';
const SERVER_TITLE = 'Oïdium';

const server = useSampleServer();
const logs = captureLogTexts();
useMemoryPlatform();
let id: ElementID;
const cacheSide = side(false);
const localSide = side(true);

function requests(): number {
  return server.control.requests({ path: PATH }).length;
}

function errorLines(): string[] {
  return logs
    .filter((event) => event.startsWith('[ERROR]'))
    .map((event) => event.split('\n')[0] ?? '');
}

beforeAll(() => {
  id = new ElementID({ href: `${server.url}${PATH}`, etag: 'v1' });
});

describe('VersionedRepository.load', () => {
  it('takes a version held in the cache side without a request', async () => {
    await cacheSide.save(id, new Sheet(id.href, 'v1', 'En cache'));
    await localSide.save(id, new Sheet(id.href, 'v1', 'Hors ligne'));

    expect((await new SheetRepository().load(id)).title).toBe('En cache');
    expect(requests()).toBe(0);
    expect(logs).toEqual([`[DEBUG] Sheet (${id.toString()}) loaded from Cache`]);
  });

  it('takes a version held only in the local side without copying it to the cache side', async () => {
    await localSide.save(id, new Sheet(id.href, 'v1', 'Hors ligne'));

    expect((await new SheetRepository().load(id)).title).toBe('Hors ligne');
    expect(requests()).toBe(0);
    expect(await cacheSide.exists(id)).toBe(false);
  });

  it('keeps a record read from the server in the cache side under the identity asked for', async () => {
    const sheets = new SheetRepository();

    const read = await sheets.load(id);
    const again = await sheets.load(id);

    expect(read.title).toBe(SERVER_TITLE);
    // The record tells the etag the server answered with; the cache keys it by the one asked.
    expect(read.etag).not.toBe('v1');
    expect(again.title).toBe(SERVER_TITLE);
    expect(requests()).toBe(1);
    expect(await cacheSide.exists(id)).toBe(true);
    expect(logs).toContain(
      `[DEBUG] Sheet (${id.toString()}) loaded from Remote server. Saving to cache ...`,
    );
  });

  it('fails offline with nothing stored, logging only the server failure', async () => {
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' } });

    const failure = await failureOf(new SheetRepository().load(id), RepositoryException);

    expect(failure.message).toBe(
      `Impossible de charger l'élément ElementID(href: ${server.url}${PATH}, etag: v1)`,
    );
    expect(failure.cause).toBeNull();
    expect(errorLines()).toEqual([`[ERROR] Sheet (${id.toString()}) load from remote data failed`]);
  });

  it('logs a keyed address without its query and fragment, on every road', async () => {
    const keyed = new ElementID({ href: `${server.url}${PATH}?sig=s3cr3t#top`, etag: 'v1' });
    const sheets = new SheetRepository();

    await sheets.load(keyed);
    await sheets.load(keyed);
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' } });
    await failureOf(
      sheets.load(new ElementID({ href: keyed.href, etag: 'v2' })),
      RepositoryException,
    );

    expect(logs.join('\n')).not.toMatch(/s3cr3t|#top/);
    expect(logs.map((event) => event.split('\n')[0])).toEqual([
      `[DEBUG] Sheet (ElementID(href: ${server.url}${PATH}, etag: v1)) loaded from Remote server. Saving to cache ...`,
      `[DEBUG] Sheet (ElementID(href: ${server.url}${PATH}, etag: v1)) loaded from Cache`,
      `[ERROR] Sheet (ElementID(href: ${server.url}${PATH}, etag: v2)) load from remote data failed`,
    ]);
  });

  it('goes past a cached file that cannot be read to the local side', async () => {
    await platform().files.writeText('cache', `sheet/${versionedRecordKey(id)}`, 'pas du JSON');
    await localSide.save(id, new Sheet(id.href, 'v1', 'Hors ligne'));

    expect((await new SheetRepository().load(id)).title).toBe('Hors ligne');
    expect(errorLines()).toEqual([`[ERROR] Sheet (${id.toString()}) load from cache failed`]);
  });

  it('still gives a server record that cannot be cached, and logs the failed write', async () => {
    const parts = standardParts();
    const fullCache = wrapped(parts.cache, { save: () => Promise.reject(new Error('disk full')) });
    const sheets = new VersionedRepository<Sheet>({ ...parts, cache: fullCache });

    expect((await sheets.load(id)).title).toBe(SERVER_TITLE);
    expect(errorLines()).toHaveLength(1);
    expect(logs.some((event) => event.includes('disk full'))).toBe(true);
  });
});

describe('VersionedRepository.loadForOffline and save', () => {
  it('reads a version the cache holds, and the save then removes that copy', async () => {
    await cacheSide.save(id, new Sheet(id.href, 'v1', 'En cache'));
    const sheets = new SheetRepository();

    const { record, cached } = await sheets.loadForOffline(id);
    await sheets.save(id, record, { cached });

    expect([record.title, cached, requests()]).toEqual(['En cache', true, 0]);
    expect(await cacheSide.exists(id)).toBe(false);
    expect((await localSide.load(id)).title).toBe('En cache');
  });

  it('reads a version from the server without leaving a copy in the cache', async () => {
    const sheets = new SheetRepository();

    const { record, cached } = await sheets.loadForOffline(id);
    await sheets.save(id, record, { cached });

    expect([record.title, cached, requests()]).toEqual([SERVER_TITLE, false, 1]);
    expect(await platform().files.exists('cache', 'sheet')).toBe(false);
    expect((await localSide.load(id)).title).toBe(SERVER_TITLE);
  });
});

describe('VersionedRepository.saveFromRemote', () => {
  it('makes no request for a version already in the local side', async () => {
    await localSide.save(id, new Sheet(id.href, 'v1', 'Hors ligne'));

    expect(await new SheetRepository().saveFromRemote(id)).toEqual(id);
    expect(requests()).toBe(0);
    expect(logs).toEqual([
      `[DEBUG] Sheet (${id.toString()}) local data not updated : already up to date.`,
    ]);
  });

  it('moves a version held in the cache side to the local side', async () => {
    await cacheSide.save(id, new Sheet(id.href, 'v1', 'En cache'));
    const sheets = new SheetRepository();

    expect(await sheets.saveFromRemote(id)).toEqual(id);

    expect(requests()).toBe(0);
    expect(await cacheSide.exists(id)).toBe(false);
    expect((await localSide.load(id)).title).toBe('En cache');
    expect(await sheets.localState(id)).toBe(LocalIntegrityState.upToDate);
  });

  it('stores a server record under the identity it reports', async () => {
    const sheets = new SheetRepository();

    const stored = await sheets.saveFromRemote(id);

    expect(stored.href).toBe(id.href);
    expect(stored.etag).toMatch(/^[0-9a-f]{16}$/);
    expect(await sheets.localState(stored)).toBe(LocalIntegrityState.upToDate);
    expect(await sheets.localState(id)).toBe(LocalIntegrityState.needsUpdate);
    expect(logs).toContain(`[DEBUG] Sheet (${id.toString()}) local data updated with remote data.`);
  });

  it('lets a failing server read through', async () => {
    server.control.fail({ path: PATH, effect: { kind: 'status', status: 500 } });

    await expect(new SheetRepository().saveFromRemote(id)).rejects.toMatchObject({
      name: 'RemoteRepositoryException',
    });
  });
});

describe('VersionedRepository.save and clear', () => {
  it('wraps a failing save with the identity in the message', async () => {
    const parts = standardParts(() => Promise.reject(new Error('disk full')));

    const failure = await failureOf(
      new VersionedRepository<Sheet>(parts).save(id, new Sheet(id.href, 'v1', 'x')),
      RepositoryException,
    );

    expect(failure.message).toBe(`Impossible d'enregistrer l'élément ${id.toString()}`);
    expect(failure.cause).toHaveProperty('name', 'LocalRepositoryException');
    expect(errorLines()).toEqual([`[ERROR] Sheet (${id.toString()}) save to local data failed.`]);
  });

  it('clears the cache side before the local side, also when neither was written', async () => {
    const calls: string[] = [];
    const recording = (name: string, store: VersionedStore<Sheet>): VersionedStore<Sheet> =>
      wrapped(store, {
        clear: async () => {
          calls.push(name);
          await store.clear();
        },
      });
    const sheets = new VersionedRepository<Sheet>({
      ...standardParts(),
      cache: recording('cache', cacheSide),
      local: recording('local', localSide),
    });

    await sheets.clear();
    await cacheSide.save(id, new Sheet(id.href, 'v1', 'x'));
    await localSide.save(id, new Sheet(id.href, 'v1', 'x'));
    await sheets.clear();

    expect(calls).toEqual(['cache', 'local', 'cache', 'local']);
    expect(await cacheSide.exists(id)).toBe(false);
    expect(await localSide.exists(id)).toBe(false);
    expect(logs).toContain('[DEBUG] Sheet clear  data');
  });
});
