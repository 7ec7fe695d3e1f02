import { AppConfigurationFactory } from '@/configuration/bloc/app_configuration_factories';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';

/**
 * A loaded configuration for tests: the compiled-in scheme for "fra" / "fr", with the given
 * service address and modules (types, or full entries).
 */
export function testAppConfiguration(
  options: {
    readonly serviceURL?: string;
    readonly websiteURL?: string;
    readonly modules?: readonly (string | ModuleConfiguration)[];
  } = {},
): AppConfiguration {
  const base = AppConfigurationFactory.fromSchemeConf('fra', ActiveSchemeConfiguration, 'fr');
  return base.copyWith({
    serviceURL: options.serviceURL ?? base.serviceURL,
    websiteURL: options.websiteURL ?? base.websiteURL,
    modulesConfiguration: (options.modules ?? []).map((module) =>
      typeof module === 'string' ? new ModuleConfiguration({ type: module }) : module,
    ),
  });
}
