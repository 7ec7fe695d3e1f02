// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import { MorvaneSnackbar } from '@/global/widget/morvane_snackbar';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { Account } from '@/utilisateur/model/account';
import { Credentials } from '@/utilisateur/model/credentials';
import { GroupActivationDTO } from '@/utilisateur/model/group_activation';
import { LoggedForm } from '@/utilisateur/widget/logged_form';

vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'));

const JEAN = new Credentials({ login: 'jean.dupont@example.fr', password: 'Vigne2026!' });
const ACCOUNT = new Account({
  firstName: 'Jean',
  lastName: 'Dupont',
  username: 'jean.dupont',
  email: 'jean.dupont@example.fr',
});

/**
 * Assigned by the callback below; the tests and helpers read it when they run, not when they are
 * declared.
 */
let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});

/** Signs in, the account repository giving these accounts, and shows the profile page. */
async function renderSignedIn(accounts: Observable<Account> = of(ACCOUNT)) {
  // The spy must be in place before the sign-in, because the account component already loads the
  // account when the session begins.
  const load = vi.spyOn(kit.accountRepository, 'load').mockReturnValue(accounts);
  await kit.signIn(JEAN);
  // The page is pushed on the application's navigation stack.
  const nav = document.body.appendChild(document.createElement('ion-nav'));
  const popToRoot = vi.fn(() => Promise.resolve(true));
  // jsdom gives the element no navigation methods, so the spy is defined on it by hand for the
  // header's close button to reach.
  Object.defineProperty(nav, 'popToRoot', { value: popToRoot });
  const view = render(kit.wrap(<LoggedForm />), { container: nav });
  return { load, popToRoot, view };
}

/**
 * The text of each profile line, name and value run together: the markup has no space between the
 * two spans, hence 'nom :Jean Dupont' in the expectations.
 */
function rows(): string[] {
  return [...document.querySelectorAll('.user-info')].map((row) => row.textContent ?? '');
}

function title(): string | null {
  return document.querySelector('.user-module-content__title')?.textContent ?? null;
}

/** Records each text of the loading overlay, undefined when it goes. */
function recordOverlay(): (string | undefined)[] {
  const texts: (string | undefined)[] = [];
  let unsubscribe = (): void => undefined;
  beforeEach(() => {
    // Emptied in place, not replaced: the describe block already holds this array when the hooks
    // run, and a new one would leave its tests reading stale texts.
    texts.length = 0;
    // The listener reads the overlay's state after each change, so one show followed by one hide
    // records the text and then undefined.
    unsubscribe = LoadingOverlay.shared.subscribe(() =>
      texts.push(LoadingOverlay.shared.shown?.text),
    );
  });
  afterEach(() => unsubscribe());
  return texts;
}

async function confirmDeletion(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'SUPPRIMER LE COMPTE' }));
  // The page's button and the dialog's confirm button have the same label, so the second lookup is
  // limited to the dialog.
  const dialog = screen.getByRole('alertdialog', {
    name: 'Êtes vous sûr de vouloir supprimer votre compte ?',
  });
  // The awaited microtask inside act gives the asynchronous work started by the click a turn
  // before the caller goes on to its checks.
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: 'SUPPRIMER LE COMPTE' }));
    await Promise.resolve();
  });
}

