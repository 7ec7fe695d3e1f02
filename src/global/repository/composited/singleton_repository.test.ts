import { lastValueFrom, take, tap, toArray } from 'rxjs';
import type { Observable } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useSampleServer } from '../../../../sample-server/src/test_support/use_sample_server';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { LocalFile } from '@/global/repository/local/local_file';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { platform } from '@/platform';
import { HttpFake } from '@/test/http_fake';
import { Gate } from '@/test/session_test_kit';
import { captureLogTexts } from '@/test/capture_log_texts';
import { failureOf } from '@/test/failure_of';
import { firstScreenIsShown, holdUntilFirstScreenShown } from '@/global/tools/first_screen_shown';
import { jsonMember } from '@/test/json_member';
import { useMemoryPlatform } from '@/test/use_memory_platform';

/** A module document reduced to its title. */
interface Doc {
  readonly title: string;
}

async function loadDoc(file: LocalFile): Promise<Doc> {
  const title = (await jsonLoadHandler(file))['title'];
  if (typeof title !== 'string') throw new Error('Doc: "title" must be a text');
  return { title };
}

function readDoc(_id: unknown, response: RemoteResponse): Doc {
  const title = jsonMember(jsonMember(response.data, 'content'), 'title');
  if (typeof title !== 'string') throw new Error('Doc: "content.title" must be a text');
  return { title };
}

const PATH = '/fra/api/cards/oidium';
const SERVER_TITLE = 'Oïdium';
const STORED_FILE = 'doc_module/unique';
const hour = 60 * 60 * 1000;

const server = useSampleServer();
const logs = captureLogTexts();
useMemoryPlatform();
let href: string;

function repository(
  options: {
    cacheEnabled?: boolean;
    localWrite?: (file: LocalFile, doc: Doc) => Promise<void>;
    remoteRead?: (id: unknown, response: RemoteResponse) => Doc;
  } = {},
): SingletonRepository<Doc> {
  return new SingletonRepository<Doc>({
    typeName: 'Doc',
    localLoad: loadDoc,
    localWrite: options.localWrite ?? ((file, doc) => jsonWriteHandler(file, { title: doc.title })),
    remoteRead: options.remoteRead ?? readDoc,
    name: 'doc_module',
    cacheEnabled: options.cacheEnabled,
  });
}

function all(stream: Observable<Doc>): Promise<string[]> {
  return lastValueFrom(stream.pipe(toArray())).then((docs) => docs.map((doc) => doc.title));
}

function store(title: string): Promise<void> {
  return platform().files.writeText('data', STORED_FILE, JSON.stringify({ title }));
}

function requests(): number {
  return server.control.requests({ path: PATH }).length;
}

beforeAll(() => {
  href = `${server.url}${PATH}`;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SingletonRepository.load', () => {
  it('emits the stored record, then the server one, which then stands in the file', async () => {
    await store('Oïdium (copie du téléphone)');

    expect(await all(repository().load(href))).toEqual([
      'Oïdium (copie du téléphone)',
      SERVER_TITLE,
    ]);
    expect(JSON.parse(await platform().files.readText('data', STORED_FILE))).toEqual({
      title: SERVER_TITLE,
    });
    expect(logs).toEqual([
      `[DEBUG] Doc (${href}) loaded from File System cache.`,
      `[DEBUG] Doc (${href}) refreshed from Network.`,
    ]);
  });

  it('emits the stored record alone and ends without error when the server is unreachable', async () => {
    await store('Copie');
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' } });

    expect(await all(repository().load(href))).toEqual(['Copie']);
  });

  it('emits the server record alone when the stored file cannot be read, and replaces it', async () => {
    await platform().files.writeText('data', STORED_FILE, '{"titre": "ancien format"}');

    expect(await all(repository().load(href))).toEqual([SERVER_TITLE]);
    expect(await platform().files.readText('data', STORED_FILE)).toBe(
      JSON.stringify({ title: SERVER_TITLE }),
    );
  });

  it('ends with "… load failed." when neither source gives the record', async () => {
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' } });

    const failure = await failureOf(all(repository().load(href)), RepositoryException);

    expect(failure.message).toBe(`Doc (${href}) load failed.`);
    expect(failure.cause).toBeInstanceOf(RepositoryException);
    const remote = failure.cause instanceof RepositoryException ? failure.cause : undefined;
    expect(remote?.message).toBe(`Impossible de charger l'élément distant ${href}`);
    expect(remote?.cause).toBeInstanceOf(RemoteRepositoryException);
    expect(logs.filter((event) => event.startsWith('[ERROR]'))).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[ERROR\] Doc \(.*\) load failed\.\n/);
  });

  it('still emits a server record that cannot be stored, and logs the failed write', async () => {
    await store('Copie');
    const docs = repository({ localWrite: () => Promise.reject(new Error('disk full')) });

    expect(await all(docs.load(href))).toEqual(['Copie', SERVER_TITLE]);
    expect(
      logs.some(
        (event) => event.startsWith(`[ERROR] Doc (${href})`) && event.includes('disk full'),
      ),
    ).toBe(true);
  });

  it('does not store a server answer that arrives once the listener has gone', async () => {
    const fake = await HttpFake.start();
    const release = new Gate();
    const answered = new Gate();
    try {
      fake.on('GET', '/doc', async () => {
        await release.opened;
        return { status: 200, body: { content: { title: 'Réponse périmée' } } };
      });
      const docs = repository({
        remoteRead: (id, response) => {
          answered.open();
          return readDoc(id, response);
        },
      });

      const subscription = docs.load(`${fake.url}/doc`).subscribe();
      await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
      subscription.unsubscribe(); // superseded, as by a load for another language
      release.open();
      await answered.opened;
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(await platform().files.exists('data', STORED_FILE)).toBe(false);
      expect(logs).toEqual([]);
    } finally {
      await fake.close();
    }
  });

  it('reads nothing more from the server once the listener has gone', async () => {
    await store('Copie');

    expect(await all(repository().load(href).pipe(take(1)))).toEqual(['Copie']);
    expect(requests()).toBe(0);
  });
});

