import { IonPage } from '@ionic/react';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { FullscreenLoginOrRegisterForm } from '@/utilisateur/widget/fullscreen_login_or_register_form';
import { LoggedForm } from '@/utilisateur/widget/logged_form';
import { UserModuleContent } from '@/utilisateur/widget/user_module_content';

/** The user module's screen: the login and registration forms, or the signed-in user's profile. */
export function UserModuleScreen() {
  const session = useBlocState(useBloc(SessionBloc));
  let body;
  switch (session.kind) {
    case 'loggedOut':
      body = <FullscreenLoginOrRegisterForm loggedOutState={session} />;
      break;
    case 'loggedIn':
      body = <LoggedForm />;
      break;
    case 'initial':
    case 'loggingIn':
    case 'loggingOut':
      body = <UserModuleContent title="" content={<SliverLoadingWidget fillRemaining />} />;
      break;
  }
  return <IonPage className="user-module-screen">{body}</IonPage>;
}
