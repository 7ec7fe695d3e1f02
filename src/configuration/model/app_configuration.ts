import type { Language } from '@/configuration/model/language';
import type { ModuleConfiguration } from '@/configuration/model/module_configuration';
import type { SchemeConfigurationInterface } from '@/configuration/model/scheme_configuration';
import { ModuleType } from '@/global/module/module_type';
import type { ThemeData } from '@/global/widget/theme_data';

export interface AppConfigurationFields {
  /** API locale key it was loaded for (three letters). */
  readonly apiLocaleKey: string;
  /** Web-site locale key it was loaded for (two letters). */
  readonly websiteLocaleKey: string;
  readonly applicationKey: string;
  readonly serviceURL: string;
  readonly websiteURL: string;
  readonly appName: string;
  readonly themeData: ThemeData;
  readonly modulesConfiguration: readonly ModuleConfiguration[];
  readonly supportedLanguages: readonly Language[];
}

function listEquals<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i];
      return y !== undefined && eq(x, y);
    })
  );
}

/** The loaded configuration: the compiled-in scheme joined with the server's module list. */
export class AppConfiguration implements SchemeConfigurationInterface, AppConfigurationFields {
  readonly apiLocaleKey: string;
  readonly websiteLocaleKey: string;
  readonly applicationKey: string;
  readonly serviceURL: string;
  readonly websiteURL: string;
  readonly appName: string;
  readonly themeData: ThemeData;
  readonly modulesConfiguration: readonly ModuleConfiguration[];
  readonly supportedLanguages: readonly Language[];

  constructor(fields: AppConfigurationFields) {
    this.apiLocaleKey = fields.apiLocaleKey;
    this.websiteLocaleKey = fields.websiteLocaleKey;
    this.applicationKey = fields.applicationKey;
    this.serviceURL = fields.serviceURL;
    this.websiteURL = fields.websiteURL;
    this.appName = fields.appName;
    this.themeData = fields.themeData;
    this.modulesConfiguration = Object.freeze([...fields.modulesConfiguration]);
    this.supportedLanguages = Object.freeze([...fields.supportedLanguages]);
    Object.freeze(this);
  }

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
    return new AppConfiguration({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfiguration &&
      this.apiLocaleKey === other.apiLocaleKey &&
      this.websiteLocaleKey === other.websiteLocaleKey &&
      this.applicationKey === other.applicationKey &&
      this.serviceURL === other.serviceURL &&
      this.websiteURL === other.websiteURL &&
      this.appName === other.appName &&
      this.themeData.equals(other.themeData) &&
      listEquals(this.modulesConfiguration, other.modulesConfiguration, (a, b) => a.equals(b)) &&
      listEquals(this.supportedLanguages, other.supportedLanguages, (a, b) => a === b)
    );
  }

  toString(): string {
    const modules = this.modulesConfiguration.map((m) => m.toString()).join(', ');
    const languages = this.supportedLanguages.map((l) => String(l)).join(', ');
    return (
      `AppConfiguration(apiLocaleKey: ${this.apiLocaleKey}, ` +
      `websiteLocaleKey: ${this.websiteLocaleKey}, applicationKey: ${this.applicationKey}, ` +
      `serviceURL: ${this.serviceURL}, websiteURL: ${this.websiteURL}, appName: ${this.appName}, ` +
      `themeData: ${this.themeData.toString()}, modulesConfiguration: [${modules}], ` +
      `supportedLanguages: [${languages}])`
    );
  }

  private fields(): AppConfigurationFields {
    return {
      apiLocaleKey: this.apiLocaleKey,
      websiteLocaleKey: this.websiteLocaleKey,
      applicationKey: this.applicationKey,
      serviceURL: this.serviceURL,
      websiteURL: this.websiteURL,
      appName: this.appName,
      themeData: this.themeData,
      modulesConfiguration: this.modulesConfiguration,
      supportedLanguages: this.supportedLanguages,
    };
  }
}
