import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheMetaData } from '@/fiche/model/model';
import { HomeFicheBloc } from '@/home/bloc/home_fiche_bloc';
import { LoadHomeFichesEvent, SearchHomeFicheEvent } from '@/home/bloc/home_fiche_event';
import { HomeFicheError, HomeFicheInitial, HomeFicheLoaded } from '@/home/bloc/home_fiche_state';
import { captureLogEvents } from '@/test/capture_log_events';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';

const server = useSampleService();
useMemoryPlatform();
captureLogEvents();

const HREF = 'https://plateforme.example.fr/fra/api/diagnostic/module';

function sheet(title: string): FicheMetaData {
  return new FicheMetaData({ href: `https://plateforme.example.fr/fra/api/cards/${title}`, title });
}

const mildiou = sheet('Mildiou de la vigne');
const oidium = sheet('Oïdium');
const esca = sheet('Esca');

function listing(...cards: FicheMetaData[]): DiagnosticModuleModel {
  return new DiagnosticModuleModel({ diagnostics: [], cards, href: HREF });
}

/** A store whose streams the test drives: each load gets a stream of its own. */
class DrivenStore {
  private readonly streams: Subject<DiagnosticModuleModel>[] = [];
  readonly loads: string[] = [];

  load(href: string): Observable<DiagnosticModuleModel> {
    this.loads.push(href);
    const stream = new Subject<DiagnosticModuleModel>();
    this.streams.push(stream);
    return stream;
  }

  /**
   * Gives the `count`-th load its stored listing, and resolves to the function that later gives
   * the server's listing and ends the load.
   */
  async serveSlowly(
    count: number,
    stored: DiagnosticModuleModel,
  ): Promise<(served: DiagnosticModuleModel) => void> {
    await vi.waitFor(() => expect(this.streams).toHaveLength(count));
    const stream = this.streams[count - 1] as Subject<DiagnosticModuleModel>;
    stream.next(stored);
    return (served) => {
      stream.next(served);
      stream.complete();
    };
  }

  /** Gives the `count`-th load these listings, then ends it (with `failure` when given). */
  async serve(count: number, listings: DiagnosticModuleModel[], failure?: Error): Promise<void> {
    await vi.waitFor(() => expect(this.streams).toHaveLength(count));
    const stream = this.streams[count - 1] as Subject<DiagnosticModuleModel>;
    for (const one of listings) stream.next(one);
    if (failure === undefined) stream.complete();
    else stream.error(failure);
  }
}

function setUp() {
  const store = new DrivenStore();
  const bloc = new HomeFicheBloc(store);
  return { store, bloc, states: publishedStates(bloc) };
}

