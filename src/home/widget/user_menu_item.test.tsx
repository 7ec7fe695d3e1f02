// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { pushPage } from '@/fiche/widget/push_page';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { UserMenuItem } from '@/home/widget/user_menu_item';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { Account } from '@/utilisateur/model/account';
import { Credentials } from '@/utilisateur/model/credentials';

// Vitest lifts this call above the imports, so the entry already receives these replacements when
// its module loads. The ripple comes after the spread to override any export of that name, and it
// renders nothing.
vi.mock('@ionic/react', async () => ({
  ...(await import('@/test/ionic_form_stand_ins')),
  IonRippleEffect: () => null,
}));
// Resolving at once lets the click handler run to its end without a navigator, while the recorded
// arguments give the test the page builder to render itself.
vi.mock('@/fiche/widget/push_page', () => ({ pushPage: vi.fn(() => Promise.resolve()) }));

const JEAN = new Credentials({ login: 'jean.dupont@example.fr', password: 'Vigne2026!' });

/**
 * Assigned by the callback below, so mount must run inside a test, after the kit has been made.
 */
let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});

/**
 * Emits the loaded state from its constructor, so the first render already sees the modules and no
 * test has to wait for a configuration.
 */
class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(configuration: AppConfiguration) {
    super(new ConfigurationRepository());
    this.emit(ConfigurationLoaded(configuration));
  }
}

/** The entry under a configuration of these modules, with the kit's session and account. */
function mount(modules: readonly string[]) {
  // A spy around the kit's own bloc: it shows whether the entry asked for an account at all, and a
  // sign-in made through the kit reaches the bloc on screen.
  const accountFactory = vi.fn(() => kit.container.read(AccountBloc));
  const container = new LazyComponentContainer()
    .register(
      ConfigurationBloc,
      () => new LoadedConfigurationBloc(testAppConfiguration({ modules })),
    )
    .register(SessionBloc, () => kit.sessionBloc)
    .register(AccountBloc, accountFactory);
  const view = render(
    <ComponentContainerContext.Provider value={container}>
      <UserMenuItem />
    </ComponentContainerContext.Provider>,
  );
  return { container, accountFactory, view };
}

function entry(): HTMLElement | null {
  return document.querySelector('.user-menu-item');
}

// The mock is shared by the whole module. Without clearing, calls[0] and the "called once" check
// could see an earlier test's click; mockClear keeps the resolving implementation.
beforeEach(() => {
  vi.mocked(pushPage).mockClear();
});

describe('UserMenuItem', () => {
  // The account is read in the inner button component, which is not rendered when no user module
  // can be built, so the lazy factory stays untouched.
  it('is absent without a user module, and reads no account then', () => {
    const { accountFactory } = mount(['DIAGNO', 'MAPS']);
    expect(entry()).toBeNull();
    expect(accountFactory).not.toHaveBeenCalled();
  });

  it('offers the sign-in while nobody is signed in', () => {
    mount(['FORMS', 'USER']);
    expect(entry()?.textContent).toBe('Se connecter');
  });

  // The name is always first name, space, last name. With no first name that gives '' + ' ' +
  // 'Dupont', hence the leading space in the second case; an undefined e-mail address adds no
  // second span.
  it.each([
    [
      'the name and the e-mail address',
      new Account({ firstName: 'Jean', lastName: 'Dupont', email: JEAN.login }),
      ['Jean Dupont', JEAN.login],
    ],
    [
      'a missing first name as empty, and no address line',
      new Account({ lastName: 'Dupont' }),
      [' Dupont'],
    ],
  ])('shows, once the account is loaded, %s', async (_case, account, texts) => {
    // Must be in place before the sign-in, which is what sets off the account load.
    vi.spyOn(kit.accountRepository, 'load').mockReturnValue(of(account));
    mount(['USER']);
    await act(() => kit.signIn(JEAN));
    await vi.waitFor(() => expect(entry()?.querySelector('.user-menu-item__name')).not.toBeNull());
    // The sign-in text uses the same span classes, so only the exact list of texts proves that the
    // account has arrived. It is polled until it matches.
    await vi.waitFor(() =>
      expect(
        Array.from(
          entry()?.querySelectorAll('.user-menu-item__texts > span') ?? [],
          (s) => s.textContent,
        ),
      ).toEqual(texts),
    );
  });

  it('pushes the user module screen from the entry', async () => {
    const { container } = mount(['USER']);
    const button = entry();
    if (button === null) throw new Error('No entry');
    // No ion-menu surrounds the button here, so the optional close yields undefined. Awaiting it
    // still defers pushPage past the click, which is why the call is waited for.
    fireEvent.click(button);

    // Once the side menu has closed.
    await vi.waitFor(() => expect(vi.mocked(pushPage)).toHaveBeenCalledOnce());
    const [from, page] = vi.mocked(pushPage).mock.calls[0] ?? [];
    expect(from).toBe(button);
    // The page is a builder function, so it is rendered under the same container to find the blocs
    // it may read.
    render(
      <ComponentContainerContext.Provider value={container}>
        {page?.()}
      </ComponentContainerContext.Provider>,
    );
    expect(document.querySelector('.user-module-screen')).not.toBeNull();
  });
});
