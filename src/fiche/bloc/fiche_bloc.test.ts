import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import { FicheBloc } from '@/fiche/bloc/fiche_bloc';
import { LoadFiche } from '@/fiche/bloc/fiche_event';
import { FicheLoaded, FicheLoading, FicheLoadingError } from '@/fiche/bloc/fiche_state';
import { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { captureLogEvents } from '@/test/capture_log_events';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const server = useSampleService();
useMemoryPlatform();
captureLogEvents();

/** A reference as a "card" link makes it: no etag, a stand-in title. */
function linkedReference(name: string): FicheMetaData {
  return new FicheMetaData({ href: `${server.url}/fra/api/cards/${name}`, title: '...' });
}

describe('FicheBloc', () => {
  it('starts in FicheInitial and publishes FicheLoading, then the loaded sheet', async () => {
    const bloc = new FicheBloc(new FicheRepository());
    expect(bloc.state.kind).toBe('FicheInitial');
    const states = publishedStates(bloc);

    bloc.add(LoadFiche(linkedReference('mildiou')));
    await bloc.settled();

    expect(states.map((state) => state.kind)).toEqual(['FicheLoading', 'FicheLoaded']);
    const [, loaded] = states;
    if (!FicheLoaded.is(loaded)) throw new Error('not loaded');
    expect(loaded.fiche.metadata.title).toBe('Mildiou de la vigne');
    expect(loaded.fiche.children.map((child) => child.title)).toEqual(['Black-rot', 'Oïdium']);
    expect(loaded.fiche.linkedImages).toHaveLength(2);
  });

  it('reports a sheet that neither the device nor the server has, and loads it on a retry once the server is back', async () => {
    server.control.fail({
      path: '/fra/api/cards/*',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    const bloc = new FicheBloc(new FicheRepository());
    const states = publishedStates(bloc);
    const reference = linkedReference('oidium');

    bloc.add(LoadFiche(reference));
    await bloc.settled();
    server.control.clearFailures();
    bloc.add(LoadFiche(reference));
    await bloc.settled();

    expect(states.map((state) => state.kind)).toEqual([
      'FicheLoading',
      'FicheLoadingError',
      'FicheLoading',
      'FicheLoaded',
    ]);
    expect(states[1]).toEqual(FicheLoadingError(expect.any(RepositoryException)));
  });

  it('turns any failure of the store into FicheLoadingError with that failure', async () => {
    const failure = new TypeError('disk gone');
    const bloc = new FicheBloc({ load: () => Promise.reject(failure) });
    const states = publishedStates(bloc);

    bloc.add(LoadFiche(linkedReference('esca')));
    await bloc.settled();

    expect(states).toEqual([FicheLoading(), FicheLoadingError(failure)]);
  });
});
