import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonMenuToggle } from '@ionic/react';
import { home, menu } from 'ionicons/icons';
import type { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { DiagnosticModule } from '@/diagnostique/diagnostic_module';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { useS } from '@/global/react/use_s';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { ParvelModule } from '@/parvel/module';
import { LanguageInitialSelectionDialog } from '@/user_settings/widget/language_initial_selection_popup';
import { LocaleMenuItem } from '@/user_settings/widget/language_menu_item';
import { UserModule } from '@/utilisateur/user_module';
import { UserMenuItem } from '@/utilisateur/widget/user_menu_item';
import './module_entries.css';

/** The home tab until its sheet grid takes its place: the side menu and the first-run dialog. */
function PlaceholderHomeScreen({ bar }: { readonly bar: ReactNode }) {
  const s = useS();
  const body = (
    <IonContent className="placeholder-home">
      <div className="placeholder-home__bar">
        <h1 className="placeholder-home__title">{s.home_title}</h1>
        <IonMenuToggle autoHide={false}>
          <IonButton fill="clear" aria-label="Menu">
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonMenuToggle>
      </div>
      <LanguageInitialSelectionDialog />
    </IonContent>
  );
  const drawer = (
    <IonContent>
      <div className="placeholder-home__menu">
        <UserMenuItem />
        <LocaleMenuItem />
      </div>
    </IonContent>
  );
  return <BaseModuleWidget body={body} bottomNavigationBar={bar} endDrawer={drawer} />;
}

class PlaceholderHomeModule implements AppModule {
  readonly menuIcon = home;

  static fromModuleConfiguration(_configuration: ModuleConfiguration): PlaceholderHomeModule {
    return new PlaceholderHomeModule();
  }

  title(messages: S): string {
    return messages.home_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <PlaceholderHomeScreen bar={bottomBar} />;
  }
}

/** The module kinds that exist, one line each; a configured type without one gives no tab. */
export const moduleBuilder = new ModuleBuilder<AppModule>({
  HOME: PlaceholderHomeModule.fromModuleConfiguration,
  DIAGNO: DiagnosticModule.fromModuleConfiguration,
  PARVEL: ParvelModule.fromModuleConfiguration,
  USER: UserModule.fromModuleConfiguration,
});
