/*
 * Checks the risk-map component together with a real session, repository and persisted-state
 * store, served by a sample server and in-memory files. A test signs a user in or not, builds the
 * component on that session, sends events and waits until they are handled before it compares the
 * published states, written as short texts. What outlives a run is checked by opening the store
 * again or by a second component with a new repository over the same files. The last group
 * replaces the component by a registered cleaner, which has to reset the same stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocErrorReporter } from '@/global/bloc/bloc_error_reporter';
import { openPersistedStateStore, persistedStateStore } from '@/global/bloc/persisted_state_store';
import { ParvelModuleBloc } from '@/parvel/bloc/module/bloc';
import {
  ParvelModuleSelectDate,
  ParvelModuleLoadEvent,
  ParvelModuleSelectZoneEvent,
} from '@/parvel/bloc/module/event';
import { parvelModuleStateToJson, type ParvelModuleState } from '@/parvel/bloc/module/state';
import { ParvelModuleModel } from '@/parvel/model/module';
import { registerParvelStoreCleaner } from '@/parvel/parvel_services';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { HttpFake } from '@/test/http_fake';
import { publishedStates } from '@/test/published_states';
import {
  JEAN,
  MARIE,
  captureLogs,
  createSessionKit,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import type { Credentials } from '@/utilisateur/model/credentials';

const bed = useSampleServerBed();
const logs = captureLogs();
/**
 * Shared by all tests and filled by the reporter set before each one, which is why it is emptied
 * in place.
 */
const errors: unknown[] = [];

const STATE_FILE = 'persisted_state/ParvelModuleBloc.json';
const DOCUMENT_FILE = 'parvel_module/unique';

beforeEach(async () => {
  vi.stubEnv('VITE_SERVICE_URL', bed.server.url);
  errors.length = 0;
  setBlocErrorReporter((_name, error) => errors.push(error));
  // A component takes its stored state while it is constructed, so the store has to be open before
  // a test creates one.
  await openPersistedStateStore();
});
afterEach(() => {
  setBlocErrorReporter(null);
  vi.unstubAllEnvs();
});

/**
 * A function, so that the server's address is read when a test runs and not while the module is
 * loaded.
 */
const href = () => `${bed.server.url}/fra/api/parvel/module`;

async function session(credentials?: Credentials): Promise<SessionKit> {
  const kit = createSessionKit(bed.configuration);
  await kit.bloc.init();
  if (credentials !== undefined) {
    // The wait is set up before the log-in starts; set up afterwards, it could miss a state
    // already published and never end.
    const published = nextState(kit.bloc, 'SessionLoggedIn');
    await kit.bloc.logIn(credentials);
    await published;
  }
  return kit;
}

interface Setup {
  readonly kit: SessionKit;
  readonly bloc: ParvelModuleBloc;
  readonly states: ParvelModuleState[];
}

/**
 * The states are collected from after the construction on, so an initial or restored state is not
 * in the list; tests read that one from `bloc.state`.
 */
async function setUp(credentials?: Credentials): Promise<Setup> {
  const kit = await session(credentials);
  const bloc = new ParvelModuleBloc(new ParvelModuleRepository(), kit.bloc);
  return { kit, bloc, states: publishedStates(bloc) };
}

async function load(bloc: ParvelModuleBloc, address = href()): Promise<void> {
  // Adding an event does not wait for its handling; without the wait for `settled`, assertions
  // would run in the middle of a load.
  bloc.add(ParvelModuleLoadEvent(address));
  await bloc.settled();
}

/** The kinds of the states, a loaded one with its zone name and index. */
function summary(states: readonly ParvelModuleState[]): string[] {
  return states.map((state) =>
    state.kind === 'ParvelModuleLoadedState'
      ? `loaded ${state.selectedZone.name ?? ''} ${state.selectedIndex}`
      : state.kind,
  );
}

/**
 * Reads the file itself, where `persistedStateStore().read` gives the store's own view; the two
 * differ when the store could not be opened.
 */
async function storedState(): Promise<unknown> {
  return JSON.parse(await bed.memory.files.readText('cache', STATE_FILE));
}