describe('HomeFicheBloc loads', () => {
  it('shows the stored listing at once, then the server one in its place', async () => {
    const { store, bloc, states } = setUp();
    expect(bloc.state).toBe(HomeFicheInitial());

    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [listing(mildiou), listing(mildiou, oidium)]);
    await bloc.settled();

    expect(states).toEqual([
      HomeFicheLoaded([mildiou], undefined),
      HomeFicheLoaded([mildiou, oidium], undefined),
    ]);
    expect(bloc.fiches).toEqual([mildiou, oidium]);
  });

  it('publishes the failure only once the stream has ended, and goes through the initial state on the next load', async () => {
    const { store, bloc, states } = setUp();
    const failure = new Error('neither stored nor served');

    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [], failure);
    await bloc.settled();
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(2, [listing(esca)]);
    await bloc.settled();

    expect(states).toEqual([
      HomeFicheError(failure),
      HomeFicheInitial(),
      HomeFicheLoaded([esca], undefined),
    ]);
  });

  it.each([
    ['the same address', HREF, [HREF, HREF]],
    ['another address', `${HREF}?other`, [HREF, `${HREF}?other`, `${HREF}?other`]],
  ])(
    'a listing loaded before the screen stands for its first load of %s only',
    async (_, screenHref, loads) => {
      const { store, bloc, states } = setUp();
      bloc.loadBeforeScreen(HREF);
      bloc.add(LoadHomeFichesEvent(screenHref));
      await store.serve(1, [listing(mildiou)]);
      if (loads.length === 3) await store.serve(2, [listing(esca)]);
      await bloc.settled();
      bloc.add(LoadHomeFichesEvent(screenHref));
      await store.serve(loads.length, [listing(oidium)]);
      await bloc.settled();

      expect(store.loads).toEqual(loads);
      expect(states.at(-1)).toEqual(HomeFicheLoaded([oidium], undefined));
    },
  );

  it('keeps a listing and the search for the run: a later load is filtered by the search in force', async () => {
    const { store, bloc, states } = setUp();
    // Typed before any listing arrived: an empty grid, not the loading view.
    bloc.add(SearchHomeFicheEvent('mil'));
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [listing(mildiou, oidium)]);
    await bloc.settled();

    expect(states).toEqual([HomeFicheLoaded([], 'mil'), HomeFicheLoaded([mildiou], 'mil')]);
    expect(bloc.search).toBe('mil');
  });

  it('filters the stored listing at once while the server one is on its way, and the server one by the same search', async () => {
    const { store, bloc, states } = setUp();
    bloc.add(LoadHomeFichesEvent(HREF));
    const stored = listing(mildiou, oidium);
    const onBunches = sheet('Oïdium sur grappes');
    const served = listing(mildiou, oidium, onBunches, esca);
    const serving = store.serveSlowly(1, stored);

    await vi.waitFor(() => expect(states).toEqual([HomeFicheLoaded([mildiou, oidium], undefined)]));
    bloc.add(SearchHomeFicheEvent('o'));
    expect(bloc.state).toEqual(HomeFicheLoaded([mildiou, oidium], 'o'));
    bloc.add(SearchHomeFicheEvent('oï'));
    expect(bloc.state).toEqual(HomeFicheLoaded([oidium], 'oï'));
    (await serving)(served);
    await bloc.settled();

    expect(states.at(-1)).toEqual(HomeFicheLoaded([oidium, onBunches], 'oï'));
  });

  it('answers a search on the error view with the sheets it holds', async () => {
    const { store, bloc } = setUp();
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [listing(mildiou, esca)]);
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(2, [], new Error('gone'));
    await bloc.settled();
    expect(bloc.state.kind).toBe('HomeFicheError');

    bloc.add(SearchHomeFicheEvent('es'));
    await bloc.settled();

    expect(bloc.state).toEqual(HomeFicheLoaded([esca], 'es'));
  });

  it('reads the sample server listing, then keeps the stored one when the server is down, and fails with neither', async () => {
    const href = `${server.url}/fra/api/diagnostic/module`;
    const online = new HomeFicheBloc(new DiagnosticModuleRepository());
    online.add(LoadHomeFichesEvent(href));
    await online.settled();
    const shown = online.state.kind === 'HomeFicheLoaded' ? online.state.fiches : [];
    expect(shown.map((fiche) => fiche.title)).toContain('Mildiou de la vigne');

    server.control.fail({ path: '/fra/api/*', effect: { kind: 'unreachable' }, times: 'always' });
    const offline = new HomeFicheBloc(new DiagnosticModuleRepository());
    offline.add(LoadHomeFichesEvent(`${href}?offline`));
    await offline.settled();
    // The stored copy, whose image references keep no title.
    const kept = offline.state.kind === 'HomeFicheLoaded' ? offline.state.fiches : [];
    expect(kept.map((fiche) => fiche.elementID)).toEqual(shown.map((fiche) => fiche.elementID));

    const placeholder = new HomeFicheBloc(new DiagnosticModuleRepository());
    await new DiagnosticModuleRepository().clear();
    placeholder.add(LoadHomeFichesEvent('invalid_home_module_href'));
    await placeholder.settled();
    expect(placeholder.state.kind).toBe('HomeFicheError');
  });
});

describe('HomeFicheBloc searches', () => {
  const titles = [
    'Mildiou de la vigne',
    'Black-rot',
    'Oïdium',
    'Flavescence dorée',
    'Pourriture grise (botrytis)',
    'Vers de la grappe : Mildiou',
    'ÉCHAUDAGE',
  ];

  it.each([
    ['MILD', ['Mildiou de la vigne', 'Vers de la grappe : Mildiou']],
    // Nothing is trimmed: a title ending with the word does not match the word and a space.
    ['mildiou ', ['Mildiou de la vigne']],
    ['', titles],
    [undefined, titles],
    [' ', titles.filter((title) => title.includes(' '))],
    // Accents are kept as typed; lower-casing covers accented capitals.
    ['oidium', []],
    ['OÏ', ['Oïdium']],
    ['échau', ['ÉCHAUDAGE']],
    ['DORÉE', ['Flavescence dorée']],
    // Only the title is searched, not the address.
    ['cards', []],
  ])('%j shows %j', async (search, expected) => {
    const { store, bloc } = setUp();
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [listing(...titles.map(sheet))]);
    bloc.add(SearchHomeFicheEvent(search));
    await bloc.settled();

    const state = bloc.state;
    if (state.kind !== 'HomeFicheLoaded') throw new Error(`Not loaded: ${String(state)}`);
    expect(state.fiches.map((fiche) => fiche.title)).toEqual(expected);
    expect(state.search).toBe(search);
  });

  it('gives the listing its own references, so that a sheet kept in the result is the same object', async () => {
    const { store, bloc, states } = setUp();
    const cards = [mildiou, oidium, esca];
    bloc.add(LoadHomeFichesEvent(HREF));
    await store.serve(1, [listing(...cards)]);
    bloc.add(SearchHomeFicheEvent('i'));
    bloc.add(SearchHomeFicheEvent('dium'));
    bloc.add(SearchHomeFicheEvent(undefined));
    await bloc.settled();

    const shown = states.map((state) => (state.kind === 'HomeFicheLoaded' ? state.fiches : []));
    expect(shown[1]?.[0]).toBe(shown[0]?.[0]);
    expect(shown[2]?.[0]).toBe(oidium);
    expect(shown.map((fiches) => fiches.length)).toEqual([3, 2, 1, 3]);
    expect(shown[3]).toBe(bloc.fiches);
  });
});
