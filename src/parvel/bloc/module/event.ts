import { variant } from '@/global/value/variant';
import type { ParvelModuleZoneModel } from '@/parvel/model/module';

/** Loads the module document at the address (the page sends it each time it is shown). */
export const ParvelModuleLoadEvent = variant('ParvelModuleLoadEvent', (href: string) => ({ href }));
export type ParvelModuleLoadEvent = ReturnType<typeof ParvelModuleLoadEvent>;

export const ParvelModuleSelectZoneEvent = variant(
  'ParvelModuleSelectZoneEvent',
  (zone: ParvelModuleZoneModel) => ({ zone }),
);
export type ParvelModuleSelectZoneEvent = ReturnType<typeof ParvelModuleSelectZoneEvent>;

/** Selects the map at that position of the selected zone's maps. */
export const ParvelModuleSelectDate = variant('ParvelModuleSelectDate', (index: number) => ({
  index,
}));
export type ParvelModuleSelectDate = ReturnType<typeof ParvelModuleSelectDate>;

/** Back to the initial state, the stored document dropped (a change of user). */
export const ParvelModuleReinitEvent = variant('ParvelModuleReinitEvent');
export type ParvelModuleReinitEvent = ReturnType<typeof ParvelModuleReinitEvent>;

export type ParvelModuleEvent =
  | ParvelModuleLoadEvent
  | ParvelModuleSelectZoneEvent
  | ParvelModuleSelectDate
  | ParvelModuleReinitEvent;
