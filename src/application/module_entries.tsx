import { DiagnosticModule } from '@/diagnostique/diagnostic_module';
import { FormsModule } from '@/formulaire/forms_module';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { HomeModule } from '@/home/home_module';
import { MapModule } from '@/maps/map_module';
import { ParvelModule } from '@/parvel/module';
import { LanguageInitialSelectionDialog } from '@/user_settings/widget/language_initial_selection_popup';
import { LocaleMenuItem } from '@/user_settings/widget/language_menu_item';
import { UserModule } from '@/utilisateur/user_module';
import { VireonModule } from '@/vireon/module';

/** The home screen with the language entry of its side menu and the first-run language dialog. */
function homeModule(configuration: ConfiguredModule): HomeModule {
  return HomeModule.fromModuleConfiguration(configuration, {
    localeMenuItem: <LocaleMenuItem />,
    languageInitialSelection: <LanguageInitialSelectionDialog />,
  });
}

/** The module kinds that exist, one line each; a configured type without one gives no tab. */
export const moduleBuilder = new ModuleBuilder<AppModule>({
  HOME: homeModule,
  DIAGNO: DiagnosticModule.fromModuleConfiguration,
  FORMS: FormsModule.fromModuleConfiguration,
  MAPS: MapModule.fromModuleConfiguration,
  VIREON: VireonModule.fromModuleConfiguration,
  PARVEL: ParvelModule.fromModuleConfiguration,
  USER: UserModule.fromModuleConfiguration,
});
