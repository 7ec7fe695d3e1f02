import type { ReactNode } from 'react';
import { home } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { HomeBody } from '@/home/widget/home_body';
import { HomeMenu } from '@/home/widget/home_menu';

/** What the application places in the home screen from the user settings. */
export interface HomeModuleSlots {
  /** The side menu's language entry, below the account entry. */
  readonly localeMenuItem?: ReactNode;
  /** The first-run language dialog, which opens by itself when the user settings ask for it. */
  readonly languageInitialSelection?: ReactNode;
}

/** The home module: always the first tab, the searchable grid of sheets and the side menu. */
export class HomeModule implements AppModule {
  readonly menuIcon = home;

  private constructor(private readonly slots: HomeModuleSlots) {}

  /** The home module has no data of its own: the grid reads the diagnostic module's. */
  static fromModuleConfiguration(
    _configuration: ConfiguredModule,
    slots: HomeModuleSlots = {},
  ): HomeModule {
    return new HomeModule(slots);
  }

  title(messages: S): string {
    return messages.home_title;
  }

  widgetBuilder(bottomBar: ReactNode | null): ReactNode {
    return (
      <BaseModuleWidget
        body={<HomeBody languageInitialSelection={this.slots.languageInitialSelection} />}
        bottomNavigationBar={bottomBar}
        endDrawer={<HomeMenu localeMenuItem={this.slots.localeMenuItem} />}
      />
    );
  }
}
