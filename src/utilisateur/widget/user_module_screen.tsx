import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionState } from '@/utilisateur/bloc/session/session_state';
import { FullscreenLoginOrRegisterForm } from '@/utilisateur/widget/fullscreen_login_or_register_form';
import { LoggedForm } from '@/utilisateur/widget/logged_form';
import { UserModuleContent } from '@/utilisateur/widget/user_module_content';

/** What the screen shows for each session state; a state left without its case fails to compile. */
function body(session: SessionState): ReactElement {
  switch (session.kind) {
    case 'SessionLoggedOut':
      return <FullscreenLoginOrRegisterForm loggedOutState={session} />;
    case 'SessionLoggedIn':
      return <LoggedForm />;
    case 'SessionInitial':
    case 'SessionLoggingIn':
    case 'SessionLoggingOut':
      return <UserModuleContent title="" content={<SliverLoadingWidget fillRemaining />} />;
  }
}

/** The user module's screen: the login and registration forms, or the signed-in user's profile. */
export function UserModuleScreen() {
  const session = useBlocState(useBloc(SessionBloc));
  return <IonPage className="user-module-screen">{body(session)}</IonPage>;
}
