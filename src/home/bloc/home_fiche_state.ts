import type { FicheMetaData } from '@/fiche/model/model';
import { variant } from '@/global/value/variant';

/** Nothing received yet: the screen shows its loading view. */
export const HomeFicheInitial = variant('HomeFicheInitial');
export type HomeFicheInitial = ReturnType<typeof HomeFicheInitial>;

/** The sheets that match `search`, in listing order, and the search they were filtered with. */
export const HomeFicheLoaded = variant(
  'HomeFicheLoaded',
  (fiches: readonly FicheMetaData[], search: string | undefined) => ({ fiches, search }),
);
export type HomeFicheLoaded = ReturnType<typeof HomeFicheLoaded>;

/** Neither the stored listing nor the server's could be read. */
export const HomeFicheError = variant('HomeFicheError', (exception: unknown) => ({ exception }));
export type HomeFicheError = ReturnType<typeof HomeFicheError>;

/** The home grid component's states; views switch on `kind`. */
export type HomeFicheState = HomeFicheInitial | HomeFicheLoaded | HomeFicheError;
