import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import type { FicheMetaData } from '@/fiche/model/model';

/** What a link tap needs of the screen it happened in. */
export interface FicheNavigationContext {
  /** The configuration holder; its configuration at the tap gives the service address. */
  readonly configurationBloc: {
    readonly state: { readonly configuration: SchemeConfigurationInterface };
  };
  /** Pushes a sheet screen for the reference and resolves once that page is closed. */
  openFiche(reference: FicheMetaData): Promise<void>;
}

/** Sent once, when the component is made; the handler does not read the address. */
export class FicheNavigationInitialize {
  readonly kind = 'initialize';

  /** The configured diagnostic module's href, or "invalid_diagno_module_href" without one. */
  constructor(readonly diagnoModuleHref: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FicheNavigationInitialize && this.diagnoModuleHref === other.diagnoModuleHref
    );
  }

  toString(): string {
    return `FicheNavigationInitialize(diagnoModuleHref: ${this.diagnoModuleHref})`;
  }
}

/** A link tapped in a sheet's text, with its address as written. */
export class FicheNavigateTo {
  readonly kind = 'navigateTo';

  constructor(
    readonly link: string,
    readonly context: FicheNavigationContext,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FicheNavigateTo && this.link === other.link && this.context === other.context
    );
  }

  toString(): string {
    return `FicheNavigateTo(link: ${this.link})`;
  }
}

export type FicheNavigationEvent = FicheNavigationInitialize | FicheNavigateTo;
