import { useState } from 'react';
import type { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { LoginForm } from '@/utilisateur/widget/login_form';
import { RegisterForm } from '@/utilisateur/widget/register_form';
import './embeddable_login_or_register_form.css';

export interface EmbeddableLoginOrRegisterFormProps {
  readonly loggedOutState: SessionLoggedOut;
  /** Called when the switcher turns to the login form. */
  readonly onShowLogin?: () => void;
  /** Called when the switcher turns to the registration form. */
  readonly onShowRegister?: () => void;
}

/**
 * The login form or the registration form, faded from one to the other, inside any screen. It
 * starts on the login form each time it is created.
 */
export function EmbeddableLoginOrRegisterForm({
  loggedOutState,
  onShowLogin,
  onShowRegister,
}: EmbeddableLoginOrRegisterFormProps) {
  const [showLogin, setShowLogin] = useState(true);
  const [changed, setChanged] = useState(false);

  const showRegister = (): void => {
    onShowRegister?.();
    setShowLogin(false);
    setChanged(true);
  };
  const showLoginForm = (): void => {
    onShowLogin?.();
    setShowLogin(true);
    setChanged(true);
  };

  // Keyed by the form shown, so that each change fades the new form in; the first one is not.
  return (
    <div
      key={showLogin ? 'login' : 'register'}
      className={
        changed
          ? 'embeddable-login-or-register-form embeddable-login-or-register-form--faded-in'
          : 'embeddable-login-or-register-form'
      }
    >
      {showLogin ? (
        <LoginForm loggedOutState={loggedOutState} onRegister={showRegister} />
      ) : (
        <RegisterForm onBack={showLoginForm} />
      )}
    </div>
  );
}