describe('ParvelModuleBloc', () => {
  // The load returns before the loading state is emitted, so neither a state nor a request may
  // appear.
  it('ignores a load while nobody is signed in', async () => {
    const { bloc, states } = await setUp();
    await load(bloc);
    expect(states).toEqual([]);
    expect(bed.server.control.requests({ path: '/fra/api/parvel/*' })).toEqual([]);
  });

  it('shows the newest map of the first zone, then keeps the zone by name and the position on a zone change', async () => {
    const { bloc, states } = await setUp(JEAN);
    await load(bloc);
    // Bordelais has five maps and the last is the newest: 5 - 1 gives index 4.
    expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'loaded Bordelais 4']);
    const request = bed.server.control.requests({ path: '/fra/api/parvel/module' })[0];
    expect(request?.headers['authorization']).toMatch(/^Bearer /);

    const loaded = bloc.state;
    if (loaded.kind !== 'ParvelModuleLoadedState') throw new Error('not loaded');
    const [bordelais, bourgogne] = loaded.module.zones;
    expect(bordelais?.mildiouCartes).toHaveLength(5);
    // Bourgogne lists its oidium maps first: the mildiou ones are shown all the same.
    expect(bourgogne?.mildiouCartes.map((c) => c.url)).toEqual([
      `${bed.server.url}/media/parvel/bourgogne-2026-05-04.png`,
      `${bed.server.url}/media/parvel/bourgogne-2026-05-11.png`,
    ]);

    // Index 2 fits Bordelais' five maps. The zone change keeps it, but Bourgogne has two maps, so
    // min(2, 1) gives 1. The value 9 also becomes 1, a state equal to the current one, which is
    // why only two states are expected below.
    bloc.add(ParvelModuleSelectDate(2));
    if (bourgogne !== undefined) bloc.add(ParvelModuleSelectZoneEvent(bourgogne));
    bloc.add(ParvelModuleSelectDate(9));
    await bloc.settled();
    // Index 2 brought into Bourgogne's two maps; a slider value past the end likewise.
    expect(summary(states).slice(2)).toEqual(['loaded Bordelais 2', 'loaded Bourgogne 1']);

    await load(bloc);
    // The stored copy and the memory-cached answer are the same document: Bourgogne, newest map.
    expect(summary(states).slice(4)).toEqual(['ParvelModuleLoadingState', 'loaded Bourgogne 1']);
    expect(await storedState()).toEqual(parvelModuleStateToJson(bloc.state));
  });

  it('tells a user without basin (404) apart from a failed load when no copy is stored', async () => {
    const marie = await setUp(MARIE);
    await load(marie.bloc);
    // The 404 is found by following the failure's causes; an unreachable server, as for Jean
    // below, leaves no HTTP status in that chain and gives the error state.
    expect(summary(marie.states)).toEqual(['ParvelModuleLoadingState', 'ParvelModuleNoBasinState']);

    const jean = await setUp(JEAN);
    bed.server.control.fail({ path: '/fra/api/parvel/module', effect: { kind: 'unreachable' } });
    await load(jean.bloc);
    expect(summary(jean.states)).toEqual(['ParvelModuleLoadingState', 'ParvelModuleErrorState']);
    // This address fails by itself, without any answer from a server, and must end in the error
    // state too.
    await load(jean.bloc, 'invalid_parvel_module_href');
    expect(summary(jean.states).slice(2)).toEqual([
      'ParvelModuleLoadingState',
      'ParvelModuleErrorState',
    ]);
  });

  it('keeps showing a stored copy when the server answers 404', async () => {
    const { bloc, states } = await setUp(JEAN);
    await load(bloc);
    const repository = new ParvelModuleRepository(); // no memory cache: the server is asked
    // A second component over the same files: the document stored by the first load is shown, and
    // the 404 that follows must not replace it with the no-basin state.
    const again = new ParvelModuleBloc(repository, (await session(JEAN)).bloc);
    const more = publishedStates(again);
    bed.server.control.fail({
      path: '/fra/api/parvel/module',
      effect: { kind: 'status', status: 404 },
    });
    await load(again);
    expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'loaded Bordelais 4']);
    expect(summary(more)).toEqual(['ParvelModuleLoadingState', 'loaded Bordelais 4']);
  });

  it('shows a zone without mildiou maps, or without maps at all, as loaded on index 0', async () => {
    const fake = await HttpFake.start();
    try {
      // The body is given as text to fix the order of its keys: a JavaScript object would list the
      // integer-like keys first, as 1, 33, b, while the zones must stay 33, b, 1.
      fake.on('GET', '/parvel', {
        status: 200,
        body: '{"content":{"zones":{"33":{},"b":{"mildiou":{"cartes":[]}},"1":{"x":{}}}}}',
      });
      const { bloc, states } = await setUp(JEAN);
      await load(bloc, `${fake.url}/parvel`);
      // Zone "33" is first and has no maps: the index asked for is 0 - 1 = -1, which `clampIndex`
      // raises to 0.
      expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'loaded 33 0']);
      const state = bloc.state;
      if (state.kind !== 'ParvelModuleLoadedState') throw new Error('not loaded');
      expect(state.module.zones.map((zone) => zone.name)).toEqual(['33', 'b', '1']);
      expect(errors).toEqual([]);
    } finally {
      await fake.close();
    }
  });

  it('gives no basin for a document without zones, after the stored copy with zones', async () => {
    const fake = await HttpFake.start();
    try {
      // An array in place of the zones object is read as no zones, so there is no zone to select
      // and the state is no basin.
      fake.on('GET', '/parvel', { status: 200, body: { content: { zones: [] } } });
      const { bloc, states } = await setUp(JEAN);
      await load(bloc);
      const later = new ParvelModuleBloc(new ParvelModuleRepository(), (await session(JEAN)).bloc);
      const more = publishedStates(later);
      // The address differs from the first load's, yet the stored document is shown first: one
      // copy is kept, whatever the address.
      await load(later, `${fake.url}/parvel`);
      expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'loaded Bordelais 4']);
      expect(summary(more)).toEqual([
        'ParvelModuleLoadingState',
        'loaded Bordelais 4',
        'ParvelModuleNoBasinState',
      ]);
    } finally {
      await fake.close();
    }
  });

  it('restores its stored state and writes every state it publishes', async () => {
    const { kit, bloc } = await setUp(JEAN);
    await load(bloc);
    const state = bloc.state;
    if (state.kind !== 'ParvelModuleLoadedState') throw new Error('not loaded');
    const bourgogne = state.module.zones[1];
    if (bourgogne !== undefined) bloc.add(ParvelModuleSelectZoneEvent(bourgogne));
    await bloc.settled();

    // As after a restart: the store is read again from its files.
    await openPersistedStateStore();
    // No load is sent to this component, so its state can come only from the store.
    const restored = new ParvelModuleBloc(new ParvelModuleRepository(), kit.bloc);
    expect(summary([restored.state])).toEqual(['loaded Bourgogne 1']);
    expect(restored.state).toEqual(bloc.state);
  });

  // Each row gives the stored document, the state expected from it and the number of failures
  // reported. The last three cannot be read (unknown case, no case, a loaded state without its
  // zone): each reports one failure and starts from the initial state.
  it.each([
    [{ runtimeType: 'error' }, 'ParvelModuleErrorState', 0],
    [{ runtimeType: 'noBasin' }, 'ParvelModuleNoBasinState', 0],
    [{ href: 'h', runtimeType: 'loading' }, 'ParvelModuleLoadingState', 0],
    [{ runtimeType: 'gone' }, 'ParvelModuleInitialState', 1],
    [{ href: 'h' }, 'ParvelModuleInitialState', 1],
    [{ runtimeType: 'loaded', module: {} }, 'ParvelModuleInitialState', 1],
  ])('restores %j as %s', async (stored, kind, failures) => {
    await persistedStateStore().write('ParvelModuleBloc', stored);
    const bloc = new ParvelModuleBloc(new ParvelModuleRepository(), (await session()).bloc);
    expect(bloc.state.kind).toBe(kind);
    expect(errors).toHaveLength(failures);
    // After one microtask turn the store must hold the component's actual state, so an unreadable
    // document has been replaced by the initial one.
    await Promise.resolve();
    expect(persistedStateStore().read('ParvelModuleBloc')).toEqual(
      parvelModuleStateToJson(bloc.state),
    );
  });

  it('opens without its stored state when the store cannot be read, its state kept for the run', async () => {
    await bed.memory.files.writeText('cache', STATE_FILE, '{"runtimeType":"noBasin"}');
    // Only the next listing fails, so the store has to be opened right after this for the failure
    // to hit it.
    vi.spyOn(bed.memory.files, 'list').mockRejectedValueOnce(new Error('I/O error'));
    await openPersistedStateStore();
    const { bloc, states } = await setUp(JEAN);
    expect(bloc.state.kind).toBe('ParvelModuleInitialState');
    await load(bloc);
    expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'loaded Bordelais 4']);
    expect(persistedStateStore().read('ParvelModuleBloc')).toEqual(
      parvelModuleStateToJson(bloc.state),
    );
    // The file keeps its earlier content: the state of this run was held in memory only and did
    // not overwrite what could not be read.
    expect(await storedState()).toEqual({ runtimeType: 'noBasin' });
    expect(errors).toEqual([]);
    expect(logs.filter((line) => line.includes('Persisted-state store'))).toHaveLength(1);
  });

  it('restores a loaded state without index on the first map', async () => {
    const module = ParvelModuleModel.fromJson({
      href: 'h',
      zones: [{ name: 'A', parasites: [{ key: 'mildiou', name: null, cartes: [] }] }],
    });
    const zone = module.zones[0]?.toJson();
    // `selectedIndex` is left out on purpose; reading the loaded form then falls back to 0.
    await persistedStateStore().write('ParvelModuleBloc', {
      selectedZone: zone,
      module: module.toJson(),
      runtimeType: 'loaded',
    });
    const bloc = new ParvelModuleBloc(new ParvelModuleRepository(), (await session()).bloc);
    expect(summary([bloc.state])).toEqual(['loaded A 0']);
  });

  it('is reset on log-out: stored document deleted, initial state stored', async () => {
    const { kit, bloc, states } = await setUp(JEAN);
    await load(bloc);
    // Makes sure the document was there, so that its absence after the log-out proves a deletion.
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(true);

    await kit.bloc.logOut();
    // The log-out reaches the component as a queued event; its handler drops the document before
    // it emits the initial state.
    await bloc.settled();

    expect(summary(states).at(-1)).toBe('ParvelModuleInitialState');
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(false);
    expect(await storedState()).toEqual({ runtimeType: 'initial' });
    // The next user's load reads from the server, not from the answer kept in memory.
    const published = nextState(kit.bloc, 'SessionLoggedIn');
    await kit.bloc.logIn(MARIE);
    await published;
    await load(bloc);
    expect(summary(states).slice(-2)).toEqual([
      'ParvelModuleLoadingState',
      'ParvelModuleNoBasinState',
    ]);
    // One request for Jean and one for Marie; an answer reused from memory would leave the count
    // at one.
    expect(bed.server.control.requests({ path: '/fra/api/parvel/module' })).toHaveLength(2);
  });
});

