import type { ConfiguredModule } from '@/global/module/configured_module';
import type { ModuleBuilder } from '@/global/module/module_builder';
import { ModuleType } from '@/global/module/module_type';

/** The modules that the shell's bottom bar can show, in the bar's order; never the user module. */
export const SHELL_MODULE_TYPES: readonly ModuleType[] = Object.freeze([
  ModuleType.HOME,
  ModuleType.DIAGNO,
  ModuleType.FORMS,
  ModuleType.MAPS,
  ModuleType.VIREON,
  ModuleType.PARVEL,
]);

/** The entries of the shell's bottom bar for a loaded configuration, in the bar's fixed order. */
export function shellModules<Entry>(
  configuration: { readonly modulesConfiguration: readonly ConfiguredModule[] },
  builder: ModuleBuilder<Entry>,
): Entry[] {
  return builder.buildModulesFromConfigurations(
    configuration.modulesConfiguration,
    SHELL_MODULE_TYPES,
  );
}
