// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_STEP_LIMIT_MS } from '@/installation/repository/installation_repository';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { sessionWithToken } from '@/test/fake_session_service';
import { Account } from '@/utilisateur/model/account';
import { Credentials } from '@/utilisateur/model/credentials';
import { UserModuleScreen } from '@/utilisateur/widget/user_module_screen';

vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'));

const JEAN = new Credentials({ login: 'jean.dupont@example.fr', password: 'Vigne2026!' });
/**
 * A promise that stays pending: returned by the session service, it holds the bloc in a
 * transitional state for as long as a test needs to look at it.
 */
const PENDING = new Promise<never>(() => undefined);

let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});
beforeEach(() => {
  // `of` emits as soon as it is subscribed to, so the profile's name needs no network. The
  // username matches the login used to sign in.
  vi.spyOn(kit.accountRepository, 'load').mockReturnValue(
    of(new Account({ firstName: 'Jean', lastName: 'Dupont', username: JEAN.login })),
  );
});

afterEach(() => {
  // Only one test installs fake timers, but restoring them here also covers the case where that
  // test fails halfway, which would otherwise freeze the timers of the tests after it.
  vi.useRealTimers();
});

/**
 * Gives undefined when no title element is rendered, so an expected '' proves that the header is
 * there with an empty title.
 */
function title(): string | null | undefined {
  return document.querySelector('.user-module-content__title')?.textContent;
}

function input(label: string): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>(label);
}

/**
 * The awaited microtask inside `act` lets promise callbacks started by the click run before the
 * assertions. Longer chains still need `waitFor` or `findBy` afterwards. `scope` narrows the
 * search when two buttons carry the same name.
 */
async function click(name: string, scope: HTMLElement = document.body): Promise<void> {
  await act(async () => {
    fireEvent.click(within(scope).getByRole('button', { name }));
    await Promise.resolve();
  });
}

describe('UserModuleScreen', () => {
  // Each row pairs a state kind with the steps that bring the bloc there before the screen is
  // first rendered.
  it.each([
    ['SessionInitial', () => Promise.resolve()],
    [
      'SessionLoggingIn',
      () => {
        vi.spyOn(kit.oauthService, 'newSession').mockReturnValue(PENDING);
        // Not awaited: the log-in waits on PENDING, so awaiting it would hang the test.
        void kit.sessionBloc.logIn(JEAN);
        return Promise.resolve();
      },
    ],
    [
      'SessionLoggingOut',
      async () => {
        // The sign-in has to complete before the closing call is stalled, because there must be a
        // session to log out of.
        await kit.signIn(JEAN);
        vi.spyOn(kit.oauthService, 'closeSession').mockReturnValue(PENDING);
        void kit.sessionBloc.logOut();
      },
    ],
  ])(
    'shows only its loading view under an empty title while the session is %s',
    async (kind, reach) => {
      await reach();
      // Checks the setup itself. Without it, a row that stopped in another loading state would
      // still pass, since the three states share one view.
      expect(kit.sessionBloc.state.kind).toBe(kind);

      render(kit.wrap(<UserModuleScreen />));

      expect(title()).toBe('');
      expect(screen.getByRole('progressbar')).toBeDefined();
      expect(screen.queryAllByRole('textbox')).toEqual([]);
    },
  );

  it('leaves its loading view for the profile once the push step gives up on a silent push service', async () => {
    // Only the two timeout functions are faked; the other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kit.memory.pushMessaging.tokenNeverAnswers = true;
    vi.spyOn(kit.oauthService, 'newSession').mockResolvedValue(sessionWithToken('jeton'));
    // Moves the session out of its initial state, whose loading view has no inputs to fill in.
    await kit.sessionBloc.init();
    render(kit.wrap(<UserModuleScreen />));

    fireEvent.change(input('Identifiant'), { target: { value: JEAN.login } });
    fireEvent.change(input('Mot de passe'), { target: { value: JEAN.password } });
    await click('SE CONNECTER');
    // Advancing by zero flushes pending promise work without using up any of the push step's
    // limit, so the token request has been made while the loading view is still up.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kit.memory.pushMessaging.tokenRequests).toBe(1);
    expect(screen.getByRole('progressbar')).toBeDefined();

    // Timers due exactly at the end of the advanced span fire too, so the full limit is enough to
    // end the wait.
    await act(() => vi.advanceTimersByTimeAsync(PUSH_STEP_LIMIT_MS));

    expect(title()).toBe('Votre profil');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('turns between the sign-in, registration and profile pages without leaving the screen', async () => {
    await kit.sessionBloc.init();
    render(kit.wrap(<UserModuleScreen />));
    expect(title()).toBe('Connexion');

    await click('CRÉER UN COMPTE');
    expect(title()).toBe('Nouveau compte');
    expect(input('Prénom*')).toBeDefined();
    await click('ANNULER');
    expect(title()).toBe('Connexion');

    vi.spyOn(kit.oauthService, 'newSession').mockResolvedValue(sessionWithToken('jeton'));
    fireEvent.change(input('Identifiant'), { target: { value: JEAN.login } });
    fireEvent.change(input('Mot de passe'), { target: { value: JEAN.password } });
    await click('SE CONNECTER');
    // The log-in goes on through several asynchronous steps after the click returns, so the title
    // is polled.
    await vi.waitFor(() => expect(title()).toBe('Votre profil'));
    await screen.findByText('Jean Dupont');

    vi.spyOn(kit.oauthService, 'closeSession').mockResolvedValue();
    await click('SE DECONNECTER');
    await vi.waitFor(() => expect(title()).toBe('Connexion'));
    // An ordinary log-out hands the credentials back to the form, unlike the account deletion
    // tested below, which leaves both inputs empty.
    expect([input('Identifiant').value, input('Mot de passe').value]).toEqual([
      JEAN.login,
      JEAN.password,
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the sign-in form with the cancellation message and empty inputs once the account is deleted', async () => {
    const disable = vi.spyOn(kit.oauthService, 'disable').mockResolvedValue();
    await kit.signIn(JEAN);
    render(kit.wrap(<UserModuleScreen />));
    await screen.findByText('Jean Dupont');

    await click('SUPPRIMER LE COMPTE');
    // The confirming button has the same name as the one that opened the dialog, so the search is
    // limited to the dialog; `getByRole` throws on several matches.
    await click('SUPPRIMER LE COMPTE', screen.getByRole('alertdialog'));

    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toMatch(/^Votre compte est désactivé\./);
    expect(disable).toHaveBeenCalledOnce();
    expect(title()).toBe('Connexion');
    expect([input('Identifiant').value, input('Mot de passe').value]).toEqual(['', '']);
    // The overlay is shared across the application, so one left open here would cover the sign-in
    // form.
    expect(LoadingOverlay.shared.shown).toBeUndefined();
    expect(kit.barSteps).toEqual([]);
  });
});
