import { IonContent } from '@ionic/react';
import { useS } from '@/global/react/use_s';
import type { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { EmbeddableLoginOrRegisterForm } from '@/utilisateur/widget/embeddable_login_or_register_form';
import './tab_login_or_register_form.css';

export interface TabLoginOrRegisterFormProps {
  readonly loggedOutState: SessionLoggedOut;
}

/**
 * What a module that needs a signed-in user shows in place of its content while nobody is
 * signed in. A sign-in or a registration changes the session state, and the module, which follows
 * it, replaces this panel with its content.
 */
export function TabLoginOrRegisterForm({ loggedOutState }: TabLoginOrRegisterFormProps) {
  const s = useS();
  return (
    <IonContent className="tab-login-or-register-form">
      <div className="tab-login-or-register-form__gap" />
      <h2 className="tab-login-or-register-form__title">{s.home_form_login_title}</h2>
      <p className="tab-login-or-register-form__subtitle">{s.home_form_login_subtitle}</p>
      <EmbeddableLoginOrRegisterForm loggedOutState={loggedOutState} />
    </IonContent>
  );
}
