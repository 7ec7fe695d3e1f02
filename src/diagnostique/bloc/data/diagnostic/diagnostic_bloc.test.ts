import { describe, expect, it } from 'vitest';
import { DiagnosticBloc } from '@/diagnostique/bloc/data/diagnostic/diagnostic_bloc';
import { LoadDiagnosticEvent } from '@/diagnostique/bloc/data/diagnostic/diagnostic_event';
import {
  LoadedDiagnosticState,
  LoadingDiagnosticState,
} from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import type { DiagnosticState } from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import {
  DiagnosticMetaData,
  DiagnosticModel,
  DiagnosticNodeModel,
} from '@/diagnostique/model/diagnostic';
import { FicheMetaData } from '@/fiche/model/model';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { publishedStates } from '@/test/published_states';
import { StubElementStore } from '@/test/stub_element_store';
import { valueEquals } from '@/global/bloc/value_equals';

const API = 'https://plateforme.example/fra/api/diagnostic/keys';

/** The keys as the listing names them, as the key list hands them over. */
const leaves = new DiagnosticMetaData({
  href: `${API}/symptomes-feuilles`,
  etag: 'f2',
  titre: 'Symptômes sur feuilles',
});
const bunches = new DiagnosticMetaData({
  href: `${API}/symptomes-grappes`,
  etag: 'g1',
  titre: 'Symptômes sur grappes',
});

function keyOf(metadata: DiagnosticMetaData): DiagnosticModel {
  const sheet = new FicheMetaData({ href: `${metadata.href}/mildiou`, title: 'Mildiou' });
  return new DiagnosticModel({
    metadata,
    root: new DiagnosticNodeModel({
      children: [new DiagnosticNodeModel({ card: sheet, children: [] })],
    }),
  });
}

/**
 * The key store as the component sees it: the listed keys, and the older versions kept
 * offline by address (a rejection when they cannot be read).
 */
function stores(older: ReadonlyMap<string, DiagnosticModel | Error> = new Map()) {
  const keys = new StubElementStore(
    [leaves, bunches].map((metadata) => [metadata.href, keyOf(metadata)] as const),
  );
  const repository = {
    load: keys.load.bind(keys),
    loadStoredVersion: (href: string): Promise<DiagnosticModel | undefined> => {
      const kept = older.get(href);
      return kept instanceof Error ? Promise.reject(kept) : Promise.resolve(kept);
    },
  };
  return { keys, repository };
}

function unavailable(metadata: DiagnosticMetaData): RepositoryException {
  return new RepositoryException(
    `Impossible de charger l'élément ${metadata.elementID.toString()}`,
  );
}

/** A state as a short line: the key it names, or its failures. */
function summary(state: DiagnosticState): string {
  switch (state.kind) {
    case 'InitialDiagnosticState':
      return 'initial';
    case 'LoadingDiagnosticState':
      return `loading ${state.metadata.titre}`;
    case 'LoadedDiagnosticState':
      return `loaded ${state.diagnostic.metadata.titre}`;
    case 'FailureDiagnosticState':
      return `failure ${state.errors.map(String).join(' | ')}`;
  }
}

describe('DiagnosticBloc', () => {
  it('starts initial, then publishes loading and the key read under the listed identity', async () => {
    const { keys, repository } = stores();
    const bloc = new DiagnosticBloc(repository);
    expect(summary(bloc.state)).toBe('initial');
    const states = publishedStates(bloc);

    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();

    expect(states.map(summary)).toEqual([
      'loading Symptômes sur feuilles',
      'loaded Symptômes sur feuilles',
    ]);
    expect(valueEquals(states[0], LoadingDiagnosticState(leaves))).toBe(true);
    const loaded = states[1];
    if (!LoadedDiagnosticState.is(loaded)) throw new Error('not loaded');
    expect(loaded.diagnostic.elementID.equals(leaves.elementID)).toBe(true);
    // The whole key, as the store gave it.
    expect(loaded.diagnostic.toJson()).toStrictEqual(keyOf(leaves).toJson());
    expect(keys.asked).toEqual([leaves.href]);
  });

  it('publishes the one failure of a key the store cannot give; a retry loads it', async () => {
    const { keys, repository } = stores();
    keys.failNext(unavailable(leaves));
    const bloc = new DiagnosticBloc(repository);
    const states = publishedStates(bloc);

    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();
    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();

    expect(states.map(summary)).toEqual([
      'loading Symptômes sur feuilles',
      `failure Impossible de charger l'élément ${leaves.elementID.toString()} : null`,
      'loading Symptômes sur feuilles',
      'loaded Symptômes sur feuilles',
    ]);
  });

  it('loads again the same way in the loaded state, and takes queued loads one after the other', async () => {
    const { keys, repository } = stores();
    // The first answer is held back: the second load must still wait for it.
    keys.delayNext(50);
    const bloc = new DiagnosticBloc(repository);
    const states = publishedStates(bloc);

    bloc.add(LoadDiagnosticEvent(leaves));
    bloc.add(LoadDiagnosticEvent(bunches));
    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();

    expect(states.map(summary)).toEqual([
      'loading Symptômes sur feuilles',
      'loaded Symptômes sur feuilles',
      'loading Symptômes sur grappes',
      'loaded Symptômes sur grappes',
      'loading Symptômes sur feuilles',
      'loaded Symptômes sur feuilles',
    ]);
    // Each load asks the store, which keeps the cache.
    expect(keys.asked).toEqual([leaves.href, bunches.href, leaves.href]);
  });

  it.each<[string, DiagnosticModel | Error | undefined, string]>([
    ['from the older version kept offline', keyOf(leaves), 'loaded Symptômes sur feuilles'],
    ['as a failure when no version is kept', undefined, 'failure'],
    ['as a failure when the kept versions cannot be read', new Error('disk gone'), 'failure'],
  ])('opens a key whose listed version cannot be had %s', async (_, kept, outcome) => {
    const { keys, repository } = stores(
      new Map(kept === undefined ? [] : [[leaves.href, kept] as const]),
    );
    keys.failNext(unavailable(leaves));
    const bloc = new DiagnosticBloc(repository);
    const published = publishedStates(bloc);

    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();

    // A failure names why the listed version could not be had, not why no older one could.
    expect(published.map((state) => summary(state).split(' Impossible')[0])).toEqual([
      'loading Symptômes sur feuilles',
      outcome,
    ]);
  });
});
