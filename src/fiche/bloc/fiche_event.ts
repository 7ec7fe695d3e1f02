import type { FicheMetaData } from '@/fiche/model/model';

/** Load the sheet of this reference (again, on a retry). */
export class LoadFiche {
  readonly kind = 'load';

  constructor(readonly metadata: FicheMetaData) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadFiche && this.metadata.equals(other.metadata);
  }

  toString(): string {
    return `LoadFiche(metadata: ${this.metadata.toString()})`;
  }
}

export type FicheEvent = LoadFiche;
