import type { Fiche } from '@/fiche/model/model';
import { variant } from '@/global/value/variant';

/** Nothing asked yet. */
export const FicheInitial = variant('FicheInitial');
export type FicheInitial = ReturnType<typeof FicheInitial>;

export const FicheLoading = variant('FicheLoading');
export type FicheLoading = ReturnType<typeof FicheLoading>;

export const FicheLoaded = variant('FicheLoaded', (fiche: Fiche) => ({ fiche }));
export type FicheLoaded = ReturnType<typeof FicheLoaded>;

/** Neither the device nor the server could give the sheet. */
export const FicheLoadingError = variant('FicheLoadingError', (error: unknown) => ({ error }));
export type FicheLoadingError = ReturnType<typeof FicheLoadingError>;

/** The sheet component's states; views switch on `kind`. */
export type FicheState = FicheInitial | FicheLoading | FicheLoaded | FicheLoadingError;
