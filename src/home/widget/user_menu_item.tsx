import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { pushPage } from '@/fiche/widget/push_page';
import { Logger } from '@/global/logger';
import type { AppModule } from '@/global/module/app_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { ModuleType } from '@/global/module/module_type';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { usePressRipple } from '@/global/react/use_press_ripple';
import { useS } from '@/global/react/use_s';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { UserModule } from '@/utilisateur/user_module';
import './user_menu_item.css';

/** The side menu offers only the user module. */
const userModuleBuilder = new ModuleBuilder<AppModule>({
  USER: UserModule.fromModuleConfiguration,
});

async function openUserModule(from: Element, userModule: AppModule): Promise<void> {
  // The menu has closed before the page opens: left open behind it, or still closing, the
  // system back would first close the hidden menu and seem to do nothing.
  await from.closest('ion-menu')?.close();
  await pushPage(from, () => <>{userModule.widgetBuilder(null)}</>);
}

/** The entry itself; it reads the account only where a user module exists. */
function UserMenuButton({ userModule }: { readonly userModule: AppModule }) {
  const s = useS();
  const account = useBlocState(useBloc(AccountBloc));
  const { onPointerDown, ripple } = usePressRipple();
  return (
    <button
      type="button"
      className="user-menu-item ion-activatable"
      onPointerDown={onPointerDown}
      onClick={(event) => {
        openUserModule(event.currentTarget, userModule).catch((error: unknown) =>
          Logger.e('User module not opened', error),
        );
      }}
    >
      <IonIcon className="user-menu-item__icon" icon={personCircle} aria-hidden="true" />
      {account.kind === 'AccountLoaded' ? (
        <span className="user-menu-item__texts">
          <span className="user-menu-item__name">
            {`${account.account.firstName ?? ''} ${account.account.lastName ?? ''}`}
          </span>
          {account.account.email !== undefined && (
            <span className="user-menu-item__email">{account.account.email}</span>
          )}
        </span>
      ) : (
        <span className="user-menu-item__texts">
          <span className="user-menu-item__name">{s.user_login_button}</span>
        </span>
      )}
      {ripple}
    </button>
  );
}

/**
 * The side menu's account entry: the signed-in user's name and e-mail address, or the sign-in
 * text, leading to the user module. Nothing without a configured user module.
 */
export function UserMenuItem() {
  const configuration = useBlocState(useBloc(ConfigurationBloc));
  const modules = ConfigurationState.loadedOrNull(configuration)?.modulesConfiguration;
  const userModule = useMemo(
    () => userModuleBuilder.buildModuleFromConfigurations(modules ?? [], ModuleType.USER),
    [modules],
  );
  return userModule === undefined ? null : <UserMenuButton userModule={userModule} />;
}
