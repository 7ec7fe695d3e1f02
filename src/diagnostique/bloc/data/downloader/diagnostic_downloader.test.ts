import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FailureEffect } from '../../../../../sample-server/src/control/sample_control';
import { useSampleService } from '@/test/use_sample_service';
import { keyResolvesOffline } from '@/diagnostique/bloc/data/diagnostic_module/offline_key_check';
import { DiagnosticDownloader } from '@/diagnostique/bloc/data/downloader/diagnostic_downloader';
import {
  DiagnosticDownloading,
  downloadProgress,
  type DiagnosticDownloaderState,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { embeddedPictureID } from '@/fiche/model/embedded_pictures';
import { FicheRepository } from '@/fiche/repository/repository';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { captureLogEvents } from '@/test/capture_log_events';
import { HttpFake } from '@/test/http_fake';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { sampleModuleListing } from '@/test/sample_module_listing';

const server = useSampleService();
const device = useMemoryPlatform();
const logs = captureLogEvents();

interface Stores {
  readonly data: DiagnosticDataRepository;
  readonly images: ImageRepository;
  readonly fiches: FicheRepository;
  readonly downloader: DiagnosticDownloader;
}

function stores(): Stores {
  const data = new DiagnosticDataRepository();
  const images = new ImageRepository();
  const fiches = new FicheRepository();
  // No pause between the attempts of an item: the tests count attempts, not time.
  const downloader = new DiagnosticDownloader(data, images, fiches, { retryPauseMs: 0 });
  return { data, images, fiches, downloader };
}

function summary(state: DiagnosticDownloaderState): string {
  switch (state.kind) {
    case 'DiagnosticDownloaderInitial':
      return 'initial';
    case 'DiagnosticDownloading':
      return `downloading ${state.diagnostic.titre} ${state.downloaded}/${state.total}`;
    case 'DiagnosticDownloaded':
      return `downloaded ${state.diagnostic.titre} ${state.total}`;
    case 'DiagnosticDownloadFailure':
      return `failure ${state.diagnostic.titre}`;
  }
}

/** Whether the key reads whole from the offline data: itself, its sheets and its pictures. */
function resolvesOffline(
  { data, fiches, images }: Stores,
  diagnostic: DiagnosticMetaData,
): Promise<boolean> {
  return keyResolvesOffline(diagnostic.elementID, {
    dataRepository: data,
    ficheRepository: fiches,
    imageRepository: images,
  });
}

/** What the downloader delivers to a listener, its latest state first, as short lines. */
function delivered(downloader: DiagnosticDownloader): string[] {
  const states: string[] = [];
  downloader.stateStream.subscribe((state) => states.push(summary(state)));
  return states;
}

/** Lets the states published so far reach their listeners. */
function deliveries(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('DiagnosticDownloader against the sample server', () => {
  const leavesPath = '/fra/api/diagnostic/keys/symptomes-feuilles';
  const bunchesPath = '/fra/api/diagnostic/keys/symptomes-grappes';
  const sheetPaths = [
    'mildiou',
    'black-rot',
    'oidium',
    'flavescence-doree',
    'esca',
    'botrytis',
  ].map((name) => `/fra/api/cards/${name}`);
  const imagePaths = [
    'feuille-mildiou',
    'feuille-black-rot',
    'grappe-black-rot',
    'feuille-oidium',
    'grappe-oidium',
    'feuille-mildiou-revers',
    'grappe-mildiou',
    'feuille-taches',
    'feuille-flavescence-doree',
    'feuille-esca',
    'feuille-decoloration',
    'grappe-botrytis',
  ].map((name) => `/media/${name}.png`);

  /**
   * One request each, in crawl order: the key, then each node's subtree before the node; a
   * sheet's cover, its linked sheets, its linked images, then the pictures of its text.
   */
  const leavesRequests = [
    leavesPath,
    '/media/feuille-mildiou.png',
    '/fra/api/cards/mildiou',
    '/fra/api/cards/black-rot',
    '/media/feuille-black-rot.png',
    '/media/grappe-black-rot.png',
    '/fra/api/cards/oidium',
    '/media/feuille-oidium.png',
    '/media/grappe-oidium.png',
    '/media/feuille-mildiou-revers.png',
    '/media/grappe-mildiou.png',
    // The picture of its text, which names no version.
    '/media/feuille-mildiou-revers.png',
    '/media/feuille-taches.png',
    '/media/feuille-flavescence-doree.png',
    '/fra/api/cards/flavescence-doree',
    '/fra/api/cards/esca',
    '/media/feuille-esca.png',
    '/media/feuille-decoloration.png',
  ];

  /** The identity each sample element is served under, read before the test's own requests. */
  async function servedIDs(): Promise<Map<string, ElementID>> {
    const ids = new Map<string, ElementID>();
    for (const path of [leavesPath, bunchesPath, ...sheetPaths, ...imagePaths]) {
      const response = await fetch(`${server.url}${path}`);
      await response.arrayBuffer();
      ids.set(
        path,
        new ElementID({ href: `${server.url}${path}`, etag: response.headers.get('etag') }),
      );
    }
    server.control.clearRequests();
    return ids;
  }

  async function listedKeys(): Promise<{
    leaves: DiagnosticMetaData;
    bunches: DiagnosticMetaData;
  }> {
    const [leaves, bunches] = (await sampleModuleListing(server)).diagnostics;
    if (leaves === undefined || bunches === undefined) throw new Error('the sample lists two keys');
    return { leaves, bunches };
  }

  function requestedPaths(): string[] {
    return server.control.requests({ method: 'GET' }).map((request) => request.path);
  }

  /** Paths whose element stands in the offline data in its served version. */
  async function offline(
    { data, images, fiches }: Stores,
    ids: Map<string, ElementID>,
  ): Promise<string[]> {
    const saved: string[] = [];
    for (const [path, id] of ids) {
      const store = path.startsWith('/media/') ? images : path.includes('/cards/') ? fiches : data;
      if ((await store.localState(id)) === LocalIntegrityState.upToDate) saved.push(path);
    }
    return saved;
  }

  /** The pictures of `leavesRequests`, each once. */
  const leavesPictures = [...new Set(leavesRequests.filter((path) => path.startsWith('/media/')))];

  function progressLines(done: number[], total: number): string[] {
    return done.map((count) => `downloading Symptômes sur feuilles ${count}/${total}`);
  }

  it('saves every image, every sheet reached through the cycles and last the key, one request each', async () => {
    const ids = await servedIDs();
    const { leaves } = await listedKeys();
    const key = stores();
    const states = delivered(key.downloader);

    await key.downloader.downloadDiagnostic(leaves);
    await deliveries();

    expect(states).toEqual([
      'initial',
      ...progressLines([0], 0),
      ...progressLines([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 9),
      'downloaded Symptômes sur feuilles 9',
      'initial',
    ]);
    expect(requestedPaths()).toEqual(leavesRequests);
    expect(server.control.requests().every((r) => r.headers['authorization'] === undefined)).toBe(
      true,
    );
    const notReached = ['/fra/api/cards/botrytis', '/media/grappe-botrytis.png', bunchesPath];
    expect(await offline(key, ids)).toEqual([...ids.keys()].filter((p) => !notReached.includes(p)));
    // Sheets that link to each other are saved together, once, when the first one entered is
    // complete; each after everything it links to is.
    expect(
      logs
        .filter(([, line]) => /^\[DEBUG\] Fiche \(.*\) saved to local data\.$/.test(line))
        .map(([, line]) => /cards\/([a-z-]+)/.exec(line)?.[1]),
    ).toEqual(['black-rot', 'oidium', 'mildiou', 'esca', 'flavescence-doree']);
    expect(key.downloader.currentDiagnostic).toBeUndefined();
    expect(logs.filter(([level]) => level !== 'debug' && level !== 'error')).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((count) => [
        'info',
        `[INFO] Diagnostic download progressed : ${count} / 9`,
      ]),
    ]);
    expect(logs).toContainEqual([
      'debug',
      '[DEBUG] Diagnostic downloading :Symptômes sur feuilles',
    ]);
    expect(logs).toContainEqual(['debug', '[DEBUG] Diagnostic downloaded :Symptômes sur feuilles']);
  });

  it('costs no request for a key already downloaded, nor for what another key already saved', async () => {
    const { leaves, bunches } = await listedKeys();
    const key = stores();
    await key.downloader.downloadDiagnostic(leaves);
    server.control.clearRequests();

    // The same key again, then a key sharing most of its sheets and images.
    await key.downloader.downloadDiagnostic(leaves);
    expect(requestedPaths()).toEqual([]);
    const states = delivered(key.downloader);
    await key.downloader.downloadDiagnostic(bunches);
    await deliveries();

    expect(requestedPaths()).toEqual([
      bunchesPath,
      '/media/grappe-botrytis.png',
      '/fra/api/cards/botrytis',
    ]);
    expect(states.at(-2)).toBe('downloaded Symptômes sur grappes 5');
  });

  it.each<[string, string, FailureEffect, number, string[]]>([
    ['the key itself', leavesPath, { kind: 'status', status: 500 }, -1, []],
    [
      "a linked image of a sheet, halfway through the sheets' cycle",
      '/media/grappe-mildiou.png',
      { kind: 'unreachable' },
      0,
      [
        '/media/feuille-mildiou.png',
        '/media/feuille-black-rot.png',
        '/media/grappe-black-rot.png',
        '/media/feuille-oidium.png',
        '/media/grappe-oidium.png',
        '/media/feuille-mildiou-revers.png',
      ],
    ],
    [
      'a linked sheet',
      '/fra/api/cards/esca',
      { kind: 'status', status: 404 },
      5,
      [
        '/fra/api/cards/mildiou',
        '/fra/api/cards/black-rot',
        '/fra/api/cards/oidium',
        ...leavesPictures.slice(0, 8),
        '/media/feuille-flavescence-doree.png',
      ],
    ],
    [
      'a node image',
      '/media/feuille-taches.png',
      { kind: 'status', status: 500 },
      3,
      [
        '/fra/api/cards/mildiou',
        '/fra/api/cards/black-rot',
        '/fra/api/cards/oidium',
        ...leavesPictures.slice(0, 7),
      ],
    ],
  ])(
    'stops on a failing request for %s: failure then idle, the key not saved, what was complete kept',
    async (_, failing, effect, lastDone, kept) => {
      const ids = await servedIDs();
      const { leaves } = await listedKeys();
      // The first attempt and its two retries.
      server.control.fail({ method: 'GET', path: failing, effect, times: 3 });
      const key = stores();
      const states = delivered(key.downloader);

      // The failure is published, never thrown to the caller.
      await expect(key.downloader.downloadDiagnostic(leaves)).resolves.toBeUndefined();
      await deliveries();

      const counted = Array.from({ length: lastDone + 1 }, (_, i) => i);
      expect(states).toEqual([
        'initial',
        ...progressLines([0], 0),
        ...progressLines(counted, 9),
        'failure Symptômes sur feuilles',
        'initial',
      ]);
      // Sheets of an unfinished cycle stay unsaved: a later download trusting a saved sheet
      // would skip the sheets it links to.
      expect((await offline(key, ids)).sort()).toEqual([...kept].sort());
      expect(logs.filter(([level]) => level === 'warning')).toEqual([
        [
          'warning',
          expect.stringMatching(
            new RegExp(
              `^\\[WARNING\\] Diagnostic download failed :(key|sheet|image) ${server.url}${failing} \\(etag: [0-9a-f]+\\) not downloaded after 3 attempts: `,
            ),
          ),
        ],
      ]);
      expect(key.downloader.currentDiagnostic).toBeUndefined();

      // Once the server answers again, the download completes without asking again for what
      // the first one saved or kept in the cache: over both, each element is asked once.
      const before = requestedPaths();
      server.control.clearRequests();
      await key.downloader.downloadDiagnostic(leaves);
      expect(await key.data.localState(leaves.elementID)).toBe(LocalIntegrityState.upToDate);
      const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;
      const after = requestedPaths();
      for (const path of new Set([...before, ...after].filter((p) => p !== failing))) {
        expect(count(before, path) + count(after, path), path).toBe(count(leavesRequests, path));
      }
    },
  );

  it('ends in failure when the device can store nothing more, the key stored before still whole', async () => {
    const { leaves, bunches } = await listedKeys();
    const key = stores();
    await key.downloader.downloadDiagnostic(leaves);
    const full = () => Promise.reject(new Error('No space left on device'));
    vi.spyOn(device.files, 'writeText').mockImplementation(full);
    vi.spyOn(device.files, 'writeBytes').mockImplementation(full);
    vi.spyOn(device.files, 'writeFiles').mockImplementation(full);
    const states = delivered(key.downloader);

    await expect(key.downloader.downloadDiagnostic(bunches)).resolves.toBeUndefined();
    await deliveries();

    expect(states.slice(-2)).toEqual(['failure Symptômes sur grappes', 'initial']);
    expect(key.downloader.currentDiagnostic).toBeUndefined();
    expect(await key.data.localState(bunches.elementID)).toBe(LocalIntegrityState.none);
    expect(await key.data.localState(leaves.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(await resolvesOffline(key, leaves)).toBe(true);
    expect(logs.filter(([level]) => level === 'warning')).toHaveLength(1);
  });

  it('logs the failure of a key nobody can give', async () => {
    const { leaves } = await listedKeys();
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });

    await stores().downloader.downloadDiagnostic(leaves);

    expect(logs.filter(([level]) => level === 'warning')).toEqual([
      [
        'warning',
        `[WARNING] Diagnostic download failed :key ${leaves.href} (etag: ${leaves.etag ?? ''}) ` +
          `not downloaded after 3 attempts: Impossible de charger l'élément ${leaves.elementID.toString()} : null`,
      ],
    ]);
  });

  it('ignores a call while a download runs: no state, no request, the running one unaffected', async () => {
    const { leaves, bunches } = await listedKeys();
    const key = stores();
    const states = delivered(key.downloader);

    const running = key.downloader.downloadDiagnostic(leaves);
    await key.downloader.downloadDiagnostic(bunches);
    expect(key.downloader.currentDiagnostic).toBe(leaves);
    await running;
    await deliveries();

    expect(states.filter((line) => line.includes('grappes'))).toEqual([]);
    expect(states.at(-2)).toBe('downloaded Symptômes sur feuilles 9');
    expect(requestedPaths()).toEqual(leavesRequests);
  });

  it('files a key under the identity it was asked for, whatever etag the answer carries', async () => {
    const { leaves } = await listedKeys();
    const stale = new DiagnosticMetaData({
      href: leaves.href,
      etag: 'ancienne',
      titre: leaves.titre,
    });
    const key = stores();
    const states = delivered(key.downloader);

    await key.downloader.downloadDiagnostic(stale);
    await deliveries();

    expect(states.at(-2)).toBe('downloaded Symptômes sur feuilles 9');
    expect(await key.data.localState(stale.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(await key.data.localState(leaves.elementID)).toBe(LocalIntegrityState.needsUpdate);
  });

  it('files every item under its reference when the answers carry no etag header, so the key reads whole offline', async () => {
    const ids = await servedIDs();
    const { leaves } = await listedKeys();
    server.control.removeEtagHeaders();
    const key = stores();

    await key.downloader.downloadDiagnostic(leaves);

    const notReached = ['/fra/api/cards/botrytis', '/media/grappe-botrytis.png', bunchesPath];
    expect(await offline(key, ids)).toEqual([...ids.keys()].filter((p) => !notReached.includes(p)));
    const picture = embeddedPictureID(`${server.url}/media/feuille-mildiou-revers.png`);
    expect(await key.images.localState(picture)).toBe(LocalIntegrityState.upToDate);
    expect(await resolvesOffline(key, leaves)).toBe(true);
  });

  it('tries an item again twice before failing the key: a request that fails twice costs nothing', async () => {
    const { leaves } = await listedKeys();
    const flaky = '/fra/api/cards/oidium';
    server.control.fail({ method: 'GET', path: flaky, effect: { kind: 'unreachable' }, times: 2 });
    const key = stores();
    const states = delivered(key.downloader);

    await key.downloader.downloadDiagnostic(leaves);
    await deliveries();

    expect(states.at(-2)).toBe('downloaded Symptômes sur feuilles 9');
    expect(requestedPaths().filter((path) => path === flaky)).toHaveLength(3);
    expect(logs.filter(([, line]) => line.includes('retrying'))).toEqual([
      ['info', `[INFO] Diagnostic download retrying sheet : ${server.url}${flaky}`],
      ['info', `[INFO] Diagnostic download retrying sheet : ${server.url}${flaky}`],
    ]);
  });

  it('removes the older versions of a key once its new one is downloaded, not before', async () => {
    const { leaves } = await listedKeys();
    const older = new DiagnosticMetaData({
      href: leaves.href,
      etag: 'ancienne',
      titre: leaves.titre,
    });
    const key = stores();
    await key.downloader.downloadDiagnostic(older);

    // A failed download of the new version keeps the older one readable.
    server.control.fail({
      path: new URL(leaves.href).pathname,
      effect: { kind: 'unreachable' },
      times: 3,
    });
    await key.downloader.downloadDiagnostic(leaves);
    expect(await key.data.localState(leaves.elementID)).toBe(LocalIntegrityState.needsUpdate);
    expect((await key.data.loadStoredVersion(leaves.href))?.metadata.titre).toBe(leaves.titre);

    await key.downloader.downloadDiagnostic(leaves);
    expect(await key.data.localState(leaves.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(await key.data.localState(older.elementID)).toBe(LocalIntegrityState.needsUpdate);
    await expect(key.data.loadOffline(older.elementID)).rejects.toThrow();
  });
});

/** A sheet of the fake server: the sheets it links to and how many linked images it has. */
interface SheetSpec {
  readonly children: readonly string[];
  readonly images?: number;
}

/**
 * A small platform server for shapes the sample content lacks: a key whose nodes each lead to
 * one sheet, sheets with a cover and linked images, and requests that fail on demand.
 */
class KeyServer {
  readonly failing = new Set<string>();

  private constructor(
    readonly fake: HttpFake,
    readonly sheets: Readonly<Record<string, SheetSpec>>,
  ) {}

  static async start(
    sheets: Readonly<Record<string, SheetSpec>>,
    nodes: readonly string[],
  ): Promise<KeyServer> {
    const fake = await HttpFake.start();
    const served = new KeyServer(fake, sheets);
    const answer =
      (etag: string, body: () => unknown) =>
      ({ path }: { path: string }) =>
        served.failing.has(path)
          ? { status: 500 }
          : { status: 200, headers: { etag }, body: body() };
    fake.on(
      'GET',
      '/keys/k',
      answer('k1', () => ({
        content: {
          title: 'Clé',
          children: nodes.map((name, index) => ({
            image: { href: `${fake.url}/media/node-${index}.png`, etag: 'm1' },
            card: served.reference(name),
          })),
        },
      })),
    );
    for (const [name, spec] of Object.entries(sheets)) {
      fake.on(
        'GET',
        `/cards/${name}`,
        answer('v1', () => ({
          content: {
            ...served.reference(name),
            text: `<p>${name}</p>`,
            children: spec.children.map((child) => served.reference(child)),
            images: served
              .linkedImages(name)
              .map((path) => ({ href: `${fake.url}${path}`, etag: 'm1' })),
          },
        })),
      );
      for (const path of [`/media/cover-${name}.png`, ...served.linkedImages(name)]) {
        fake.on(
          'GET',
          path,
          answer('m1', () => 'png'),
        );
      }
    }
    nodes.forEach((_, index) =>
      fake.on(
        'GET',
        `/media/node-${index}.png`,
        answer('m1', () => 'png'),
      ),
    );
    return served;
  }

  get key(): DiagnosticMetaData {
    return new DiagnosticMetaData({ href: `${this.fake.url}/keys/k`, etag: 'k1', titre: 'Clé' });
  }

  reference(name: string): object {
    return {
      href: `${this.fake.url}/cards/${name}`,
      etag: 'v1',
      title: name,
      cover: { href: `${this.fake.url}/media/cover-${name}.png`, etag: 'm1' },
    };
  }

  linkedImages(name: string): string[] {
    const count = this.sheets[name]?.images ?? 1;
    return Array.from({ length: count }, (_, index) => `/media/${name}-${index}.png`);
  }

  sheetID(name: string): ElementID {
    return new ElementID({ href: `${this.fake.url}/cards/${name}`, etag: 'v1' });
  }

  imageID(path: string): ElementID {
    return new ElementID({ href: `${this.fake.url}${path}`, etag: 'm1' });
  }

  paths(): string[] {
    return this.fake.requests.map((request) => request.path);
  }
}

describe('DiagnosticDownloader on keys of other shapes', () => {
  const fakes: HttpFake[] = [];
  afterEach(async () => {
    await Promise.all(fakes.splice(0).map((fake) => fake.close()));
  });

  async function serve(
    sheets: Readonly<Record<string, SheetSpec>>,
    nodes: readonly string[],
  ): Promise<KeyServer> {
    const served = await KeyServer.start(sheets, nodes);
    fakes.push(served.fake);
    vi.stubEnv('VITE_SERVICE_URL', served.fake.url);
    return served;
  }

  it('counts the root alone for a key without choices: 0 of 0, 0 of 1, 1 of 1, then saved', async () => {
    const fake = await HttpFake.start();
    fakes.push(fake);
    fake.on('GET', '/keys/k', {
      status: 200,
      headers: { etag: 'k1' },
      body: { content: { title: 'Clé' } },
    });
    const key = new DiagnosticMetaData({ href: `${fake.url}/keys/k`, etag: 'k1', titre: 'Clé' });
    const { downloader, data } = stores();
    const states = delivered(downloader);

    await downloader.downloadDiagnostic(key);
    await deliveries();

    expect(states).toEqual([
      'initial',
      'downloading Clé 0/0',
      'downloading Clé 0/1',
      'downloading Clé 1/1',
      'downloaded Clé 1',
      'initial',
    ]);
    expect(await data.localState(key.elementID)).toBe(LocalIntegrityState.upToDate);
    expect(logs.filter(([level]) => level === 'info' || level === 'warning')).toEqual([
      ['info', '[INFO] Diagnostic download progressed : 0 / 1'],
      ['info', '[INFO] Diagnostic download progressed : 1 / 1'],
    ]);
  });

  it("removes an older key version's sheets and pictures that no stored key refers to, and only those", async () => {
    const fake = await HttpFake.start();
    fakes.push(fake);
    vi.stubEnv('VITE_SERVICE_URL', fake.url);
    const ok = (body: unknown) => ({ status: 200, body });
    const picture = (name: string, etag = 'm1') => ({
      href: `${fake.url}/media/${name}.png`,
      etag,
    });
    const card = (name: string, etag: string) => ({
      href: `${fake.url}/cards/${name}`,
      etag,
      title: name,
      cover: picture(`cover-${name}`),
    });
    const key = (nodes: { image: string; card: [string, string] }[]) => ({
      content: {
        title: 'Clé',
        children: nodes.map((node) => ({ image: picture(node.image), card: card(...node.card) })),
      },
    });
    let version = 'v1';
    fake.on('GET', '/keys/k', () =>
      ok(
        version === 'v1'
          ? key([
              { image: 'ancienne', card: ['a', 'v1'] },
              { image: 'commune', card: ['partagee', 'v1'] },
            ])
          : key([
              { image: 'nouvelle', card: ['a', 'v2'] },
              { image: 'commune', card: ['partagee', 'v1'] },
            ]),
      ),
    );
    fake.on('GET', '/keys/autre', () => ok(key([{ image: 'autre', card: ['partagee', 'v1'] }])));
    fake.on('GET', '/cards/a', () =>
      ok({
        content: {
          ...card('a', version),
          text: `<p><img src="${fake.url}/media/texte-${version}.png"></p>`,
          images: [picture(`a-${version}`)],
        },
      }),
    );
    fake.on('GET', '/cards/partagee', () =>
      ok({ content: { ...card('partagee', 'v1'), text: '' } }),
    );
    for (const name of [
      'ancienne',
      'nouvelle',
      'commune',
      'autre',
      'cover-a',
      'cover-partagee',
      'a-v1',
      'a-v2',
      'texte-v1',
      'texte-v2',
    ]) {
      fake.on('GET', `/media/${name}.png`, ok('png'));
    }
    const meta = (path: string, etag: string) =>
      new DiagnosticMetaData({ href: `${fake.url}${path}`, etag, titre: 'Clé' });
    const { downloader, data, fiches, images } = stores();
    await downloader.downloadDiagnostic(meta('/keys/k', 'k1'));
    await downloader.downloadDiagnostic(meta('/keys/autre', 'x1'));

    version = 'v2';
    await downloader.downloadDiagnostic(meta('/keys/k', 'k2'));

    const state = async (store: typeof images | typeof fiches, href: string, etag: string | null) =>
      store.localState(new ElementID({ href: `${fake.url}${href}`, etag }));
    expect(await data.localState(meta('/keys/k', 'k1').elementID)).toBe(
      LocalIntegrityState.needsUpdate,
    );
    expect(await data.localState(meta('/keys/k', 'k2').elementID)).toBe(
      LocalIntegrityState.upToDate,
    );
    expect(await data.localState(meta('/keys/autre', 'x1').elementID)).toBe(
      LocalIntegrityState.upToDate,
    );
    // The older version's own items are gone…
    expect(await state(fiches, '/cards/a', 'v1')).toBe(LocalIntegrityState.needsUpdate);
    for (const [href, etag] of [
      ['/media/ancienne.png', 'm1'],
      ['/media/a-v1.png', 'm1'],
      ['/media/texte-v1.png', null],
    ] as const) {
      expect(await state(images, href, etag), href).not.toBe(LocalIntegrityState.upToDate);
    }
    // …what the new version or another key refers to stays.
    expect(await state(fiches, '/cards/a', 'v2')).toBe(LocalIntegrityState.upToDate);
    expect(await state(fiches, '/cards/partagee', 'v1')).toBe(LocalIntegrityState.upToDate);
    for (const [href, etag] of [
      ['/media/nouvelle.png', 'm1'],
      ['/media/commune.png', 'm1'],
      ['/media/cover-a.png', 'm1'],
      ['/media/cover-partagee.png', 'm1'],
      ['/media/a-v2.png', 'm1'],
      ['/media/texte-v2.png', null],
      ['/media/autre.png', 'm1'],
    ] as const) {
      expect(await state(images, href, etag), href).toBe(LocalIntegrityState.upToDate);
    }
  });

  it('reports progress once per node: a key of 20 nodes is at 0.05 after the first, 0.1 after the second', async () => {
    const nodes = Array.from({ length: 19 }, () => 'a');
    const key = (await serve({ a: { children: [] } }, nodes)).key;
    const { downloader } = stores();
    const progress: number[] = [];
    downloader.stateStream.subscribe((state) => {
      if (DiagnosticDownloading.is(state)) progress.push(downloadProgress(state));
    });

    await downloader.downloadDiagnostic(key);
    await deliveries();

    expect(progress.slice(0, 4)).toEqual([0, 0, 0.05, 0.1]);
    expect(progress).toHaveLength(22);
    expect(progress.at(-1)).toBe(1);
  });

  it('asks nothing below a sheet already up to date: not its cover, linked sheets or images', async () => {
    const server = await serve({ a: { children: ['b'] }, b: { children: [] } }, ['a', 'b']);
    const { downloader, fiches } = stores();
    await fiches.save(server.sheetID('a'), await fiches.load(server.sheetID('a')));
    server.fake.requests.length = 0;

    await downloader.downloadDiagnostic(server.key);

    expect(server.paths()).toEqual([
      '/keys/k',
      '/media/node-0.png',
      '/media/node-1.png',
      '/cards/b',
      '/media/cover-b.png',
      '/media/b-0.png',
    ]);
  });

  it('saves nothing after a save that fails: not the sheet above the image, nor the key', async () => {
    const server = await serve({ a: { children: [] } }, ['a']);
    const { downloader, images, fiches, data } = stores();
    const save = images.save.bind(images);
    vi.spyOn(images, 'save').mockImplementation((id, record, options) =>
      id.href.endsWith('/cover-a.png')
        ? Promise.reject(new Error('disk full'))
        : save(id, record, options),
    );

    await downloader.downloadDiagnostic(server.key);

    const saved = async (path: string) =>
      (await images.localState(server.imageID(path))) === LocalIntegrityState.upToDate;
    expect([await saved('/media/node-0.png'), await saved('/media/a-0.png')]).toEqual([
      true,
      false,
    ]);
    expect(await fiches.localState(server.sheetID('a'))).toBe(LocalIntegrityState.none);
    expect(await data.localState(server.key.elementID)).toBe(LocalIntegrityState.none);
    expect(logs.filter(([level]) => level === 'warning')).toEqual([
      [
        'warning',
        expect.stringContaining(
          `Diagnostic download failed :image ${server.fake.url}/media/cover-a.png (etag: m1) not downloaded after 3 attempts`,
        ),
      ],
    ]);
  });

  it('asks a shared image once: later nodes find it up to date', async () => {
    const server = await serve({ a: { children: [] }, b: { children: [] } }, ['a', 'b', 'a']);
    const { downloader } = stores();

    await downloader.downloadDiagnostic(server.key);

    const paths = server.paths();
    expect(paths.filter((path) => path === '/cards/a')).toHaveLength(1);
    expect(paths.filter((path) => path === '/media/cover-a.png')).toHaveLength(1);
    expect(new Set(paths).size).toBe(paths.length);
  });

  /**
   * Sheet graphs with cycles. "r" is reached first; in the last one "t" reaches "h" after "h"
   * and "s" were held for "r": "t" must wait for "r" as well.
   */
  const graphs: [string, Record<string, SheetSpec>, string[]][] = [
    ['a sheet linking to itself', { a: { children: ['a'] } }, ['a']],
    [
      'two sheets linking to each other',
      { a: { children: ['b'] }, b: { children: ['a'] } },
      ['a', 'b'],
    ],
    [
      'a cycle of three with a tail',
      {
        a: { children: ['b'] },
        b: { children: ['c'] },
        c: { children: ['a', 'd'] },
        d: { children: [] },
      },
      ['a'],
    ],
    [
      'two cycles through one sheet',
      { a: { children: ['b', 'c'] }, b: { children: ['a'] }, c: { children: ['a'] } },
      ['b'],
    ],
    [
      'a sheet joining a cycle already closed below it',
      {
        r: { children: ['s', 't'] },
        s: { children: ['h', 'r'] },
        h: { children: ['s'] },
        t: { children: ['h'] },
      },
      ['r'],
    ],
  ];

  it.each(graphs)('ends on %s, reading and saving each sheet once', async (_, sheets, nodes) => {
    const server = await serve(sheets, nodes);
    const { downloader, fiches } = stores();

    await downloader.downloadDiagnostic(server.key);

    const paths = server.paths();
    expect(new Set(paths).size).toBe(paths.length);
    for (const name of Object.keys(sheets)) {
      expect(await fiches.localState(server.sheetID(name))).toBe(LocalIntegrityState.upToDate);
    }
    const saves = logs.filter(
      ([, line]) => line.includes('saved to local data') && line.includes('Fiche'),
    );
    expect(saves).toHaveLength(Object.keys(sheets).length);
  });

  it.each(graphs)(
    'never leaves a saved sheet whose linked sheets or images are missing, whichever request fails (%s)',
    async (_, sheets, nodes) => {
      const server = await serve(sheets, nodes);
      await stores().downloader.downloadDiagnostic(server.key);
      const requests = server.paths();

      for (const failing of requests) {
        installPlatform(createMemoryPlatform());
        server.failing.clear();
        server.failing.add(failing);
        const { downloader, data, fiches, images } = stores();
        const states = delivered(downloader);

        await downloader.downloadDiagnostic(server.key);
        await deliveries();

        expect(states.at(-2), failing).toBe('failure Clé');
        expect(await data.localState(server.key.elementID)).toBe(LocalIntegrityState.none);
        for (const [name, spec] of Object.entries(sheets)) {
          if ((await fiches.localState(server.sheetID(name))) !== LocalIntegrityState.upToDate)
            continue;
          for (const child of spec.children) {
            expect(
              await fiches.localState(server.sheetID(child)),
              `${failing}: ${name} → ${child}`,
            ).toBe(LocalIntegrityState.upToDate);
          }
          for (const path of [`/media/cover-${name}.png`, ...server.linkedImages(name)]) {
            expect(await images.localState(server.imageID(path)), `${failing}: ${path}`).toBe(
              LocalIntegrityState.upToDate,
            );
          }
        }
      }
    },
  );
});
