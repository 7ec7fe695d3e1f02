import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAPS_MODULE_BLOC_KEY, MapsModuleBloc } from '@/maps/bloc/maps_module_bloc';
import { MapsModuleLoadEvent } from '@/maps/bloc/maps_module_event';
import type { MapsModuleState } from '@/maps/bloc/maps_module_state';
import { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { publishedStates } from '@/test/published_states';
import {
  JEAN,
  MARIE,
  captureLogs,
  loggedInSessionKit,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import type { Credentials } from '@/utilisateur/model/credentials';

const bed = useSampleServerBed();
captureLogs();

const DOCUMENT_FILE = 'maps_module/unique';
const MODULE_PATH = '/fra/api/maps/module';
const href = () => `${bed.server.url}${MODULE_PATH}`;

beforeEach(() => vi.stubEnv('VITE_SERVICE_URL', bed.server.url));
afterEach(() => vi.unstubAllEnvs());

async function session(kit: SessionKit, credentials: Credentials): Promise<void> {
  const published = nextState(kit.bloc, 'SessionLoggedIn');
  await kit.bloc.logIn(credentials);
  await published;
}

const signedIn = (credentials?: Credentials): Promise<SessionKit> =>
  loggedInSessionKit(bed.configuration, credentials);

async function load(bloc: MapsModuleBloc): Promise<void> {
  bloc.add(MapsModuleLoadEvent(href()));
  await bloc.settled();
}

function summary(states: readonly MapsModuleState[]): string[] {
  return states.map((state) =>
    state.kind === 'MapsModuleLoadedState'
      ? `loaded ${state.model.models.map((m) => m.title ?? '').join(' + ')}`
      : state.kind,
  );
}

const JEAN_MODELS = 'loaded Observation des maladies de la vigne + Comptage des pièges à tordeuses';

describe('MapsModuleBloc', () => {
  it('fails at once without a configured module, and stays loading while signed out', async () => {
    const kit = await signedIn();
    const bloc = new MapsModuleBloc(new MapsModuleRepository(), kit.bloc);
    const states = publishedStates(bloc);
    bloc.add(MapsModuleLoadEvent(undefined));
    await bloc.settled();
    expect(summary(states)).toEqual(['MapsModuleErrorState']);
    await load(bloc);
    expect(summary(states)).toEqual(['MapsModuleErrorState', 'MapsModuleLoadingState']);
    expect(bed.server.control.requests({ path: MODULE_PATH })).toEqual([]);
  });

  it('shows the server document under the requested address, then the stored one when offline', async () => {
    const kit = await signedIn(JEAN);
    const bloc = new MapsModuleBloc(new MapsModuleRepository(), kit.bloc);
    const states = publishedStates(bloc);
    await load(bloc);
    expect(summary(states)).toEqual(['MapsModuleLoadingState', JEAN_MODELS]);
    const loaded = bloc.state;
    expect(loaded.kind === 'MapsModuleLoadedState' && loaded.model.href).toBe(href());

    // A new run: the answer kept in memory is gone with the old store, the server is down.
    bed.server.control.fail({
      path: MODULE_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    const offline = new MapsModuleBloc(new MapsModuleRepository(), kit.bloc);
    const offlineStates = publishedStates(offline);
    await load(offline);
    expect(summary(offlineStates)).toEqual(['MapsModuleLoadingState', JEAN_MODELS]);
  });

  it('ends in the error state when neither the stored nor the server document can be read', async () => {
    const kit = await signedIn(JEAN);
    bed.server.control.fail({ path: MODULE_PATH, effect: { kind: 'status', status: 500 } });
    const bloc = new MapsModuleBloc(new MapsModuleRepository(), kit.bloc);
    const states = publishedStates(bloc);
    await load(bloc);
    expect(summary(states)).toEqual(['MapsModuleLoadingState', 'MapsModuleErrorState']);
  });

  it("forgets the last user's document on a change of user, before and after it exists", async () => {
    const kit = await signedIn(JEAN);
    const repository = new MapsModuleRepository();
    kit.bloc.registerStoreCleanerOnLogin(MAPS_MODULE_BLOC_KEY, () => repository.invalidateCache());
    const first = new MapsModuleBloc(repository, kit.bloc);
    await load(first);
    await first.close();
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(true);

    // Another run: the component is not made yet when the next user signs in.
    const next = await signedIn();
    const nextRepository = new MapsModuleRepository();
    next.bloc.registerStoreCleanerOnLogin(MAPS_MODULE_BLOC_KEY, () =>
      nextRepository.invalidateCache(),
    );
    await next.bloc.logOut();
    await session(next, MARIE);
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(false);

    const bloc = new MapsModuleBloc(nextRepository, next.bloc);
    const states = publishedStates(bloc);
    await load(bloc);
    expect(summary(states)).toEqual([
      'MapsModuleLoadingState',
      'loaded Comptage des pièges à tordeuses',
    ]);

    // Once it exists, its own reset serves: back to the initial state, the document dropped.
    await next.bloc.logOut();
    await bloc.settled();
    expect(summary(states).at(-1)).toBe('MapsModuleInitialState');
    expect(await bed.memory.files.exists('data', DOCUMENT_FILE)).toBe(false);
  });
});