describe('registerParvelStoreCleaner', () => {
  it('resets the state and the stored document on log-in and log-out before the component exists', async () => {
    const { bloc } = await setUp(JEAN);
    await load(bloc);
    await bloc.close();
    // Puts a loaded state in the store explicitly, so that the cleaner has something to reset.
    await persistedStateStore().write('ParvelModuleBloc', parvelModuleStateToJson(bloc.state));

    // A new run: the component is not created before the user changes.
    await openPersistedStateStore();
    const kit = await session();
    const repository = new ParvelModuleRepository();
    // Registered before the log-in, with no component on this session: the cleaner alone has to do
    // the reset.
    registerParvelStoreCleaner(kit.bloc, () => repository);
    const published = nextState(kit.bloc, 'SessionLoggedIn');
    await kit.bloc.logIn(MARIE);
    await published;

    expect(await storedState()).toEqual({ runtimeType: 'initial' });
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(false);
    // Uses the very repository the cleaner was given, so an answer of Jean's still held there
    // would show up in Marie's load.
    const marie = new ParvelModuleBloc(repository, kit.bloc);
    const states = publishedStates(marie);
    expect(marie.state.kind).toBe('ParvelModuleInitialState');
    await load(marie);
    expect(summary(states)).toEqual(['ParvelModuleLoadingState', 'ParvelModuleNoBasinState']);

    await persistedStateStore().write('ParvelModuleBloc', { runtimeType: 'noBasin' });
    const other = await session(JEAN);
    // Registered only after Jean's log-in, so the reset seen below comes from the log-out.
    registerParvelStoreCleaner(other.bloc, () => repository);
    await other.bloc.logOut();
    expect(await storedState()).toEqual({ runtimeType: 'initial' });
  });
});
