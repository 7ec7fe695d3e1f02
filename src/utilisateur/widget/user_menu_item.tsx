import { IonButton, IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { pushPage } from '@/fiche/widget/push_page';
import { Logger } from '@/global/logger';
import { ModuleBuilder } from '@/global/module/module_builder';
import { ModuleType } from '@/global/module/module_type';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { UserModule } from '@/utilisateur/user_module';
import './user_menu_item.css';

const userModules = new ModuleBuilder({ USER: UserModule.fromModuleConfiguration });

/** The account entry of the configuration when it has the user module; none otherwise. */
function AccountEntry({ userModule }: { readonly userModule: UserModule }) {
  const s = useS();
  const account = useBlocState(useBloc(AccountBloc));
  const open = async (from: Element): Promise<void> => {
    // The menu closes before the page opens: left open behind it, the system back would close
    // the hidden menu first and seem to do nothing.
    const nav = from.closest('ion-nav');
    await from.closest('ion-menu')?.close();
    if (nav === null) return;
    await pushPage(nav, () => <>{userModule.widgetBuilder(null)}</>);
  };
  const loaded = account.kind === 'loaded' ? account.account : undefined;
  const name = loaded === undefined ? '' : `${loaded.firstName ?? ''} ${loaded.lastName ?? ''}`;
  return (
    <IonButton
      className="user-menu-item"
      fill="clear"
      expand="full"
      onClick={(event) => {
        open(event.currentTarget).catch((error: unknown) =>
          Logger.e('The account screen could not open', error),
        );
      }}
    >
      <span className="user-menu-item__row">
        <IonIcon icon={personCircle} color="primary" aria-hidden="true" />
        {loaded === undefined ? (
          <span className="user-menu-item__name">{s.user_login_button}</span>
        ) : (
          <span className="user-menu-item__column">
            <span className="user-menu-item__name">{name}</span>
            {loaded.email !== undefined && (
              <span className="user-menu-item__email">{loaded.email}</span>
            )}
          </span>
        )}
      </span>
    </IonButton>
  );
}

/**
 * The side menu's account entry: the signed-in user's name and e-mail address, or the sign-in
 * text, opening the user module's screen. Nothing when the configuration has no user module.
 */
export function UserMenuItem() {
  const configuration = useBlocState(useBloc(ConfigurationBloc));
  const modules = configuration.loadedOrNull?.modulesConfiguration ?? [];
  const userModule = userModules.buildModuleFromConfigurations(modules, ModuleType.USER);
  return userModule === undefined ? null : <AccountEntry userModule={userModule} />;
}
