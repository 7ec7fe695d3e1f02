import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { DateTime } from '@/global/tools/date_time';
import { GeoDetailFormBloc, GeoDetailFormLoadEvent } from '@/maps/bloc/geo_detail_form_bloc';
import {
  GeoDetailSpotListBloc,
  LoadGeoDetailSpotListEvent,
  newestFirst,
  type GeoDetailSpotListState,
} from '@/maps/bloc/geo_detail_spot_list_bloc';
import { FormSpotRepository } from '@/maps/repository/form_spot_repository';
import { publishedStates } from '@/test/published_states';
import {
  JEAN,
  captureLogs,
  loggedInSessionKit,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';

const bed = useSampleServerBed();
captureLogs();

beforeEach(() => vi.stubEnv('VITE_SERVICE_URL', bed.server.url));
afterEach(() => vi.unstubAllEnvs());

const SPOT = '/fra/api/maps/spots/4/statements';

const signedIn = (): Promise<SessionKit> => loggedInSessionKit(bed.configuration, JEAN);

function entry(date: string | undefined): HistoricStatementMetaData {
  return new HistoricStatementMetaData({
    href: `/s/${date ?? 'none'}`,
    date: date === undefined ? undefined : DateTime.parse(date),
    validated: false,
  });
}

function summary(state: GeoDetailSpotListState): string[] | string {
  return state.kind === 'GeoDetailLoadedState'
    ? state.statementList.historicStatements.map((e) => e.date?.toUtc().toString() ?? '- -')
    : state.kind;
}

describe('newestFirst', () => {
  it('orders by instant, an entry without a date as the epoch: before earlier ones', () => {
    const sorted = newestFirst([
      entry('1969-12-31T23:00:00Z'),
      entry('2021-05-02T10:00:00+02:00'),
      entry(undefined),
      entry('2021-06-10T01:00:00+02:00'),
      entry('2021-06-09T23:30:00Z'),
    ]);
    expect(sorted.map((e) => e.href)).toEqual([
      '/s/2021-06-09T23:30:00Z',
      '/s/2021-06-10T01:00:00+02:00',
      '/s/2021-05-02T10:00:00+02:00',
      '/s/none',
      '/s/1969-12-31T23:00:00Z',
    ]);
  });
});

describe('GeoDetailSpotListBloc', () => {
  it("lists a spot's statements newest first; after a failure the retry loads again", async () => {
    const kit = await signedIn();
    bed.server.control.fail({ path: SPOT, effect: { kind: 'status', status: 500 } });
    const bloc = new GeoDetailSpotListBloc(new FormSpotRepository(), kit.bloc);
    const states = publishedStates(bloc);
    bloc.add(LoadGeoDetailSpotListEvent(`${bed.server.url}${SPOT}`));
    await bloc.settled();
    bloc.add(LoadGeoDetailSpotListEvent(`${bed.server.url}${SPOT}`));
    await bloc.settled();
    expect(states.map(summary)).toEqual([
      'GeoDetailLoadingState',
      'GeoDetailErrorState',
      'GeoDetailLoadingState',
      ['2026-06-10T06:45:00.000Z', '2026-05-02T08:20:00.000Z', '- -'],
    ]);
  });
});

describe('GeoDetailFormBloc', () => {
  it('reads the sent statement of a place, and reports a failed read', async () => {
    const kit = await signedIn();
    const bloc = new GeoDetailFormBloc(new HistoricRepository(), kit.bloc);
    const states = publishedStates(bloc);
    bloc.add(GeoDetailFormLoadEvent(`${bed.server.url}/fra/api/forms/statements/501`));
    bloc.add(GeoDetailFormLoadEvent(`${bed.server.url}/fra/api/forms/statements/999`));
    await bloc.settled();
    expect(states.map((s) => s.kind)).toEqual([
      'GeoDetailFormLoadingState',
      'GeoDetailFormLoadedState',
      'GeoDetailFormLoadingState',
      'GeoDetailFormErrorState',
    ]);
    const loaded = states[1];
    expect(loaded?.kind === 'GeoDetailFormLoadedState' && loaded.statement.values.length).toBe(11);
  });
});
