// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { SessionLoggedOut } from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';
import { DisabledAccountException } from '@/utilisateur/service/disabled_account_exception';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import { OauthServiceHttpException } from '@/utilisateur/service/oauth_service_http_exception';
import { LoginForm } from '@/utilisateur/widget/login_form';

vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'));

/**
 * Both texts are non-empty, so a pre-filled input can be told from an untouched one in either
 * field.
 */
const JEAN = new Credentials({ login: 'jean.dupont@example.fr', password: 'Vigne2026!' });

let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});

/**
 * The returned rerender keeps the same tree and the same onRegister, so React keeps the mounted
 * form and its typed inputs. Calling render again would mount a second form with fresh state.
 */
function renderForm(state: SessionLoggedOut, onRegister?: () => void) {
  const view = (loggedOutState: SessionLoggedOut) =>
    kit.wrap(<LoginForm loggedOutState={loggedOutState} onRegister={onRegister} />);
  const rendered = render(view(state));
  return { rerender: (next: SessionLoggedOut) => rendered.rerender(view(next)) };
}

function login(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('Identifiant');
}

function password(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('Mot de passe');
}

function type(input: HTMLInputElement, value: string): void {
  fireEvent.change(input, { target: { value } });
}

describe('LoginForm', () => {
  // The third column is the alert's text, null meaning no alert at all. Both network exceptions
  // must give the same sentence, while the 500 matches none of the known classes and ends in the
  // general text.
  it.each([
    ['no failure', undefined, null],
    ['a refused log-in', new InvalidCredentialsException(), 'Login ou mot de passe invalide'],
    [
      'an unreachable server',
      new NetworkException({ method: 'POST', url: 'x', reason: 'ECONNREFUSED' }),
      'Impossible de contacter le serveur, veuillez vérifiez votre connexion internet ou re-essayez plus tard.',
    ],
    [
      'an unreachable server on refresh',
      new OauthNetworkException(new Error('offline')),
      'Impossible de contacter le serveur, veuillez vérifiez votre connexion internet ou re-essayez plus tard.',
    ],
    [
      'an unexpected answer',
      new OauthServiceHttpException({ status: 500, statusText: '', headers: {}, body: '' }),
      "Erreur lors de l'identification.",
    ],
  ])('tells why the session ended after %s', (_, error, text) => {
    renderForm(SessionLoggedOut(error, JEAN));
    // The error div is rendered even without a failure but then has no alert role. queryByRole
    // returns null there, where getByRole would throw.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(text);
  });

  it('shows the cancellation message with empty inputs after an account deletion', () => {
    // No credentials are given, so each input falls back to an empty string instead of undefined.
    renderForm(SessionLoggedOut(new DisabledAccountException()));
    // Only the opening sentence is pinned; the rest of the message may change.
    expect(screen.getByRole('alert').textContent).toMatch(/^Votre compte est désactivé\./);
    expect([login().value, password().value]).toEqual(['', '']);
  });

  it('fills the empty inputs from each new logged-out state and leaves typed text alone', () => {
    const form = renderForm(SessionLoggedOut(undefined, JEAN));
    expect([login().value, password().value]).toEqual([JEAN.login, JEAN.password]);
    expect(password().type).toBe('password');

    type(login(), '');
    type(password(), 'autre');
    // Emptying an input does not fill it again at once...
    expect(login().value).toBe('');

    // ...the next logged-out state does, the typed password kept.
    form.rerender(SessionLoggedOut(new InvalidCredentialsException(), JEAN));
    // The form compares logged-out states by identity, so the new object triggers one refill:
    // login '' becomes JEAN.login, password 'autre' is not empty and stays. Rendering the earlier
    // object again would leave the login empty.
    expect([login().value, password().value]).toEqual([JEAN.login, 'autre']);
  });

  it('signs in with the texts exactly as typed', () => {
    // The mock resolves at once, so the click starts no real sign-in.
    const logIn = vi.spyOn(kit.sessionBloc, 'logIn').mockResolvedValue();
    renderForm(SessionLoggedOut());
    expect([login().value, password().value]).toEqual(['', '']);

    // The spaces would reveal any trimming, and the password is left empty to show that the form
    // sends it without a required-field check.
    type(login(), ' jean ');
    fireEvent.click(screen.getByRole('button', { name: 'SE CONNECTER' }));

    // Arguments are compared by content, so a separate Credentials instance with equal texts
    // matches.
    expect(logIn).toHaveBeenCalledWith(new Credentials({ login: ' jean ', password: '' }));
  });

  it('offers the new account only with an action for it', () => {
    renderForm(SessionLoggedOut());
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'CRÉER UN COMPTE' }).disabled,
    ).toBe(true);
    // Without this unmount the second render would put two buttons of the same name in the
    // document, and getByRole throws on more than one match.
    cleanup();

    const onRegister = vi.fn();
    renderForm(SessionLoggedOut(), onRegister);
    fireEvent.click(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
    expect(onRegister).toHaveBeenCalledOnce();
  });

  it('opens the password reset of the loaded configuration and the legal notice in the browser', async () => {
    renderForm(SessionLoggedOut());
    // Neither click handler returns a promise to wait for. The async act and its extra microtask
    // let the openings go on before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'MOT DE PASSE OUBLIÉ' }));
      fireEvent.click(screen.getByRole('button', { name: 'Mentions légales' }));
      await Promise.resolve();
    });
    // The list is compared whole and in click order. The first entry also needs a loaded
    // configuration, since the reset button does nothing without one; for the legal notice only
    // the end of the address is fixed.
    expect(kit.memory.browser.opened).toEqual([
      'https://www.example.fr/fr/users/forgotPassword',
      expect.stringMatching(/\/fr\/CMS\/73\/Mentions_Legales$/),
    ]);
  });
});