describe('LoggedForm', () => {
  // The second case covers missing fields: each line is still expected, with nothing after the
  // colon for the login and the e-mail address.
  it.each([
    [
      'a full account',
      ACCOUNT,
      ['nom :Jean Dupont', 'identifiant :jean.dupont', 'adresse email :jean.dupont@example.fr'],
    ],
    [
      'an account with only a last name',
      new Account({ lastName: 'Dupont' }),
      ['nom : Dupont', 'identifiant :', 'adresse email :'],
    ],
  ])('shows %s, each label in lower case followed by " :"', async (_, account, expected) => {
    await renderSignedIn(of(account));
    await vi.waitFor(() => expect(rows()).toEqual(expected));
    expect(title()).toBe('Votre profil');
  });

  // NEVER emits nothing, so the state remains AccountLoading; throwError fails on subscription and
  // leads to AccountLoadFailed. The page must look the same in both cases.
  it.each([
    ['is still loading', NEVER, 'AccountLoading'],
    [
      'cannot be loaded',
      throwError(() => new Error('Erreur lors de la lecture')),
      'AccountLoadFailed',
    ],
  ])(
    'stays on its loading view while the account %s, and its header closes the screen',
    async (_, accounts, kind) => {
      const { popToRoot } = await renderSignedIn(accounts);
      const accountBloc = kit.container.read(AccountBloc);
      // The state is awaited first, since the loading view alone could not tell the two cases
      // apart.
      await vi.waitFor(() => expect(accountBloc.state.kind).toBe(kind));
      // Lets React render that state, so that the checks below see its view and not an earlier
      // one.
      await act(() => Promise.resolve());

      expect(screen.getByRole('progressbar')).toBeDefined();
      expect(rows()).toEqual([]);
      expect(title()).toBe('Votre profil');
      const close = document.querySelector('.user-module-content__close');
      if (!(close instanceof HTMLElement)) throw new Error('No close button');
      fireEvent.click(close);
      expect(popToRoot).toHaveBeenCalledOnce();
    },
  );

  it('asks for the account each time the page is entered, not on each render', async () => {
    const { load, view } = await renderSignedIn();
    // The account component's own load on signing in, then the page's.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // A rerender keeps the component mounted with the same account bloc, so the effect must not
    // run again and the count stays at 2.
    view.rerender(kit.wrap(<LoggedForm />));
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(2);

    // Mounting afresh amounts to entering the page again: one more load, this time without a
    // sign-in, makes 3.
    view.unmount();
    render(kit.wrap(<LoggedForm />));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(3));
  });

  // Each answer is a function, so the rejected promise exists only once post is called; created in
  // the table, it would reject before anything handled it.
  it.each([
    ['added to the group', () => Promise.resolve(201), 'Groupe ajouté avec succés'],
    ['already a member', () => Promise.resolve(304), 'Vous êtes déjà membre de ce groupe'],
    [
      'refused',
      () => Promise.reject(new RemoteRepositoryException({ cause: new Error('404') })),
      "L'ajout du groupe a échoué",
    ],
  ])('reports an activation code as typed, the user %s', async (_, answer, message) => {
    const post = vi.spyOn(kit.groupActivationRepository, 'post').mockImplementation(answer);
    await renderSignedIn();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));

    // The leading space must reach the repository untouched; the DTO expected at the end has it
    // too.
    fireEvent.change(screen.getByLabelText("Code d'activation groupe"), {
      target: { value: ' GDON-BORDEAUX' },
    });
    const add = document.querySelector('.group-activation-form__add');
    if (!(add instanceof HTMLElement)) throw new Error('No add button');
    fireEvent.click(add);

    // Two bars, each preceded by a hide: progress on submission, then the result once the answer
    // is in. That makes four steps.
    await vi.waitFor(() => expect(kit.barSteps).toHaveLength(4));
    expect(kit.barSteps).toEqual([
      'hide',
      { text: "Groupe en cours d'ajout ..." },
      'hide',
      { text: message },
    ]);
    // Arguments are compared by content, so a new DTO with the same code matches the one the form
    // built.
    expect(post).toHaveBeenCalledWith(
      kit.configuration,
      kit.sessionBloc.sessionService,
      new GroupActivationDTO({ activationCode: ' GDON-BORDEAUX' }),
    );
  });

  describe('account deletion', () => {
    // Called while the tests are being collected, so its hooks belong to this describe block
    // alone; the array is still empty here and is read when the tests run.
    const overlay = recordOverlay();

    it.each([
      [
        'its cancel button',
        (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'ANNULER' }),
      ],
      ['a tap outside it', (dialog: HTMLElement) => within(dialog).getByTestId('backdrop')],
    ])('changes nothing and sends nothing when the dialog is closed by %s', async (_, closer) => {
      const disable = vi.spyOn(kit.oauthService, 'disable');
      await renderSignedIn();
      await vi.waitFor(() => expect(rows()).toHaveLength(3));

      fireEvent.click(screen.getByRole('button', { name: 'SUPPRIMER LE COMPTE' }));
      const dialog = screen.getByRole('alertdialog');
      expect(dialog.textContent).toContain('Êtes vous sûr de vouloir supprimer votre compte ?');
      // Both ways of closing go through the same dismissal handler in the page, which must not
      // start the deletion for either.
      await act(async () => {
        fireEvent.click(closer(dialog));
        await Promise.resolve();
      });

      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(disable).not.toHaveBeenCalled();
      expect(overlay).toEqual([]);
      expect(kit.barSteps).toEqual([]);
      expect(kit.sessionBloc.state.kind).toBe('SessionLoggedIn');
    });

    it('keeps the user signed in and shows the failure bar when the server cannot be reached', async () => {
      vi.spyOn(kit.oauthService, 'disable').mockRejectedValue(
        new NetworkException({ method: 'POST', url: 'x', reason: 'ECONNREFUSED' }),
      );
      await renderSignedIn();
      await vi.waitFor(() => expect(rows()).toHaveLength(3));

      await confirmDeletion();

      await vi.waitFor(() => expect(kit.barSteps).toHaveLength(2));
      expect(kit.barSteps).toEqual([
        'hide',
        MorvaneSnackbar.failure('Erreur lors de la suppression du compte.'),
      ]);
      // One show and one hide: the overlay must also go when the deletion fails, or it would stay
      // over a page the user still needs.
      expect(overlay).toEqual(['Suppression du compte en cours ...', undefined]);
      expect(kit.sessionBloc.state.kind).toBe('SessionLoggedIn');
      expect(rows()).toHaveLength(3);
    });
  });
});
