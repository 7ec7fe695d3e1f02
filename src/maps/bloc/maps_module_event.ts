import { variant } from '@/global/value/variant';

/** Loads the document at the configured "MAPS" module's address; none when no such module. */
export const MapsModuleLoadEvent = variant('MapsModuleLoadEvent', (href: string | undefined) => ({
  href,
}));
export type MapsModuleLoadEvent = ReturnType<typeof MapsModuleLoadEvent>;

/** Back to the initial state, the stored document dropped (a change of user). */
export const MapsModuleReinitEvent = variant('MapsModuleReinitEvent');
export type MapsModuleReinitEvent = ReturnType<typeof MapsModuleReinitEvent>;

export type MapsModuleEvent = MapsModuleLoadEvent | MapsModuleReinitEvent;
