import type { ReactNode } from 'react';
import { personCircle } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { UserModuleScreen } from '@/utilisateur/widget/user_module_screen';

/**
 * The account area: opened from the home screen's side menu, never a tab of the bottom bar,
 * so its title is empty and its screen has no bar.
 */
export class UserModule implements AppModule {
  readonly menuIcon = personCircle;

  /** The module has no data of its own: the configuration is not read. */
  static fromModuleConfiguration(_configuration: ConfiguredModule): UserModule {
    return new UserModule();
  }

  title(_messages: S): string {
    return '';
  }

  widgetBuilder(_bottomBar: ReactNode | null): ReactNode {
    return <UserModuleScreen />;
  }
}
