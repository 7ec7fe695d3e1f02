import type { AppConfiguration } from '@/configuration/model/app_configuration';
import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import { variant } from '@/global/value/variant';

/** Nothing asked yet: the compiled-in scheme. */
export const ConfigurationInitial = variant(
  'ConfigurationInitial',
  (configuration: SchemeConfigurationInterface) => ({ configuration }),
);
export type ConfigurationInitial = ReturnType<typeof ConfigurationInitial>;

/** A load runs and nothing has been received for it yet: always the compiled-in scheme. */
export const ConfigurationLoading = variant(
  'ConfigurationLoading',
  (configuration: SchemeConfigurationInterface) => ({ configuration }),
);
export type ConfigurationLoading = ReturnType<typeof ConfigurationLoading>;

/** A configuration for the pair of locale keys it carries. */
export const ConfigurationLoaded = variant(
  'ConfigurationLoaded',
  (configuration: AppConfiguration) => ({ configuration }),
);
export type ConfigurationLoaded = ReturnType<typeof ConfigurationLoaded>;

/** The load failed; the configuration is that of the state current at the failure. */
export const ConfigurationError = variant(
  'ConfigurationError',
  (configuration: SchemeConfigurationInterface, error: unknown) => ({ configuration, error }),
);
export type ConfigurationError = ReturnType<typeof ConfigurationError>;

/** The states of the configuration holder; views switch on `kind`. */
export type ConfigurationState =
  ConfigurationInitial | ConfigurationLoading | ConfigurationLoaded | ConfigurationError;

export const ConfigurationState = Object.freeze({
  /** The loaded configuration; none in any other case. */
  loadedOrNull(state: ConfigurationState): AppConfiguration | undefined {
    return state.kind === 'ConfigurationLoaded' ? state.configuration : undefined;
  },

  /** The loaded configuration; any other case fails with "Configuration not loaded". */
  loadedOrThrow(state: ConfigurationState): AppConfiguration {
    if (state.kind !== 'ConfigurationLoaded') throw new Error('Configuration not loaded');
    return state.configuration;
  },
});
