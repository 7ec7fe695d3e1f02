import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import type { FicheMetaData } from '@/fiche/model/model';
import { variant } from '@/global/value/variant';

/** What a link tap needs of the screen it happened in. */
export interface FicheNavigationContext {
  /** The configuration holder; its configuration at the tap gives the service address. */
  readonly configurationBloc: {
    readonly state: { readonly configuration: SchemeConfigurationInterface };
  };
  /** Pushes a sheet screen for the reference and resolves once that page is closed. */
  openFiche(reference: FicheMetaData): Promise<void>;
}

/**
 * Sent once, when the component is made, with the configured diagnostic module's href, or
 * "invalid_diagno_module_href" without one; the handler does not read the address.
 */
export const FicheNavigationInitialize = variant(
  'FicheNavigationInitialize',
  (diagnoModuleHref: string) => ({ diagnoModuleHref }),
);
export type FicheNavigationInitialize = ReturnType<typeof FicheNavigationInitialize>;

/** A link tapped in a sheet's text, with its address as written. */
export const FicheNavigateTo = variant(
  'FicheNavigateTo',
  (link: string, context: FicheNavigationContext) => ({ link, context }),
);
export type FicheNavigateTo = ReturnType<typeof FicheNavigateTo>;

export type FicheNavigationEvent = FicheNavigationInitialize | FicheNavigateTo;
