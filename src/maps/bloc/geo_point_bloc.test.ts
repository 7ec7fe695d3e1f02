import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPointBloc, LoadGeoPlaces, type GeoPointState } from '@/maps/bloc/geo_point_bloc';
import { GeoPointRepository } from '@/maps/repository/geo_point_repository';
import { publishedStates } from '@/test/published_states';
import { JEAN, captureLogs, loggedInSessionKit, useSampleServerBed } from '@/test/session_test_kit';

const bed = useSampleServerBed();
captureLogs();

beforeEach(() => vi.stubEnv('VITE_SERVICE_URL', bed.server.url));
afterEach(() => vi.unstubAllEnvs());

const MODEL_12 = '/fra/api/maps/models/12/places';
const MODEL_13 = '/fra/api/maps/models/13/places';

async function setUp(): Promise<{ bloc: GeoPointBloc; states: GeoPointState[] }> {
  const kit = await loggedInSessionKit(bed.configuration, JEAN);
  const bloc = new GeoPointBloc(new GeoPointRepository(), kit.bloc);
  return { bloc, states: publishedStates(bloc) };
}

function labels(state: GeoPointState | undefined): string[] | string | undefined {
  if (state?.kind === 'GeoPointLoaded') return state.geoPoints.places.map((p) => p.label);
  return state?.kind;
}

describe('GeoPointBloc', () => {
  it("shows a model's usable places, with the session, without a loading state", async () => {
    const { bloc, states } = await setUp();
    bloc.add(LoadGeoPlaces(`${bed.server.url}${MODEL_12}`));
    await bloc.settled();
    expect(states.map(labels)).toEqual([
      [
        'Parcelle des Chartrons',
        'Clos de la Tour',
        'Côte de Beaune — piège 4',
        'Domaine de la Cité',
      ],
    ]);
    const [request] = bed.server.control.requests({ path: MODEL_12 });
    expect(request?.headers['authorization']).toMatch(/^Bearer /);
  });

  it('handles two loads in order: the second one decides', async () => {
    const { bloc } = await setUp();
    bloc.add(LoadGeoPlaces(`${bed.server.url}${MODEL_12}`));
    bloc.add(LoadGeoPlaces(`${bed.server.url}${MODEL_13}`));
    await bloc.settled();
    expect(labels(bloc.state)).toEqual(['Saint-Émilion — piège 9', 'Buzet — piège 2']);
  });

  it.each([
    [
      'an unknown place type',
      { content: { places: [{ geoloc: '1/2', label: 'x', type: 'FOO' }] } },
    ],
    ['no "content"', { message: null }],
    ['no "places"', { content: {} }],
  ])(
    'ends in the error state for %s, and a retry asks the same address again',
    async (_c, body) => {
      const { bloc, states } = await setUp();
      bed.server.control.fail({ path: MODEL_12, effect: { kind: 'status', status: 200, body } });
      const address = `${bed.server.url}${MODEL_12}`;
      bloc.add(LoadGeoPlaces(address));
      await bloc.settled();
      expect(states.map(labels)).toEqual(['GeoPointError']);
      bloc.add(LoadGeoPlaces(address));
      await bloc.settled();
      expect(bed.server.control.requests({ path: MODEL_12 })).toHaveLength(2);
      expect(labels(bloc.state)).toHaveLength(4);
    },
  );
});
