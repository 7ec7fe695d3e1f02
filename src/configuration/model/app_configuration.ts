import type { Language } from '@/configuration/model/language';
import type { ModuleConfiguration } from '@/configuration/model/module_configuration';
import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import { ModuleType } from '@/global/module/module_type';
import { defineRecord, type RecordInput } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import type { ThemeData } from '@/global/widget/theme_data';

const appConfigurationFields = {
  /** API locale key it was loaded for (three letters). */
  apiLocaleKey: field.string,
  /** Web-site locale key it was loaded for (two letters). */
  websiteLocaleKey: field.string,
  applicationKey: field.string,
  serviceURL: field.string,
  websiteURL: field.string,
  appName: field.string,
  themeData: field.value<ThemeData>(),
  modulesConfiguration: field.value<readonly ModuleConfiguration[]>(),
  supportedLanguages: field.value<readonly Language[]>(),
};

export type AppConfigurationFields = RecordInput<typeof appConfigurationFields>;

/** The loaded configuration: the compiled-in scheme joined with the server's module list. */
export class AppConfiguration
  extends defineRecord('AppConfiguration', appConfigurationFields)
  implements SchemeConfigurationInterface
{
  /** The first configured module of the type, in list order. */
  moduleConfiguration(type: ModuleType): ModuleConfiguration | undefined {
    return this.modulesConfiguration.find((module) => module.type === type.name);
  }

  /** Whether a module of one of the types is configured. */
  modulesExists(types: readonly ModuleType[]): boolean {
    return this.modulesConfiguration.some((module) =>
      types.some((type) => module.type === type.name),
    );
  }

  /** Whether the user module is configured. */
  moduleExists(): boolean {
    return this.modulesExists([ModuleType.USER]);
  }

  copyWith(changes: Partial<AppConfigurationFields>): AppConfiguration {
    return new AppConfiguration({ ...this, ...changes });
  }
}
