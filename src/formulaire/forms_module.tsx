import type { ReactNode } from 'react';
import { statsChart } from 'ionicons/icons';
import type { ConfiguredModule } from '@/global/module/configured_module';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import { lazyScreen } from '@/global/react/lazy_screen';

const FormHomeScreen = lazyScreen(
  async () => (await import('@/formulaire/screen/form_home_screen')).FormHomeScreen,
  async () => (await import('@/formulaire/formulaire_services')).registerFormulaireServices,
);

/** The observation-forms module: its tab in the bottom bar and the forms home. */
export class FormsModule implements AppModule {
  /** The poll icon: a small bar chart. */
  readonly menuIcon = statsChart;

  /** The screens read the module's address from the current configuration, not from here. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): FormsModule {
    return new FormsModule();
  }

  title(messages: S): string {
    return messages.form_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <FormHomeScreen bottomNavigationBar={bottomBar} />;
  }
}