describe('SingletonRepository.load before the first screen is shown', () => {
  afterEach(() => firstScreenIsShown());

  it('gives the stored record at once and asks the server only once the screen is shown', async () => {
    await store('Copie');
    holdUntilFirstScreenShown(60_000);
    const titles: string[] = [];
    const done = all(
      repository()
        .load(href)
        .pipe(tap((doc) => titles.push(doc.title))),
    );
    await vi.waitFor(() => expect(titles).toEqual(['Copie']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toBe(0);

    firstScreenIsShown();
    expect(await done).toEqual(['Copie', SERVER_TITLE]);
    expect(requests()).toBe(1);
  });

  it('asks the server at once when the device holds nothing, and goes after the longest wait', async () => {
    holdUntilFirstScreenShown(60_000);
    expect(await all(repository().load(href))).toEqual([SERVER_TITLE]);

    await store('Copie');
    holdUntilFirstScreenShown(100);
    expect(await all(repository({ cacheEnabled: false }).load(href))).toEqual([
      'Copie',
      SERVER_TITLE,
    ]);
  });
});

describe('SingletonRepository memory cache', () => {
  it('answers a second load within the hour without a request, the stored record first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const docs = repository();
    await all(docs.load(href));
    await store('Modifié sur le téléphone');

    vi.advanceTimersByTime(hour - 1);
    expect(await all(docs.load(href))).toEqual(['Modifié sur le téléphone', SERVER_TITLE]);
    expect(requests()).toBe(1);

    vi.advanceTimersByTime(1);
    await all(docs.load(href));
    expect(requests()).toBe(2);
  });

  it('asks the server at every load when the cache is off', async () => {
    const docs = repository({ cacheEnabled: false });

    await all(docs.load(href));
    await all(docs.load(href));

    expect(requests()).toBe(2);
  });

  it.each([
    ['clear', (docs: SingletonRepository<Doc>) => docs.clear(), 1],
    ['invalidateCache', (docs: SingletonRepository<Doc>) => docs.invalidateCache(), 2],
  ])('after %s emits only the server record', async (_case, forget, requestCount) => {
    const docs = repository();
    await all(docs.load(href));

    await forget(docs);

    expect(await all(docs.load(href))).toEqual([SERVER_TITLE]);
    expect(requests()).toBe(requestCount);
  });

  it('clears a repository that never stored anything', async () => {
    await expect(repository().clear()).resolves.toBeUndefined();
    await expect(repository().invalidateCache()).resolves.toBeUndefined();
    expect(logs).toContain('[DEBUG] Doc cache cleared.');
  });
});

describe('SingletonRepository.readStoredAhead', () => {
  it('has the next load give the record read ahead, and a load after it read the file again', async () => {
    await store('Lue en avance');
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' }, times: 'always' });
    const docs = repository();

    docs.readStoredAhead();
    // A write behind the store's back, after the read: the load gives what was read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store('Écrite ensuite');

    expect(await all(docs.load(href))).toEqual(['Lue en avance']);
    expect(await all(docs.load(href))).toEqual(['Écrite ensuite']);
  });

  it.each([
    ['the record is removed', (docs: SingletonRepository<Doc>) => docs.clear()],
    ['the store is reset', (docs: SingletonRepository<Doc>) => docs.invalidateCache()],
  ])('gives no record read ahead once %s', async (_case, change) => {
    await store('Périmée');
    const docs = repository();

    docs.readStoredAhead();
    await change(docs);

    expect(await all(docs.load(href))).toEqual([SERVER_TITLE]);
  });

  it('gives the server record a running load stored since, not the one read ahead before it', async () => {
    await store('Ancienne');
    const docs = repository({ cacheEnabled: false });

    const running = all(docs.load(href));
    docs.readStoredAhead();
    expect(await running).toEqual(['Ancienne', SERVER_TITLE]);
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' }, times: 'always' });

    expect(await all(docs.load(href))).toEqual([SERVER_TITLE]);
  });
});
