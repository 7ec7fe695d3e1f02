// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { TabLoginOrRegisterForm } from '@/utilisateur/widget/tab_login_or_register_form';

vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'));

let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});

/** The fixed texts above the form, and which form is shown. */
function shown(): { readonly heading: string[]; readonly form: 'login' | 'register' } {
  // A missing element reads as an empty string, so the comparison fails with a readable difference
  // rather than a null access.
  const heading = [
    document.querySelector('.tab-login-or-register-form__title')?.textContent ?? '',
    document.querySelector('.tab-login-or-register-form__subtitle')?.textContent ?? '',
  ];
  // Each form is recognised by something the other lacks. 'CRÉER UN COMPTE' would not do, since
  // both forms have a button of that name.
  const login = screen.queryByRole('button', { name: 'SE CONNECTER' }) !== null;
  const register = screen.queryByLabelText('Prénom*') !== null;
  // Equal flags mean that both forms or neither are present; either way the switch went wrong.
  if (login === register) throw new Error('Expected exactly one of the two forms');
  return { heading, form: login ? 'login' : 'register' };
}

describe('TabLoginOrRegisterForm', () => {
  it('turns to the registration form and back under the same heading', () => {
    // The session state stays the same throughout, so the changes of form below come from the
    // clicks alone.
    render(kit.wrap(<TabLoginOrRegisterForm loggedOutState={SessionLoggedOut()} />));
    const heading = ['Merci de vous identifier', 'pour accéder aux formulaires'];
    expect(shown()).toEqual({ heading, form: 'login' });

    // In the login form this button switches forms; in the registration form the same name
    // submits.
    fireEvent.click(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
    expect(shown()).toEqual({ heading, form: 'register' });

    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    expect(shown()).toEqual({ heading, form: 'login' });
  });
});
