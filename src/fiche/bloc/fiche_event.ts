import type { FicheMetaData } from '@/fiche/model/model';
import { variant } from '@/global/value/variant';

/** Load the sheet of this reference (again, on a retry). */
export const LoadFiche = variant('LoadFiche', (metadata: FicheMetaData) => ({ metadata }));
export type LoadFiche = ReturnType<typeof LoadFiche>;

export type FicheEvent = LoadFiche;
