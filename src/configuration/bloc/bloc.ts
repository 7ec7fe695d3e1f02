import { Subscription } from 'rxjs';
import {
  AppConfigurationFactory,
  copyWithDependantModules,
} from '@/configuration/bloc/app_configuration_factories';
import {
  ConfigurationError,
  ConfigurationInitial,
  ConfigurationLoaded,
  ConfigurationLoading,
} from '@/configuration/bloc/state';
import type { ConfigurationState } from '@/configuration/bloc/state';
import type { RemoteConfiguration } from '@/configuration/model/remote_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import type { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { Cubit } from '@/global/bloc/cubit';
import { Logger } from '@/global/logger';

/** The load in progress, so that a load for other keys can end it. */
interface RunningLoad {
  readonly subscription: Subscription;
  readonly end: () => void;
}

/**
 * The application-wide holder of the configuration: it loads the configuration for a pair of
 * locale keys, the stored document's first, then the server's.
 */
export class ConfigurationBloc extends Cubit<ConfigurationState> {
  private running: RunningLoad | undefined;

  constructor(private readonly repository: ConfigurationRepository) {
    super(ConfigurationInitial(ActiveSchemeConfiguration), { name: 'ConfigurationBloc' });
  }

  /**
   * Loads the configuration for the two keys, unless a load runs or the configuration for these
   * keys is loaded. The loading state is published before the first wait. A load for other
   * keys ends the one still running (its server answer would bring back the older language), so
   * only the newest load publishes.
   */
  loadConfiguration(apiLocaleKey: string, websiteLocaleKey: string): Promise<void> {
    if (!this.shouldLoadConfiguration(apiLocaleKey, websiteLocaleKey)) {
      Logger.d(`Loading configuration canceled : Locale (${apiLocaleKey}) didn't change`);
      return Promise.resolve();
    }
    Logger.d(`Loading configuration with locale : ${apiLocaleKey}`);
    this.stopRunningLoad();
    this.emit(ConfigurationLoading(ActiveSchemeConfiguration));

    const request = AppConfigurationFactory.fromSchemeConf(
      apiLocaleKey,
      ActiveSchemeConfiguration,
      websiteLocaleKey,
    );
    return new Promise<void>((resolve) => {
      const subscription = new Subscription();
      let ended = false;
      const load: RunningLoad = {
        subscription,
        end: () => {
          if (ended) return;
          ended = true;
          subscription.unsubscribe();
          if (this.running === load) this.running = undefined;
          resolve();
        },
      };
      const fail = (error: unknown): void => {
        this.emit(ConfigurationError(this.state.configuration, error));
        load.end();
      };
      const publish = (document: RemoteConfiguration): void => {
        try {
          const configuration = AppConfigurationFactory.fromSchemeAndRemoteConf(
            apiLocaleKey,
            document,
            ActiveSchemeConfiguration,
            websiteLocaleKey,
          );
          this.emit(ConfigurationLoaded(copyWithDependantModules(configuration)));
        } catch (error) {
          fail(error);
        }
      };
      this.running = load;
      // Should the stream end while subscribing, the closed container unsubscribes it at once.
      subscription.add(
        this.repository.load(request).subscribe({
          next: (document) => {
            if (!ended) publish(document);
          },
          error: (error: unknown) => {
            if (!ended) fail(error);
          },
          complete: load.end,
        }),
      );
    });
  }

  override close(): Promise<void> {
    this.stopRunningLoad();
    return super.close();
  }

  private shouldLoadConfiguration(apiLocaleKey: string, websiteLocaleKey: string): boolean {
    const state = this.state;
    switch (state.kind) {
      case 'ConfigurationInitial':
      case 'ConfigurationError':
        return true;
      case 'ConfigurationLoading':
        return false;
      case 'ConfigurationLoaded':
        return (
          state.configuration.apiLocaleKey !== apiLocaleKey ||
          state.configuration.websiteLocaleKey !== websiteLocaleKey
        );
    }
  }

  private stopRunningLoad(): void {
    const running = this.running;
    this.running = undefined;
    running?.end();
  }
}
