/*
 * Follows the module listing through DiagnosticModuleRepository, whose load gives a stream: first
 * the stored listing if there is one, then the server's answer. The tests gather the whole stream
 * into an array, so they check how many listings come and in which order. Two copies matter: the
 * single file diagnostic_module/unique on the device, and the answer a repository keeps in memory.
 * A new repository has no answer in memory but still finds the file, which is how the tests tell
 * the two apart.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import type { DiagnosticModuleModel } from '@/diagnostique/model/module';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { HttpFake } from '@/test/http_fake';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const server = useSampleService();
const device = useMemoryPlatform();
const logs = captureLogEvents();

const PATH = '/fra/api/diagnostic/module';

/**
 * Waits for the stream to complete. If it fails, the promise rejects and listings already given
 * are lost, so a test that gets an array also knows that the stream ended without error.
 */
function all(
  repository: DiagnosticModuleRepository,
  href: string,
): Promise<DiagnosticModuleModel[]> {
  return lastValueFrom(repository.load(href).pipe(toArray()));
}

function listingRequests(): number {
  return server.control.requests({ method: 'GET', path: PATH }).length;
}

describe('DiagnosticModuleRepository', () => {
  it('reads the listing anonymously and stores it, keys and sheets with the tags they are served with', async () => {
    const href = `${server.url}${PATH}`;

    // Nothing is stored yet, so the answer is the only listing; `more` would catch a second one.
    const [listing, ...more] = await all(new DiagnosticModuleRepository(), href);

    expect(more).toEqual([]);
    expect(listing?.href).toBe(href);
    expect(listing?.diagnostics.map((d) => d.titre)).toEqual([
      'Symptômes sur feuilles',
      'Symptômes sur grappes',
    ]);
    expect(listing?.cards).toHaveLength(6);
    expect(server.control.requests({ path: PATH })[0]?.headers['authorization']).toBeUndefined();
    const stored: unknown = JSON.parse(
      await device.files.readText('data', 'diagnostic_module/unique'),
    );
    expect(stored).toStrictEqual(listing?.toJson());
    // Each tag in the listing must be the one its element is really served with. Keys are looked
    // up by href and etag together, so a differing tag would make an up-to-date copy look
    // outdated.
    for (const element of [...(listing?.diagnostics ?? []), ...(listing?.cards ?? [])]) {
      const answer = await fetch(element.href);
      expect(answer.status).toBe(200);
      expect(element.etag).toBe(answer.headers.get('etag'));
    }
  });

  it('stores a listing under the address it was read at, whatever "href" its body names', async () => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/listing', {
        status: 200,
        body: { content: { href: 'https://elsewhere.test/other', diagnostics: [], cards: [] } },
      });
      // The query belongs to the address and must be stored with it, although the fake server is
      // set up for the bare path.
      const href = `${fake.url}/listing?lang=fr`;

      const [listing] = await all(new DiagnosticModuleRepository(), href);

      expect(listing?.href).toBe(href);
      expect(await device.files.readText('data', 'diagnostic_module/unique')).toContain(
        `"href":"${href}"`,
      );
    } finally {
      await fake.close();
    }
  });

  // The first two bodies have no object under "content"; in the third, one key without a title
  // spoils the whole listing. Nothing is stored beforehand, so the stream has no listing to give
  // before it fails.
  it.each([
    ['without "content"', { message: null }],
    ['whose "content" is a list', { content: [] }],
    [
      'whose listing has a key without title',
      { content: { href: 'h', diagnostics: [{ href: 'k' }] } },
    ],
  ])('cannot read an answer %s', async (_, body) => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/listing', { status: 200, body });
      const href = `${fake.url}/listing`;

      await expect(all(new DiagnosticModuleRepository(), href)).rejects.toThrow(
        `DiagnosticModuleModel (${href}) load failed.`,
      );
    } finally {
      await fake.close();
    }
  });

  it('gives the stored listing first, then the server answer kept in memory for an hour', async () => {
    const href = `${server.url}${PATH}`;
    const repository = new DiagnosticModuleRepository();
    const [fresh] = await all(repository, href);

    // The same repository is used again, so both sources are filled: the file gives the first
    // listing and the answer in memory the second.
    const [stored, answered, ...more] = await all(repository, href);
    expect(more).toEqual([]);
    // The stored copy has lost the titles of its image references, nothing else.
    expect(stored?.toJson()).toStrictEqual(fresh?.toJson());
    expect(stored?.cards[0]?.cover?.title).toBeUndefined();
    // The answer from memory has been through no file, so it equals the first one in full, image
    // titles included.
    expect(fresh !== undefined && answered?.equals(fresh)).toBe(true);
    // Counts the requests of both loads: the second made none.
    expect(listingRequests()).toBe(1);

    // After clear the stored copy is gone; the answer kept in memory still serves, unrequested.
    await repository.clear();
    expect(await device.files.exists('data', 'diagnostic_module/unique')).toBe(false);
    const once = await all(repository, href);
    expect(once).toHaveLength(1);
    expect(listingRequests()).toBe(1);
    // The answer from memory is also written to the device again, so a load after clear restores
    // the file without a request.
    expect(await device.files.exists('data', 'diagnostic_module/unique')).toBe(true);
  });

  it('fails the stream when neither a stored listing nor an answer can be had', async () => {
    const href = `${server.url}${PATH}`;
    const repository = new DiagnosticModuleRepository();
    // Makes sure that no stored listing can come first; with one, the failed request would not
    // fail the stream.
    await repository.clear();
    server.control.fail({ method: 'GET', path: PATH, effect: { kind: 'unreachable' } });

    await expect(all(repository, href)).rejects.toThrow(
      `DiagnosticModuleModel (${href}) load failed.`,
    );
    expect(logs).toContainEqual(['error', `[ERROR] DiagnosticModuleModel (${href}) load failed.`]);
  });

  it('gives the stored listing alone when the server cannot be reached', async () => {
    const href = `${server.url}${PATH}`;
    // Run only to fill the file on the device.
    await all(new DiagnosticModuleRepository(), href);
    server.control.fail({ method: 'GET', path: PATH, effect: { kind: 'status', status: 500 } });

    // A new repository is needed here: the first would still have its answer in memory and give
    // two listings without asking the server. This one has to ask, gets the error 500, and its
    // stream still completes with the stored listing.
    const listings = await all(new DiagnosticModuleRepository(), href);

    expect(listings).toHaveLength(1);
    expect(listings[0]?.href).toBe(href);
  });
});
