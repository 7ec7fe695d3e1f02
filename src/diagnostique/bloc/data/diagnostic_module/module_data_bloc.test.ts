/*
 * Drives a `DiagnosticModuleBloc` with real repositories over HTTP and compares the states it
 * publishes as one-line summaries. The first suite uses the sample server and covers loading,
 * downloading, failing and reloading from end to end. The second uses a small server whose answers
 * can be held back, so that a state can be read while a download stands at a known step. Tests
 * start collecting states before they add the events under study, then wait for the bloc or the
 * downloader to come to rest before they compare. The blocs and the stubbed service address are
 * shared by both suites and cleaned up after each test.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleServer } from '../../../../../sample-server/src/test_support/use_sample_server';
import {
  integrityStateShortName,
  type DiagnosticIntegrityState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import {
  DownloadDiagnosticEvent,
  LoadDiagnosticsMetadataEvent,
} from '@/diagnostique/bloc/data/diagnostic_module/module_data_event';
import type { DiagnosticModuleState } from '@/diagnostique/bloc/data/diagnostic_module/module_data_state';
import { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { hrefHash } from '@/global/repository/local/versioned_local_repository';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { ImageRepository } from '@/image/repository/image_repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { HttpFake } from '@/test/http_fake';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const server = useSampleServer();
const device = useMemoryPlatform();
/**
 * Read by the test of a key requested twice, where the log line is what shows that the second
 * download ran: it sends no request.
 */
const logs = captureLogEvents();

const blocs: DiagnosticModuleBloc[] = [];
beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_URL', server.url);
});
afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the list in one step, so the next test starts
  // with none. A test may have closed its bloc already, as the last one does, so `close` has to
  // bear a second call.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.unstubAllEnvs();
});

/**
 * Blocs have to be made here to be closed after the test. The retry pause is 0 so that a failing
 * download does not slow the test, and a test can pass its own listing store when it needs fresh
 * reads.
 */
