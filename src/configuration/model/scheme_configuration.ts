import { buildSettings } from '@/configuration/build_settings';
import type { Language } from '@/configuration/model/language';
import type { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { generateMaterialColor } from '@/global/widget/material_color_generator';
import { ThemeData } from '@/global/widget/theme_data';

/** What every configuration offers, the compiled-in scheme as well as a loaded configuration. */
export interface SchemeConfigurationInterface {
  /** Identifier of this application on the platform server. */
  readonly applicationKey: string;
  /** Base address of the platform server's API, without trailing slash. */
  readonly serviceURL: string;
  /** Base address of the platform's public web site, without trailing slash. */
  readonly websiteURL: string;
  readonly appName: string;
  readonly themeData: ThemeData;
  readonly modulesConfiguration: readonly ModuleConfiguration[];
  readonly supportedLanguages: readonly Language[];
}

const PRIMARY_COLOR = 0xffffab00;
const BACKGROUND_COLOR = 0xfffafafa;
const CARD_COLOR = 0xfff5f5f5;

/** The compiled-in scheme, used until the remote configuration is loaded; it lists no modules. */
export const ActiveSchemeConfiguration: SchemeConfigurationInterface = Object.freeze({
  applicationKey: 'crandelvalmarche',
  get serviceURL(): string {
    return buildSettings.serviceURL;
  },
  get websiteURL(): string {
    return buildSettings.websiteURL;
  },
  appName: 'Crandel Valmarche',
  get themeData(): ThemeData {
    return new ThemeData({
      brightness: 'light',
      primarySwatch: generateMaterialColor(PRIMARY_COLOR),
      backgroundColor: BACKGROUND_COLOR,
      cardColor: CARD_COLOR,
    });
  },
  modulesConfiguration: Object.freeze([]),
  get supportedLanguages(): readonly Language[] {
    return buildSettings.supportedLanguages;
  },
  toString: () => 'ActiveSchemeConfiguration',
});
