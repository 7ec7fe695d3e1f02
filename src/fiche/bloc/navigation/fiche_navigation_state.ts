/** Made, not yet initialised. */
export class FicheNavigationInitial {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheNavigationInitial;
  }

  toString(): string {
    return 'FicheNavigationInitial()';
  }
}

export class FicheNavigationReady {
  readonly kind = 'ready';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FicheNavigationReady;
  }

  toString(): string {
    return 'FicheNavigationReady()';
  }
}

/** No screen watches these: the component's work is the navigation it performs. */
export type FicheNavigationState = FicheNavigationInitial | FicheNavigationReady;
