import { AppConfiguration } from '@/configuration/model/app_configuration';
import {
  HomeModuleConfiguration,
  ModuleConfiguration,
  UserModuleConfiguration,
} from '@/configuration/model/module_configuration';
import type { RemoteConfiguration } from '@/configuration/model/remote_configuration';
import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import { ModuleType } from '@/global/module/module_type';

/** Builds loaded configurations from the compiled-in scheme and the server's document. */
export const AppConfigurationFactory = Object.freeze({
  /** The scheme alone, for two locale keys: no modules. */
  fromSchemeConf(
    apiLocaleKey: string,
    scheme: SchemeConfigurationInterface,
    websiteLocaleKey: string,
  ): AppConfiguration {
    return new AppConfiguration({
      apiLocaleKey,
      websiteLocaleKey,
      applicationKey: scheme.applicationKey,
      serviceURL: scheme.serviceURL,
      websiteURL: scheme.websiteURL,
      appName: scheme.appName,
      themeData: scheme.themeData,
      modulesConfiguration: [],
      supportedLanguages: scheme.supportedLanguages,
    });
  },

  /** The scheme with the document's modules merged into the scheme's module list. */
  fromSchemeAndRemoteConf(
    apiLocaleKey: string,
    remote: RemoteConfiguration,
    scheme: SchemeConfigurationInterface,
    websiteLocaleKey: string,
  ): AppConfiguration {
    const remoteModules = (remote.content?.modules ?? []).map((module) =>
      module.toModuleConfiguration(),
    );
    return AppConfigurationFactory.fromSchemeConf(apiLocaleKey, scheme, websiteLocaleKey).copyWith({
      modulesConfiguration: ModuleConfiguration.enrichedConfigurations(
        scheme.modulesConfiguration,
        remoteModules,
      ),
    });
  },
});

/**
 * Adds the modules that the configured ones depend on: the home module always, and the user
 * module when a module needs a signed-in user (forms, risk maps).
 */
export function copyWithDependantModules(configuration: AppConfiguration): AppConfiguration {
  const modules = [...configuration.modulesConfiguration, HomeModuleConfiguration()];
  if (configuration.modulesExists([ModuleType.FORMS, ModuleType.PARVEL])) {
    modules.push(UserModuleConfiguration());
  }
  return configuration.copyWith({ modulesConfiguration: modules });
}
