import {
  jsonObjectOf,
  optionalInteger,
  requireObject,
  requireString,
} from '@/global/tools/json_reader';
import { variant } from '@/global/value/variant';
import { ParvelModuleModel, ParvelModuleZoneModel } from '@/parvel/model/module';

export const ParvelModuleInitialState = variant('ParvelModuleInitialState');
export type ParvelModuleInitialState = ReturnType<typeof ParvelModuleInitialState>;

export const ParvelModuleLoadingState = variant('ParvelModuleLoadingState', (href: string) => ({
  href,
}));
export type ParvelModuleLoadingState = ReturnType<typeof ParvelModuleLoadingState>;

/** The document, the zone shown (one of the document's) and the position of the map shown. */
export const ParvelModuleLoadedState = variant(
  'ParvelModuleLoadedState',
  (selectedZone: ParvelModuleZoneModel, module: ParvelModuleModel, selectedIndex: number) => ({
    selectedZone,
    module,
    selectedIndex,
  }),
);
export type ParvelModuleLoadedState = ReturnType<typeof ParvelModuleLoadedState>;

/** The load failed and no copy could be shown; a restored error state carries no failure. */
export const ParvelModuleErrorState = variant('ParvelModuleErrorState', (error?: unknown) => ({
  error,
}));
export type ParvelModuleErrorState = ReturnType<typeof ParvelModuleErrorState>;

/** The user has access to no basin of the risk platform. */
export const ParvelModuleNoBasinState = variant('ParvelModuleNoBasinState');
export type ParvelModuleNoBasinState = ReturnType<typeof ParvelModuleNoBasinState>;

export type ParvelModuleState =
  | ParvelModuleInitialState
  | ParvelModuleLoadingState
  | ParvelModuleLoadedState
  | ParvelModuleErrorState
  | ParvelModuleNoBasinState;

const record = 'ParvelModuleState';

/** The stored form: the case's members, then "runtimeType"; a failure itself is not stored. */
export function parvelModuleStateToJson(state: ParvelModuleState): Record<string, unknown> {
  switch (state.kind) {
    case 'ParvelModuleInitialState':
      return { runtimeType: 'initial' };
    case 'ParvelModuleLoadingState':
      return { href: state.href, runtimeType: 'loading' };
    case 'ParvelModuleLoadedState':
      return {
        selectedZone: state.selectedZone.toJson(),
        module: state.module.toJson(),
        selectedIndex: state.selectedIndex,
        runtimeType: 'loaded',
      };
    case 'ParvelModuleErrorState':
      return { runtimeType: 'error' };
    case 'ParvelModuleNoBasinState':
      return { runtimeType: 'noBasin' };
  }
}

/** Reads the stored form; fails for a "runtimeType" that names no case or a mistyped member. */
export function parvelModuleStateFromJson(json: unknown): ParvelModuleState {
  const object = jsonObjectOf(record, json);
  const runtimeType = requireString(record, object, 'runtimeType');
  switch (runtimeType) {
    case 'initial':
      return ParvelModuleInitialState();
    case 'loading':
      return ParvelModuleLoadingState(requireString(record, object, 'href'));
    case 'loaded':
      return ParvelModuleLoadedState(
        ParvelModuleZoneModel.fromJson(requireObject(record, object, 'selectedZone')),
        ParvelModuleModel.fromJson(requireObject(record, object, 'module')),
        optionalInteger(record, object, 'selectedIndex') ?? 0,
      );
    case 'error':
      return ParvelModuleErrorState();
    case 'noBasin':
      return ParvelModuleNoBasinState();
    default:
      throw new TypeError(`${record}: unknown "runtimeType"`);
  }
}
