import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import type { FailureEffect } from '../../../../../sample-server/src/control/sample_control';
import { DiagnosticBloc } from '@/diagnostique/bloc/data/diagnostic/diagnostic_bloc';
import { LoadDiagnosticEvent } from '@/diagnostique/bloc/data/diagnostic/diagnostic_event';
import {
  LoadedDiagnosticState,
  LoadingDiagnosticState,
} from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import type { DiagnosticState } from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { ElementID } from '@/global/model/element_id';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { captureLogEvents } from '@/test/capture_log_events';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { sampleModuleListing } from '@/test/sample_module_listing';
import { valueEquals } from '@/global/bloc/value_equals';

const server = useSampleService();
useMemoryPlatform();
captureLogEvents();

/** The keys as the sample server's listing names them, as the key list hands them over. */
async function listedKeys(): Promise<readonly [DiagnosticMetaData, DiagnosticMetaData]> {
  const [first, second] = (await sampleModuleListing(server)).diagnostics;
  if (first === undefined || second === undefined) throw new Error('the sample lists two keys');
  return [first, second];
}

function pathOf(metadata: DiagnosticMetaData): string {
  return new URL(metadata.href).pathname;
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
    const [leaves] = await listedKeys();
    const bloc = new DiagnosticBloc(new DiagnosticDataRepository());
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
    expect(loaded.diagnostic.root.children.length).toBeGreaterThan(0);
    // The whole key: the store kept what the component published.
    const cached = await new DiagnosticDataRepository().load(leaves.elementID);
    expect(loaded.diagnostic.toJson()).toStrictEqual(cached.toJson());
    expect(server.control.requests({ method: 'GET', path: pathOf(leaves) })).toHaveLength(1);
  });

  it.each<[string, FailureEffect]>([
    ['unreachable', { kind: 'unreachable' }],
    ['an internal error', { kind: 'status', status: 500 }],
    ['not found', { kind: 'status', status: 404 }],
    ['a body that does not parse', { kind: 'malformed' }],
  ])(
    'publishes the one failure of a key the server cannot give (%s); a retry loads it',
    async (_, effect) => {
      const [leaves] = await listedKeys();
      server.control.fail({ method: 'GET', path: pathOf(leaves), effect, times: 1 });
      const bloc = new DiagnosticBloc(new DiagnosticDataRepository());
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
    },
  );

  it('loads again the same way in the loaded state, and takes queued loads one after the other', async () => {
    const [leaves, bunches] = await listedKeys();
    // The first answer is held back: the second load must still wait for it.
    server.control.fail({ method: 'GET', path: pathOf(leaves), effect: { kind: 'delay', ms: 50 } });
    const bloc = new DiagnosticBloc(new DiagnosticDataRepository());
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
    // The second read of a key comes from the store's cache.
    expect(server.control.requests({ method: 'GET', path: pathOf(leaves) })).toHaveLength(1);
  });

  it.each<[string, boolean, string]>([
    ['from the older version kept offline', true, 'loaded Symptômes sur feuilles'],
    ['as a failure when no version is kept', false, 'failure'],
  ])('opens a key whose listed version cannot be had %s', async (_, olderKept, outcome) => {
    const [leaves] = await listedKeys();
    const data = new DiagnosticDataRepository();
    const key = await data.load(leaves.elementID);
    // Nothing of the listed version is kept, at most an older one.
    await data.clear();
    if (olderKept) {
      await data.save(new ElementID({ href: leaves.href, etag: 'ancienne' }), key);
    }
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
    const bloc = new DiagnosticBloc(data);
    const published = publishedStates(bloc);

    bloc.add(LoadDiagnosticEvent(leaves));
    await bloc.settled();

    expect(published.map((state) => summary(state).split(' Impossible')[0])).toEqual([
      'loading Symptômes sur feuilles',
      outcome,
    ]);
  });
});
