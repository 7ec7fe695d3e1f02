import type { ReactNode } from 'react';
import { map } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { lazyScreen } from '@/global/react/lazy_screen';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';

const MapsModuleWidget = lazyScreen(
  async () => (await import('@/maps/widget/maps_module_widget')).MapsModuleWidget,
  async () => (await import('@/maps/maps_services')).registerMapsServices,
);

/** The map module: its tab in the bottom bar and the map of the user's statements. */
export class MapModule implements AppModule {
  readonly menuIcon = map;

  /** The screen reads the module's address from the current configuration, not from here. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): MapModule {
    return new MapModule();
  }

  title(messages: S): string {
    return messages.map_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return <BaseModuleWidget body={<MapsModuleWidget />} bottomNavigationBar={bottomBar} />;
  }
}
