import { AppConfiguration } from '@/configuration/model/app_configuration';
import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';

/** A loaded configuration compares by value; the compiled-in scheme is one constant object. */
function sameConfiguration(
  a: SchemeConfigurationInterface,
  b: SchemeConfigurationInterface,
): boolean {
  return a instanceof AppConfiguration ? a.equals(b) : a === b;
}

abstract class ConfigurationStateCase<Configuration extends SchemeConfigurationInterface> {
  constructor(readonly configuration: Configuration) {}

  /** The loaded configuration; none in any other case. */
  get loadedOrNull(): AppConfiguration | undefined {
    return undefined;
  }

  /** The loaded configuration; any other case fails with "Configuration not loaded". */
  get loadedOrThrow(): AppConfiguration {
    const loaded = this.loadedOrNull;
    if (loaded === undefined) throw new Error('Configuration not loaded');
    return loaded;
  }
}

/** Nothing asked yet: the compiled-in scheme. */
export class ConfigurationInitial extends ConfigurationStateCase<SchemeConfigurationInterface> {
  readonly kind = 'initial';

  equals(other: unknown): boolean {
    return (
      other instanceof ConfigurationInitial &&
      sameConfiguration(this.configuration, other.configuration)
    );
  }

  override toString(): string {
    return `ConfigurationState.initial(configuration: ${String(this.configuration)})`;
  }
}

/** A load runs and nothing has been received for it yet: always the compiled-in scheme. */
export class ConfigurationLoading extends ConfigurationStateCase<SchemeConfigurationInterface> {
  readonly kind = 'loading';

  equals(other: unknown): boolean {
    return other instanceof ConfigurationLoading;
  }

  override toString(): string {
    return `ConfigurationState.loading(configuration: ${String(this.configuration)})`;
  }
}

/** A configuration for the pair of locale keys it carries. */
export class ConfigurationLoaded extends ConfigurationStateCase<AppConfiguration> {
  readonly kind = 'loaded';

  override get loadedOrNull(): AppConfiguration {
    return this.configuration;
  }

  equals(other: unknown): boolean {
    return other instanceof ConfigurationLoaded && this.configuration.equals(other.configuration);
  }

  override toString(): string {
    return `ConfigurationState.loaded(configuration: ${this.configuration.toString()})`;
  }
}

/** The load failed; the configuration is that of the state current at the failure. */
export class ConfigurationError extends ConfigurationStateCase<SchemeConfigurationInterface> {
  readonly kind = 'error';

  constructor(
    configuration: SchemeConfigurationInterface,
    readonly error: unknown,
  ) {
    super(configuration);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConfigurationError &&
      this.error === other.error &&
      sameConfiguration(this.configuration, other.configuration)
    );
  }

  override toString(): string {
    return (
      `ConfigurationState.error(configuration: ${String(this.configuration)}, ` +
      `error: ${String(this.error)})`
    );
  }
}

/** The states of the configuration holder; views switch on `kind`. */
export type ConfigurationState =
  ConfigurationInitial | ConfigurationLoading | ConfigurationLoaded | ConfigurationError;

export const ConfigurationState = Object.freeze({
  initial: (configuration: SchemeConfigurationInterface): ConfigurationState =>
    new ConfigurationInitial(configuration),
  loading: (configuration: SchemeConfigurationInterface): ConfigurationState =>
    new ConfigurationLoading(configuration),
  loaded: (configuration: AppConfiguration): ConfigurationState =>
    new ConfigurationLoaded(configuration),
  error: (configuration: SchemeConfigurationInterface, error: unknown): ConfigurationState =>
    new ConfigurationError(configuration, error),
});
