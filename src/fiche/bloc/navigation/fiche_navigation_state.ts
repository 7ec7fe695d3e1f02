import { variant } from '@/global/value/variant';

/** Made, not yet initialised. */
export const FicheNavigationInitial = variant('FicheNavigationInitial');
export type FicheNavigationInitial = ReturnType<typeof FicheNavigationInitial>;

export const FicheNavigationReady = variant('FicheNavigationReady');
export type FicheNavigationReady = ReturnType<typeof FicheNavigationReady>;

/** No screen watches these: the component's work is the navigation it performs. */
export type FicheNavigationState = FicheNavigationInitial | FicheNavigationReady;
