/*
 * Wraps the embeddable login and registration forms in the module's page frame and retitles that
 * page whenever the inner switcher reports a change.
 */
import { useState } from 'react';
import { useS } from '@/global/react/use_s';
import type { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { EmbeddableLoginOrRegisterForm } from '@/utilisateur/widget/embeddable_login_or_register_form';
import { UserModuleContent } from '@/utilisateur/widget/user_module_content';

export interface FullscreenLoginOrRegisterFormProps {
  readonly loggedOutState: SessionLoggedOut;
}

/** The signed-out page of the user module, titled after the form it shows. */
export function FullscreenLoginOrRegisterForm({
  loggedOutState,
}: FullscreenLoginOrRegisterFormProps) {
  const s = useS();
  // A copy of the child's own choice, fed by its callbacks; both must start at true, or the title
  // would name the wrong form until the first switch.
  const [showLogin, setShowLogin] = useState(true);
  return (
    <UserModuleContent
      title={showLogin ? s.user_login_title : s.user_register_title}
      content={
        <EmbeddableLoginOrRegisterForm
          loggedOutState={loggedOutState}
          onShowLogin={() => setShowLogin(true)}
          onShowRegister={() => setShowLogin(false)}
        />
      }
    />
  );
}
