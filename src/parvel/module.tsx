import type { ReactNode } from 'react';
import { leaf } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { lazyScreen } from '@/global/react/lazy_screen';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';

const ParvelModuleWidget = lazyScreen(
  async () => (await import('@/parvel/widget/parvel')).ParvelModuleWidget,
  async () => (await import('@/parvel/parvel_services')).registerParvelServices,
);

/** The risk-map module: its tab in the bottom bar and the risk maps of the user's zones. */
export class ParvelModule implements AppModule {
  readonly menuIcon = leaf;

  /** The screen reads the module's address from the current configuration, not from here. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): ParvelModule {
    return new ParvelModule();
  }

  title(messages: S): string {
    return messages.parvel_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <BaseModuleWidget body={<ParvelModuleWidget />} bottomNavigationBar={bottomBar} />;
  }
}
