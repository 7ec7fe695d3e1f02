import type { Fiche } from '@/fiche/model/model';
import { valueEquals } from '@/global/bloc/value_equals';

/** Nothing asked yet. */
export class FicheInitial {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheInitial;
  }

  toString(): string {
    return 'FicheInitial()';
  }
}

export class FicheLoading {
  readonly kind = 'loading';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheLoading;
  }

  toString(): string {
    return 'FicheLoading()';
  }
}

export class FicheLoaded {
  readonly kind = 'loaded';

  constructor(readonly fiche: Fiche) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly fiche?: Fiche }): FicheLoaded {
    return new FicheLoaded(changes.fiche ?? this.fiche);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheLoaded && this.fiche.equals(other.fiche);
  }

  toString(): string {
    return `FicheLoaded(fiche: ${this.fiche.toString()})`;
  }
}

/** Neither the device nor the server could give the sheet. */
export class FicheLoadingError {
  readonly kind = 'loadingError';

  constructor(readonly error: unknown) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly error?: unknown }): FicheLoadingError {
    return new FicheLoadingError('error' in changes ? changes.error : this.error);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheLoadingError && valueEquals(this.error, other.error);
  }

  toString(): string {
    return `FicheLoadingError(error: ${String(this.error)})`;
  }
}

/** The sheet component's states; views switch on `kind`. */
export type FicheState = FicheInitial | FicheLoading | FicheLoaded | FicheLoadingError;
