/*
 * Runs the image repository against a local sample server and an in-memory device, and judges it
 * by the files it leaves and the requests it makes. An image is two files under one relative path:
 * the JSON reference in `image` and the bytes in `image.bin`. Both exist under `data` for offline
 * use or under `cache` for what was merely viewed. A load looks on the device before the server
 * and puts the server's answer in the cache; a save puts the image in the offline data and takes
 * it out of the cache. Each test expects to start with empty stores.
 */
import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { versionedRecordKey } from '@/global/repository/local/versioned_local_repository';
import { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { bytesOfFile, type FileRoot } from '@/platform/files';
import { captureLogEvents } from '@/test/capture_log_events';
import { HttpFake } from '@/test/http_fake';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const server = useSampleService();
const device = useMemoryPlatform();
const logs = captureLogEvents();

const PATH = '/media/feuille-mildiou.png';

/** The picture as the sample server serves it: its bytes and its tag. */
async function served(path = PATH): Promise<{ href: string; bytes: Uint8Array; etag: string }> {
  const answer = await fetch(`${server.url}${path}`);
  const etag = answer.headers.get('etag');
  if (etag === null) throw new Error('the sample server sent no etag');
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // This helper's own fetch must not count: without the clearing, a test that expects one request
  // from the repository would find two.
  server.control.clearRequests();
  return { href: `${server.url}${path}`, bytes, etag };
}

function imageRequests(path = PATH): number {
  return server.control.requests({ method: 'GET', path }).length;
}

async function filesOf(root: FileRoot): Promise<string[]> {
  const paths: string[] = [];
  for (const store of ['image', 'image.bin']) {
    // A store has no directory until something is written to it, and then counts as empty.
    if (!(await device.files.exists(root, store))) continue;
    for (const entry of await device.files.listRecursive(root, store)) {
      // Record keys contain a slash, so stores have subdirectories; only files are kept, and a
      // directory left empty after a removal does not show.
      if (!entry.isDirectory) paths.push(entry.path);
    }
  }
  return paths;
}

/** Writes one of the two files of a record directly, as a purge or a crash would leave it. */
async function writeOnly(
  root: FileRoot,
  store: 'image' | 'image.bin',
  id: ElementID,
  content: string,
): Promise<void> {
  // The path is built with the repository's own key function, so the file lies just where the
  // repository will look for it.
  await device.files.writeText(root, `${store}/${versionedRecordKey(id)}`, content);
}

describe('ImageRepository', () => {
  it('keeps a saved image as two files of one relative path, the reference with exactly three keys', async () => {
    const { href, bytes, etag } = await served();
    const id = new ElementID({ href, etag });

    // A save answers with the identity of what was stored; here the requested tag is the server's
    // own, so the two agree.
    expect((await new ImageRepository().saveFromRemote(id)).equals(id)).toBe(true);

    const key = versionedRecordKey(id);
    // Sorting makes the check independent of the listing order; `image.bin/` comes before `image/`
    // because a dot sorts before a slash.
    expect((await filesOf('data')).sort()).toEqual([`image.bin/${key}`, `image/${key}`]);
    expect(await device.files.readBytes('data', `image.bin/${key}`)).toEqual(bytes);
    const reference: Record<string, unknown> = JSON.parse(
      await device.files.readText('data', `image/${key}`),
    );
    // The strict comparison also refuses a surplus key set to undefined; the next line adds the
    // order of the keys.
    expect(reference).toStrictEqual({ legend: null, href, etag });
    expect(Object.keys(reference)).toEqual(['legend', 'href', 'etag']);
    expect(await filesOf('cache')).toEqual([]);
  });

  it('reads the server anonymously, keeps the answer in the cache under the requested id and serves it from there', async () => {
    const { href, bytes, etag } = await served();
    // The tag asked for differs on purpose from the one the server sends, to show which of the two
    // ends up where.
    const requested = new ElementID({ href, etag: 'tag-of-the-listing' });
    const images = new ImageRepository();

    const first = await images.load(requested);

    // The reference keeps the server's tag, while the file names below are made from the requested
    // one. Filed under the server's tag, the image would not be found by the next load of the same
    // id.
    expect(first.metadata.equals(new ImageMetaData({ href, etag }))).toBe(true);
    expect(await bytesOfFile(first.data)).toEqual(bytes);
    expect([first.metadata.title, first.metadata.legend]).toEqual([undefined, undefined]);
    const [request] = server.control.requests({ method: 'GET', path: PATH });
    // The request for a picture carries no credentials.
    expect(request?.headers['authorization']).toBeUndefined();
    const key = versionedRecordKey(requested);
    expect((await filesOf('cache')).sort()).toEqual([`image.bin/${key}`, `image/${key}`]);
    expect(logs).toContainEqual(['debug', `[DEBUG] Image (${href}) loaded from Remote server`]);

    const second = await images.load(requested);
    // The stored image comes as the platform holds it: the same bytes.
    expect(second.metadata.equals(first.metadata)).toBe(true);
    expect(await bytesOfFile(second.data)).toEqual(await bytesOfFile(first.data));
    // Still one: the second load was answered by the cache. Its log line names the whole id, where
    // the server's names only the href.
    expect(imageRequests()).toBe(1);
    expect(logs).toContainEqual([
      'debug',
      `[DEBUG] Image (${requested.toString()}) loaded from Cache`,
    ]);
  });

  it('stores an image without etag under "null" and finds it again with an absent etag', async () => {
    // A server of its own, because this answer must come without an etag header.
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/untagged.png', {
        status: 200,
        headers: { 'content-type': 'image/png' },
        body: 'PNG-BYTES',
      });
      const id = new ElementID({ href: `${fake.url}/untagged.png` });
      const images = new ImageRepository();

      const saved = await images.saveFromRemote(id);

      expect(saved.etag).toBeNull();
      const key = versionedRecordKey(id);
      // The missing tag becomes the text "null" as the last part of the path, after a number.
      expect(key).toMatch(/^\d+\/null$/);
      expect((await filesOf('data')).sort()).toEqual([`image.bin/${key}`, `image/${key}`]);
      const image = await images.load(id);
      // Null in the identity, undefined in the reference: both stand for a missing tag and must
      // lead to the same file.
      expect(image.metadata.etag).toBeUndefined();
      expect(new TextDecoder().decode(await bytesOfFile(image.data))).toBe('PNG-BYTES');
      expect(fake.requests).toHaveLength(1);
    } finally {
      await fake.close();
    }
  });

  it('takes a reference file without its bytes for missing: the load asks the server, whose answer fills the cache', async () => {
    const { href, bytes, etag } = await served();
    const id = new ElementID({ href, etag });
    // Only the reference is written, so the offline data seems to know the image but has no bytes
    // to show.
    await writeOnly('data', 'image', id, JSON.stringify({ legend: null, href, etag }));

    const image = await new ImageRepository().load(id);

    expect(await bytesOfFile(image.data)).toEqual(bytes);
    expect(imageRequests()).toBe(1);
    // A load fills the cache alone; repairing the offline data is left to a save, as the next test
    // shows.
    expect((await filesOf('cache')).sort()).toEqual([
      `image.bin/${versionedRecordKey(id)}`,
      `image/${versionedRecordKey(id)}`,
    ]);
  });

  // A reference whose bytes are gone is not up to date: a download fetches the image again
  // rather than skipping it, or failing on the cached reference.
  it.each<[string, FileRoot]>([
    ['the offline data', 'data'],
    ['the cache', 'cache'],
  ])('downloads again an image whose bytes are missing from %s', async (_, root) => {
    const { href, bytes, etag } = await served();
    const id = new ElementID({ href, etag });
    await writeOnly(root, 'image', id, JSON.stringify({ legend: null, href, etag }));
    const images = new ImageRepository();
    // The state speaks of the offline data: a lone reference there needs an update, while one in
    // the cache counts as nothing stored.
    expect(await images.localState(id)).toBe(
      root === 'data' ? LocalIntegrityState.needsUpdate : LocalIntegrityState.none,
    );

    await images.saveFromRemote(id);

    expect(imageRequests()).toBe(1);
    expect(await images.localState(id)).toBe(LocalIntegrityState.upToDate);
    expect(await device.files.readBytes('data', `image.bin/${versionedRecordKey(id)}`)).toEqual(
      bytes,
    );
    // The save also removes the incomplete entry from the cache, so no reference without bytes
    // remains there.
    expect(await filesOf('cache')).toEqual([]);
  });

  it.each<[string, string[], LocalIntegrityState]>([
    ['no other version', [], LocalIntegrityState.none],
    ['another version of the href', ['older'], LocalIntegrityState.needsUpdate],
  ])(
    'reads again an image whose bytes have no reference file, with %s stored',
    async (_, others, state) => {
      const { href, etag } = await served();
      const id = new ElementID({ href, etag });
      // Bytes without a reference do not count as a stored image, even under the very id asked
      // for.
      await writeOnly('data', 'image.bin', id, 'stale bytes');
      // The older version gets both of its files, so it is complete. The same href under another
      // tag is what turns the state from `none` to `needsUpdate`.
      for (const other of others) {
        const older = new ElementID({ href, etag: other });
        await writeOnly('data', 'image.bin', older, 'old');
        await writeOnly(
          'data',
          'image',
          older,
          JSON.stringify({ legend: null, href, etag: other }),
        );
      }
      const images = new ImageRepository();
      expect(await images.localState(id)).toBe(state);

      await images.saveFromRemote(id);

      // The stale bytes are not reused: the image is fetched once and is then up to date.
      expect(imageRequests()).toBe(1);
      expect(await images.localState(id)).toBe(LocalIntegrityState.upToDate);
    },
  );

  it('leaves the bytes without reference when the reference write fails, so the image counts as missing', async () => {
    const { href, etag } = await served();
    const id = new ElementID({ href, etag });
    // Makes the write of this one reference file fail; the write of the bytes still succeeds.
    device.files.failingWrites.add(`image/${versionedRecordKey(id)}`);
    const images = new ImageRepository();

    // The error is turned into a value; if the save succeeded, an id would arrive here and the
    // type check below would fail.
    const failure: unknown = await images.saveFromRemote(id).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RepositoryException);
    // The bytes are written before the reference, so an interrupted save leaves bytes alone, a
    // state that reads as `none` and is fetched again.
    expect(await filesOf('data')).toEqual([`image.bin/${versionedRecordKey(id)}`]);
    expect(await images.localState(id)).toBe(LocalIntegrityState.none);
  });

  it('copies a cached image into the offline data without a request, and empties the cache of it', async () => {
    const { href, bytes, etag } = await served();
    const id = new ElementID({ href, etag });
    const images = new ImageRepository();
    // This load makes the only request of the test and leaves the image in the cache for the save
    // to take.
    const cached = await images.load(id);

    expect((await images.saveFromRemote(id)).equals(id)).toBe(true);

    // The count has not moved, so the offline copy came from the cache.
    expect(imageRequests()).toBe(1);
    const key = versionedRecordKey(id);
    expect((await filesOf('data')).sort()).toEqual([`image.bin/${key}`, `image/${key}`]);
    // The image now lies in one place only; the load that follows can be answered only by the
    // offline data.
    expect(await filesOf('cache')).toEqual([]);
    const offline = await images.load(id);
    expect(offline.metadata.equals(cached.metadata)).toBe(true);
    expect(await bytesOfFile(offline.data)).toEqual(await bytesOfFile(cached.data));
    expect(await bytesOfFile(offline.data)).toEqual(bytes);
    expect(imageRequests()).toBe(1);
  });

  it('goes on to the server when the cached reference cannot be read, and replaces it', async () => {
    const { href, bytes, etag } = await served();
    const id = new ElementID({ href, etag });
    // Both files are present, so the entry looks complete and the load gets as far as reading the
    // reference.
    await writeOnly('cache', 'image.bin', id, 'old bytes');
    // The reference has no href, without which it cannot be read back.
    await writeOnly('cache', 'image', id, JSON.stringify({ legend: 'sans adresse', etag }));

    const image = await new ImageRepository().load(id);

    expect(await bytesOfFile(image.data)).toEqual(bytes);
    expect(imageRequests()).toBe(1);
    // The failure of the cache is logged as an error but does not reach the caller, who gets the
    // server's picture.
    expect(logs).toContainEqual([
      'error',
      `[ERROR] Image (${id.toString()}) load from cache failed`,
    ]);
    const reference: unknown = JSON.parse(
      await device.files.readText('cache', `image/${versionedRecordKey(id)}`),
    );
    // The unreadable reference has been overwritten, so the next load can use the cache again.
    expect(reference).toStrictEqual({ legend: null, href, etag });
  });

  it('does not ask the server again for an image already in the offline data', async () => {
    const { href, etag } = await served();
    const id = new ElementID({ href, etag });
    const images = new ImageRepository();
    await images.saveFromRemote(id);

    // The second save finds the image up to date and answers with the same id, without a request.
    expect((await images.saveFromRemote(id)).equals(id)).toBe(true);
    await images.load(id);

    expect(imageRequests()).toBe(1);
    // A load answered by the offline data makes no second copy in the cache.
    expect(await filesOf('cache')).toEqual([]);
  });

  it('fails a load that no source can give with the id in the message', async () => {
    const { href } = await served();
    const id = new ElementID({ href, etag: 'e' });
    // With nothing stored and the server out of reach, each source fails in turn.
    server.control.fail({ method: 'GET', path: PATH, effect: { kind: 'unreachable' } });

    const failure: unknown = await new ImageRepository().load(id).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RepositoryException);
    // The exception names the whole id, tag included, whereas the log line below gives only the
    // href.
    expect(failure).toHaveProperty('message', `Impossible de charger l'élément ${id.toString()}`);
    expect(logs).toContainEqual([
      'error',
      `[ERROR] Image (${href}) failed to load from Remote server`,
    ]);
  });

  it('clears both sides, both stores, and succeeds on a store never written', async () => {
    const images = new ImageRepository();
    // No store has been written yet, so there is nothing to delete; the call must still resolve.
    await images.clear();

    const { href, etag } = await served();
    // Two tags of one href make two separate records: the load puts the first in the cache, the
    // save puts the second in the offline data.
    await images.load(new ElementID({ href, etag: 'cached' }));
    await images.saveFromRemote(new ElementID({ href, etag }));
    await images.clear();

    expect(await filesOf('cache')).toEqual([]);
    expect(await filesOf('data')).toEqual([]);
  });
});
