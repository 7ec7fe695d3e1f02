import type { ReactNode } from 'react';
import { gitCompare } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { lazyScreen } from '@/global/react/lazy_screen';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';

const VireonScreen = lazyScreen(
  async () => (await import('@/vireon/widget/vireon_screen')).VireonScreen,
  async () => (await import('@/vireon/vireon_services')).registerVireonServices,
);

/** The plant-identification module: its tab in the bottom bar and its photo screen. */
export class VireonModule implements AppModule {
  readonly menuIcon = gitCompare;

  /** The screen reads the module's address from the current configuration, not from here. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): VireonModule {
    return new VireonModule();
  }

  title(messages: S): string {
    return messages.vireon_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <BaseModuleWidget body={<VireonScreen />} bottomNavigationBar={bottomBar} />;
  }
}
