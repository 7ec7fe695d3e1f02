/*
 * Describes where MapsModuleBloc stands in reading the map module document. A load emits the
 * loading state, then a loaded state for each copy read or an error state, and a reinitialisation
 * goes back to the initial state.
 */
import { variant } from '@/global/value/variant';
import type { MapsModuleModel } from '@/maps/model/maps_module';

export const MapsModuleInitialState = variant('MapsModuleInitialState');
export type MapsModuleInitialState = ReturnType<typeof MapsModuleInitialState>;

export const MapsModuleLoadingState = variant('MapsModuleLoadingState', (href: string) => ({
  href,
}));
export type MapsModuleLoadingState = ReturnType<typeof MapsModuleLoadingState>;

export const MapsModuleLoadedState = variant('MapsModuleLoadedState', (model: MapsModuleModel) => ({
  model,
}));
export type MapsModuleLoadedState = ReturnType<typeof MapsModuleLoadedState>;

/**
 * Also emitted without a loading state before it, when the load event has no address.
 */
export const MapsModuleErrorState = variant('MapsModuleErrorState', (error: unknown) => ({
  error,
}));
export type MapsModuleErrorState = ReturnType<typeof MapsModuleErrorState>;

export type MapsModuleState =
  MapsModuleInitialState | MapsModuleLoadingState | MapsModuleLoadedState | MapsModuleErrorState;