function newBloc(
  moduleRepository: Pick<DiagnosticModuleRepository, 'load'> = new DiagnosticModuleRepository(),
): DiagnosticModuleBloc {
  const bloc = new DiagnosticModuleBloc(
    new DiagnosticDataRepository(),
    new FicheRepository(),
    new ImageRepository(),
    moduleRepository,
    { retryPauseMs: 0 },
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Downloading is the one state that carries counts, so 2 nodes of 20 read "downloading 2/20"; the
 * others read as their short name, such as "upToDate".
 */
function integrity(state: DiagnosticIntegrityState): string {
  return state.kind === 'DiagnosticDownloadingState'
    ? `downloading ${state.downloaded}/${state.total}`
    : integrityStateShortName[state.kind];
}

/** A state as one line: each key's title and integrity state, or the failures. */
function summary(state: DiagnosticModuleState): string {
  switch (state.kind) {
    case 'InitialDiagnosticModuleState':
      return 'initial';
    case 'LoadedDiagnosticModuleState':
      return state.diagnostics
        .map((entry) => `${entry.diagnostic.titre}: ${integrity(entry.integrityState)}`)
        .join(', ');
    case 'FailureDiagnosticModuleState':
      return `failure ${state.errors.map((error) => error.message).join(' | ')}`;
  }
}

/** Lets the downloader's states published so far reach the component, and its events end. */
async function settle(bloc: DiagnosticModuleBloc): Promise<void> {
  // A zero timer fires after the promise callbacks already pending, so the reports they cause have
  // been added to the bloc as events before `settled` is asked to wait for them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settled();
}

/** Resolves once the downloader is idle with nothing left in the queue, and the component too. */
async function downloadsDone(bloc: DiagnosticModuleBloc): Promise<void> {
  // An idle state alone is not enough, since the downloader also passes through it between two
  // keys. The bloc subscribed first, in its constructor, and may start the next key while it
  // handles that state; the filter then sees the idle state late, with the queue already empty,
  // and `currentDiagnostic` tells the two cases apart.
  await firstValueFrom(
    bloc.downloader.stateStream.pipe(
      filter(
        (state) =>
          state.kind === 'DiagnosticDownloaderInitial' &&
          bloc.downloader.currentDiagnostic === undefined &&
          bloc.downloadQueue.length === 0,
      ),
    ),
  );
  // The bloc reads the offline data before it publishes a step, so its last entry can come after
  // the downloader has gone idle.
  await settle(bloc);
}

describe('DiagnosticModuleBloc with the sample server', () => {
  // A function, so that the server's address is read when a test runs and not while the suite is
  // being collected.
  const href = (): string => `${server.url}/fra/api/diagnostic/module`;
  const bothMissing = 'Symptômes sur feuilles: noLocalData, Symptômes sur grappes: noLocalData';
  const storedOnly = 'Symptômes sur feuilles: noLocalData';

  /** A listing stored by an earlier run, which named the first key only. */
  async function storeListing(): Promise<void> {
    const { leaves } = await listedKeys();
    // Naming one key where the server names two lets a test tell the stored listing's state from
    // the server's.
    const stored = new DiagnosticModuleModel({ diagnostics: [leaves], cards: [], href: href() });
    await device.files.writeText(
      'data',
      'diagnostic_module/unique',
      JSON.stringify(stored.toJson()),
    );
  }

  // Fetches the listing directly, not through a repository, so that this leaves nothing in the
  // offline data. The request log is then cleared, and later checks see only what came after.
  async function listedKeys(): Promise<{
    leaves: DiagnosticMetaData;
    bunches: DiagnosticMetaData;
  }> {
    const body: { content: unknown } = await (await fetch(href())).json();
    server.control.clearRequests();
    const [leaves, bunches] = DiagnosticModuleModel.fromDTO(
      DiagnosticModuleDTO.fromJson(body.content),
    ).diagnostics;
    if (leaves === undefined || bunches === undefined) throw new Error('the sample lists two keys');
    return { leaves, bunches };
  }

  it.each<[string, boolean, boolean, string[]]>([
    ['the server listing alone', false, true, [bothMissing]],
    ['the stored listing first, then the server one', true, true, [storedOnly, bothMissing]],
    ['the stored listing alone when offline', true, false, [storedOnly]],
  ])('publishes %s, without a loading state', async (_, stored, online, expected) => {
    if (stored) await storeListing();
    // Has to follow `storeListing`, which itself fetches the listing from the server.
    if (!online) {
      server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
    }
    const bloc = newBloc();
    // Collecting starts before the event is added, so a loading state published on the way would
    // show up in the comparison.
    const states = publishedStates(bloc);

    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();

    expect(states.map(summary)).toEqual(expected);
  });

  it('publishes the failure with its one error when no listing can be had, and loads on retry', async () => {
    // Nothing is stored, so one failed request leaves no listing to show. The failure is used up
    // by the first load, and the second one reaches the server.
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 1 });
    const bloc = newBloc();
    const states = publishedStates(bloc);

    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();
    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();

    expect(states.map(summary)).toEqual([
      `failure DiagnosticModuleModel (${href()}) load failed.`,
      bothMissing,
    ]);
    const failure = states[0];
    // The comparison of `kind` narrows the type so that `errors` can be read; for another kind the
    // expression is false and the assertion fails.
    expect(failure?.kind === 'FailureDiagnosticModuleState' && failure.errors[0]).toBeInstanceOf(
      RepositoryException,
    );
  });

  it('shows a downloaded key waiting, then downloading, then up to date, also after a reload', async () => {
    const { leaves } = await listedKeys();
    const bloc = newBloc();
    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();
    // Collected only from here on, so that the first state is the first step of the download and
    // not the listing's.
    const states = publishedStates(bloc);

    bloc.add(DownloadDiagnosticEvent(leaves));
    await downloadsDone(bloc);
    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();

    // The leaves key is listed first, so "Symptômes sur feuilles: downloading 3/9, Symptômes sur
    // grappes: noLocalData" is cut to its first half, from which the pattern below takes the 3.
    const leavesStates = states.map((state) => summary(state).split(', ')[0]);
    expect(leavesStates[0]).toBe('Symptômes sur feuilles: waitingForDownload');
    expect(leavesStates.slice(-3)).toEqual(Array(3).fill('Symptômes sur feuilles: upToDate'));
    // In between only waiting or rising progress, and the other key untouched.
    const counts = leavesStates
      .map((line) => /downloading (\d+)\/9$/.exec(line ?? '')?.[1])
      .filter((count) => count !== undefined)
      .map(Number);
    // With no counts at all the order check below would pass without having compared anything.
    expect(counts.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place. Equal neighbours pass: two steps may show the
    // same count when both read the downloader's latest state.
    expect([...counts].sort((a, b) => a - b)).toEqual(counts);
    expect(
      states.every((state) => summary(state).endsWith('Symptômes sur grappes: noLocalData')),
    ).toBe(true);
    expect(server.control.requests({ path: '/fra/api/diagnostic/keys/symptomes-grappes' })).toEqual(
      [],
    );
  });

  it.each<[string, boolean, string]>([
    ['not stored', false, 'noLocalData'],
    ['outdated when an older version is stored', true, 'outdated'],
  ])(
    'shows a failed download as an error until the next load, which shows the key %s',
    async (_, olderStored, reloaded) => {
      const { leaves } = await listedKeys();
      const data = new DiagnosticDataRepository();
      if (olderStored) {
        const key = await data.load(leaves.elementID);
        // The content is the real key's, and only the etag differs from the listed one. The
        // repository then holds another version of the key, which reads as outdated.
        await data.save(new ElementID({ href: leaves.href, etag: 'ancienne' }), key);
        server.control.clearRequests();
      }
      const bloc = newBloc();
      bloc.add(LoadDiagnosticsMetadataEvent(href()));
      await bloc.settled();
      server.control.fail({
        method: 'GET',
        path: '/media/feuille-taches.png',
        effect: { kind: 'status', status: 500 },
        times: 3,
      });
      const states = publishedStates(bloc);

      bloc.add(DownloadDiagnosticEvent(leaves));
      await downloadsDone(bloc);
      // Taken before the reload, because the error lives only in the published entry. A load
      // computes each entry from the offline data, the queue and the running download, none of
      // which remembers a failure.
      const failed = summary(states.at(-1) ?? bloc.state);
      bloc.add(LoadDiagnosticsMetadataEvent(href()));
      await bloc.settled();

      expect(failed).toBe(
        'Symptômes sur feuilles: downloadError, Symptômes sur grappes: noLocalData',
      );
      expect(summary(bloc.state)).toBe(
        `Symptômes sur feuilles: ${reloaded}, Symptômes sur grappes: noLocalData`,
      );
    },
  );

  it('shows a stored key missing one of its sheets as outdated, and a new download completes it', async () => {
    const { leaves } = await listedKeys();
    const bloc = newBloc();
    bloc.add(DownloadDiagnosticEvent(leaves));
    await downloadsDone(bloc);
    const oidium = `${server.url}/fra/api/cards/oidium`;
    // The sheet's whole directory: every version of it leaves the offline data.
    await device.files.remove('data', `fiche/${hrefHash(oidium)}`);
    // Drops the requests of the first download, so that the check at the end sees what the second
    // one fetched.
    server.control.clearRequests();

    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();
    // The key itself is still stored in the listed version; it is the check of what it references
    // that turns the entry from up to date to outdated.
    expect(summary(bloc.state)).toBe(
      'Symptômes sur feuilles: outdated, Symptômes sur grappes: noLocalData',
    );

    bloc.add(DownloadDiagnosticEvent(leaves));
    await downloadsDone(bloc);
    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();
    expect(summary(bloc.state)).toBe(
      'Symptômes sur feuilles: upToDate, Symptômes sur grappes: noLocalData',
    );
    // Listing requests are left out because the load sends them. What remains shows that neither
    // the key nor its images nor its other sheets were fetched again.
    expect(
      server.control
        .requests({ method: 'GET' })
        .map((request) => request.path)
        .filter((path) => !path.endsWith('/module')),
    ).toEqual(['/fra/api/cards/oidium']);
  });

  it('queues requests made before any listing, downloads them and publishes nothing for them', async () => {
    const { leaves, bunches } = await listedKeys();
    const bloc = newBloc();
    const states = publishedStates(bloc);

    bloc.add(DownloadDiagnosticEvent(bunches));
    bloc.add(DownloadDiagnosticEvent(leaves));
    await downloadsDone(bloc);

    // The bloc is still in its initial state, which has no entry to update, so the download steps
    // are dropped while the downloads themselves go on.
    expect(states).toEqual([]);
    // A repository separate from the bloc's, so the check rests on what the downloads left on the
    // device.
    const data = new DiagnosticDataRepository();
    expect(await data.localState(bunches.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(await data.localState(leaves.elementID)).toBe(LocalIntegrityState.upToDate);
  });

  it('queues requests made in the failure state and publishes nothing for them', async () => {
    const { bunches } = await listedKeys();
    server.control.fail({
      path: '/fra/api/diagnostic/module',
      effect: { kind: 'status', status: 500 },
    });
    const bloc = newBloc();
    bloc.add(LoadDiagnosticsMetadataEvent(href()));
    await bloc.settled();
    const states = publishedStates(bloc);

    bloc.add(DownloadDiagnosticEvent(bunches));
    await downloadsDone(bloc);

    // Download steps change loaded states only, so the failure stays in place until another load.
    expect(bloc.state.kind).toBe('FailureDiagnosticModuleState');
    expect(states).toEqual([]);
    expect(await new DiagnosticDataRepository().localState(bunches.elementID)).toBe(
      LocalIntegrityState.upToDate,
    );
  });
});

/** An answer the test lets go when it chooses; `reached` resolves once it is asked for. */
interface Gate {
  readonly reached: Promise<void>;
  release(): void;
}

/**
 * A failing answer has the status alone; a successful one adds the etag header and the body.
 */
interface FakeAnswerOf {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
}

/**
 * A platform server whose answers the test holds back: a listing of two keys, "k" of 20 nodes
 * (a root and 19 leaves, each leaf with its own image) and "j" of 2 (a root and one leaf). Keys
 * are answered with the etags "k1" and "j1"; the listing names the etags of `listed`.
 */
class HeldServer {
  /**
   * Paths answered with status 500. A path stays in the set after a request, so retries fail as
   * well.
   */
  readonly failing = new Set<string>();
  /**
   * Name to listed etag, in listing order. A change here shows in the next listing and in `key`,
   * but not in the etag that the key itself is answered with.
   */
  readonly listed = new Map([
    ['k', 'k1'],
    ['j', 'j1'],
  ]);
  /**
   * At most one gate per path, used up by the first request that meets it.
   */
  private readonly gates = new Map<
    string,
    { readonly reach: () => void; readonly opened: Promise<void> }
  >();

  /**
   * Starting the HTTP server is asynchronous, so instances come from `start`, which also sets up
   * the routes.
   */
  private constructor(readonly fake: HttpFake) {}

  static async start(): Promise<HeldServer> {
    const held = new HeldServer(await HttpFake.start());
    const { fake } = held;
    // The body is built at each request, so a test can change `listed` between two loads.
    fake.on('GET', '/module', () => ({
      status: 200,
      body: {
        content: {
          href: 'ignored',
          diagnostics: [...held.listed].map(([name, etag]) => ({
            href: `${fake.url}/keys/${name}`,
            etag,
            title: name,
          })),
        },
      },
    }));
    for (const [name, leaves] of [
      ['k', 19],
      ['j', 1],
    ] as const) {
      const path = `/keys/${name}`;
      // The etag stays at version 1: after `listed` moves "k" to "k2", this path still answers
      // "k1".
      fake.on('GET', path, () =>
        held.answer(path, `${name}1`, {
          content: {
            title: name,
            children: Array.from({ length: leaves }, (_, index) => ({
              image: { href: `${fake.url}/media/${name}-${index}.png`, etag: 'm1' },
            })),
          },
        }),
      );
      for (let index = 0; index < leaves; index++) {
        const image = `/media/${name}-${index}.png`;
        fake.on('GET', image, () => held.answer(image, 'm1', 'png'));
      }
    }
    return held;
  }

  get href(): string {
    return `${this.fake.url}/module`;
  }

  /** The key as the listing names it now. */
  key(name: string): DiagnosticMetaData {
    // Read at the time of the call: a key taken before `listed` changes goes on naming the earlier
    // version.
    const etag = this.listed.get(name);
    return new DiagnosticMetaData({ href: `${this.fake.url}/keys/${name}`, etag, titre: name });
  }

  /** Holds the next answer at `path` until released. */
  hold(path: string): Gate {
    let reach = (): void => undefined;
    let release = (): void => undefined;
    // A promise runs its executor at once, so `reach` and `release` are the real resolvers by the
    // time they are stored and returned; the empty functions above only give the variables a first
    // value.
    const reached = new Promise<void>((resolve) => (reach = resolve));
    const opened = new Promise<void>((resolve) => (release = resolve));
    this.gates.set(path, { reach, opened });
    return { reached, release };
  }

  paths(): string[] {
    return this.fake.requests.map((request) => request.path);
  }

  keyPaths(): string[] {
    return this.paths().filter((path) => path.startsWith('/keys/'));
  }

  private async answer(path: string, etag: string, body: unknown): Promise<FakeAnswerOf> {
    const gate = this.gates.get(path);
    if (gate !== undefined) {
      // Removed before the wait, so a second request for the same path goes straight through.
      this.gates.delete(path);
      gate.reach();
      await gate.opened;
    }
    // Looked up after the gate opens, so a path can still be made to fail while its answer is
    // held.
    if (this.failing.has(path)) return { status: 500 };
    return { status: 200, headers: { etag }, body };
  }
}

describe('DiagnosticModuleBloc step by step', () => {
  let held: HeldServer;
  beforeEach(async () => {
    held = await HeldServer.start();
    // Replaces the sample server's address, which the file's outer hook has set just before.
    vi.stubEnv('VITE_SERVICE_URL', held.fake.url);
  });
  afterEach(async () => {
    await held.fake.close();
  });

  async function loadedBloc(): Promise<DiagnosticModuleBloc> {
    const bloc = newBloc();
    bloc.add(LoadDiagnosticsMetadataEvent(held.href));
    await bloc.settled();
    return bloc;
  }

  /** Asks for a listed key's download and waits, the bloc settled, while its tree read is held. */
  async function downloadHeldAtTreeRead(bloc: DiagnosticModuleBloc, name: string): Promise<Gate> {
    // The gate has to be in place before the request is added, or the tree could be answered
    // without stopping.
    const treeRead = held.hold(`/keys/${name}`);
    bloc.add(DownloadDiagnosticEvent(held.key(name)));
    await treeRead.reached;
    await settle(bloc);
    return treeRead;
  }

  it('shows waiting while the tree is read and up to 5 %, then the counts, then up to date', async () => {
    const bloc = await loadedBloc();
    const states = publishedStates(bloc);
    const keyRead = await downloadHeldAtTreeRead(bloc, 'k');
    // `states` goes on growing, so the summaries are copied at each stop.
    const whileRead = states.map(summary);
    // Set while the tree read is still held, hence before any image can be requested. When this
    // second image is asked for, one leaf is done: 1 of 20 is exactly 5 %, and progress shows only
    // above that.
    const secondImage = held.hold('/media/k-1.png');
    keyRead.release();
    await secondImage.reached;
    await settle(bloc);
    const atFivePercent = states.map(summary);
    // At the third image two leaves are done, 2 of 20 or 10 %, the first count to be shown.
    const thirdImage = held.hold('/media/k-2.png');
    secondImage.release();
    await thirdImage.reached;
    await settle(bloc);
    const aboveFivePercent = summary(bloc.state);
    thirdImage.release();
    await downloadsDone(bloc);

    expect(whileRead).toEqual(['k: waitingForDownload, j: noLocalData']);
    // 0 of 0, 0 of 20 and 1 of 20 (exactly 5 %) all wait: a new entry each time.
    expect(atFivePercent).toEqual(Array(3).fill('k: waitingForDownload, j: noLocalData'));
    expect(aboveFivePercent).toBe('k: downloading 2/20, j: noLocalData');
    // Each step shows the downloader's latest counts: the root is done right after the last
    // leaf, so the step of 19 may already show 20.
    expect(states.map(summary).slice(3, 20)).toEqual(
      Array.from({ length: 17 }, (_, i) => `k: downloading ${i + 2}/20, j: noLocalData`),
    );
    // The first 20 states are checked above, three waiting and then the counts 2 to 18. What
    // follows may vary in its counts, so only the final state is compared.
    expect(summary(bloc.state)).toBe('k: upToDate, j: noLocalData');
  });

  it('publishes nothing for a request behind another download; a reload shows it waiting; both in request order', async () => {
    const bloc = await loadedBloc();
    const states = publishedStates(bloc);
    const keyRead = await downloadHeldAtTreeRead(bloc, 'k');

    // The downloader is busy with "k", so this request stays in the queue. It causes no download
    // step and so no new state; the reload is what computes the entry of "j" again.
    bloc.add(DownloadDiagnosticEvent(held.key('j')));
    await settle(bloc);
    const afterRequest = states.map(summary);
    bloc.add(LoadDiagnosticsMetadataEvent(held.href));
    await settle(bloc);
    const reloaded = summary(bloc.state);
    keyRead.release();
    await downloadsDone(bloc);

    expect(afterRequest).toEqual(['k: waitingForDownload, j: noLocalData']);
    expect(reloaded).toBe('k: waitingForDownload, j: waitingForDownload');
    expect(held.keyPaths()).toEqual(['/keys/k', '/keys/j']);
    const requests = held.paths();
    // The last image of "k" comes before the tree of "j", so the two downloads do not overlap.
    expect(requests.indexOf('/keys/j')).toBeGreaterThan(requests.indexOf('/media/k-18.png'));
    expect(summary(bloc.state)).toBe('k: upToDate, j: upToDate');
  });

  it('downloads a key requested twice two times; the second finds everything up to date', async () => {
    const bloc = await loadedBloc();

    bloc.add(DownloadDiagnosticEvent(held.key('j')));
    bloc.add(DownloadDiagnosticEvent(held.key('j')));
    await downloadsDone(bloc);

    expect(logs.filter(([, line]) => line === '[DEBUG] Diagnostic downloaded :j')).toHaveLength(2);
    // One request per resource, although the log shows two downloads: the second finds the key and
    // its image stored.
    expect(held.paths()).toEqual(['/module', '/keys/j', '/media/j-0.png']);
    expect(summary(bloc.state)).toBe('k: noLocalData, j: upToDate');
  });

  it('goes on with the next queued key after a failed download', async () => {
    held.failing.add('/media/k-3.png');
    const bloc = await loadedBloc();

    bloc.add(DownloadDiagnosticEvent(held.key('k')));
    bloc.add(DownloadDiagnosticEvent(held.key('j')));
    await downloadsDone(bloc);

    // The error of "k" outlasts the steps of "j", because a step replaces only the entry of its
    // own key.
    expect(summary(bloc.state)).toBe('k: downloadError, j: upToDate');
    expect(held.keyPaths()).toEqual(['/keys/k', '/keys/j']);
  });

  it('changes nothing for a download of a key version the reloaded listing no longer holds', async () => {
    // A listing store per load, so that no answer kept in memory hides the new listing.
    const bloc = newBloc({ load: (href) => new DiagnosticModuleRepository().load(href) });
    bloc.add(LoadDiagnosticsMetadataEvent(held.href));
    await bloc.settled();
    const states = publishedStates(bloc);
    const keyRead = await downloadHeldAtTreeRead(bloc, 'k');

    // The listing moves on to "k2" while "k1" is still being downloaded.
    held.listed.set('k', 'k2');
    bloc.add(LoadDiagnosticsMetadataEvent(held.href));
    await settle(bloc);
    // Marks where the reload's states end, so that anything the rest of the download publishes can
    // be told apart.
    const published = states.length;
    keyRead.release();
    await downloadsDone(bloc);
    const afterDownload = states.slice(published).map(summary);
    // The end of the download left the entry alone, as the list holds "k2" and not "k1". Only a
    // new load compares the stored version with the listed one.
    bloc.add(LoadDiagnosticsMetadataEvent(held.href));
    await bloc.settled();

    // The stored listing still names the version being downloaded; the server's does not.
    expect(states.slice(1, published).map(summary)).toEqual([
      'k: waitingForDownload, j: noLocalData',
      'k: noLocalData, j: noLocalData',
    ]);
    expect(afterDownload).toEqual([]);
    // The version downloaded is older than the one now listed.
    expect(summary(bloc.state)).toBe('k: outdated, j: noLocalData');
  });

  it('stops hearing the downloader once closed, and takes no more events', async () => {
    const bloc = await loadedBloc();
    const states = publishedStates(bloc);
    const keyRead = await downloadHeldAtTreeRead(bloc, 'j');
    let ended = false;
    // Closing the bloc disposes of its downloader, which ends this stream.
    bloc.downloader.stateStream.subscribe({ complete: () => (ended = true) });

    await bloc.close();
    bloc.add(DownloadDiagnosticEvent(held.key('k')));
    // Let go only after the close, so that the rest of the download happens with the bloc no
    // longer subscribed.
    keyRead.release();
    // The running download goes on to its end, unheard.
    await vi.waitFor(() => expect(bloc.downloader.currentDiagnostic).toBeUndefined());
    await settle(bloc);

    expect(ended).toBe(true);
    // The entry of "j" stays at the last step heard before the close, even though its download has
    // run on.
    expect(states.map(summary)).toEqual(['k: noLocalData, j: waitingForDownload']);
    // The request for "k" came after the close and never reached the server.
    expect(held.keyPaths()).toEqual(['/keys/j']);
  });
});
