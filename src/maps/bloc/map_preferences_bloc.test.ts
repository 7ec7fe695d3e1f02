import { describe, expect, it } from 'vitest';
import {
  MapPreferencesBloc,
  MapPreferencesBlocLoad,
  MapPreferencesToggleMapType,
  type MapPreferencesState,
} from '@/maps/bloc/map_preferences_bloc';
import { MapsPreferencesRepository } from '@/maps/repository/maps_preferences_repository';
import { captureLogTexts } from '@/test/capture_log_texts';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const memory = useMemoryPlatform();
captureLogTexts();
const FILE = 'maps_preferences/unique';

function mapType(state: MapPreferencesState): string {
  return state.kind === 'MapPreferencesLoaded' ? state.preferences.mapType : state.kind;
}

async function opened(): Promise<{ bloc: MapPreferencesBloc; states: MapPreferencesState[] }> {
  const bloc = new MapPreferencesBloc(new MapsPreferencesRepository());
  const states = publishedStates(bloc);
  bloc.add(MapPreferencesBlocLoad());
  await bloc.settled();
  return { bloc, states };
}

async function toggle(bloc: MapPreferencesBloc, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) bloc.add(MapPreferencesToggleMapType());
  await bloc.settled();
}

async function stored(): Promise<unknown> {
  return JSON.parse(await memory.files.readText('data', FILE));
}

describe('MapPreferencesBloc', () => {
  it('opens normal on first use; a toggle stores hybrid, which the next map opens with', async () => {
    const { bloc, states } = await opened();
    await toggle(bloc);
    expect(states.map(mapType)).toEqual(['normal', 'hybrid']);
    expect(await stored()).toEqual({ mapType: 'hybrid' });
    const next = await opened();
    expect(next.states.map(mapType)).toEqual(['hybrid']);
    await toggle(next.bloc);
    expect(await stored()).toEqual({ mapType: 'normal' });
  });

  it.each(['satellite', 'terrain', 'none'])(
    'opens a stored %s as it is; a toggle gives hybrid',
    async (type) => {
      await memory.files.writeText('data', FILE, JSON.stringify({ mapType: type }));
      const { bloc, states } = await opened();
      await toggle(bloc);
      expect(states.map(mapType)).toEqual([type, 'hybrid']);
    },
  );

  it.each([
    ['an unknown type', '{"mapType": "bogus"}'],
    ['no type', '{}'],
    ['no JSON', 'satellite'],
  ])('opens normal for %s and leaves the file as it is', async (_case, text) => {
    await memory.files.writeText('data', FILE, text);
    const { states } = await opened();
    expect(states.map(mapType)).toEqual(['normal']);
    expect(await memory.files.readText('data', FILE)).toBe(text);
  });

  it('ends two quick toggles where it started, in the file too', async () => {
    const bloc = new MapPreferencesBloc(new MapsPreferencesRepository());
    bloc.add(MapPreferencesToggleMapType());
    bloc.add(MapPreferencesBlocLoad());
    await toggle(bloc, 2);
    expect(mapType(bloc.state)).toBe('normal');
    expect(await stored()).toEqual({ mapType: 'normal' });
  });
});
