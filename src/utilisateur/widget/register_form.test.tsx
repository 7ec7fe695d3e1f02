// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormError, FormFieldError } from '@/global/repository/remote/error/form_error';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { withAccountViewsKit, type AccountViewsKit } from '@/test/account_views_kit';
import { HttpFake } from '@/test/http_fake';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { Credentials } from '@/utilisateur/model/credentials';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { RegisterForm } from '@/utilisateur/widget/register_form';

vi.mock('@ionic/react', () => import('@/test/ionic_form_stand_ins'));

/**
 * Repeats the text and duration the form uses while submitting, as its constant is not exported:
 * 24 × 60 × 60 × 1000 = 86,400,000 ms, one day. Change both together.
 */
const IN_PROGRESS = { text: 'Création du compte en cours...', durationMs: 86_400_000 };
const NETWORK = {
  text: 'Impossible de contacter le serveur, veuillez vérifiez votre connexion internet ou re-essayez plus tard.',
  durationMs: 5_000,
};

let kit: AccountViewsKit;
withAccountViewsKit((made) => {
  kit = made;
});

/**
 * The default is evaluated on each call, so every test that omits the argument gets its own mock
 * with no earlier calls.
 */
function renderForm(onBack = vi.fn()) {
  render(kit.wrap(<RegisterForm onBack={onBack} />));
  return onBack;
}

/**
 * Labels carry the "*" that the mandatory field adds. A string is matched against the whole label,
 * so 'Mot de passe*' does not also find 'Vérification du mot de passe*'.
 */
function fill(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

async function submitFilledForm(): Promise<void> {
  fill('Prénom*', 'Claire');
  fill('Nom*', 'Martin');
  fill('Adresse email*', 'claire.martin@example.fr');
  fill('Identifiant*', 'm.lefevre');
  fill('Mot de passe*', 'Sauvignon-2026');
  fill('Vérification du mot de passe*', 'Sauvignon-2026');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
    // A timer runs after the promise callbacks already queued, so a mocked post that settles at
    // once has been reported when this returns. A real HTTP exchange may need longer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('RegisterForm', () => {
  it.each([
    ['with a general message', 'Le formulaire contient des erreurs.'],
    ['without one', undefined],
  ])(
    "shows the server's word on each field of a refusal %s, and that message",
    async (_, general) => {
      vi.spyOn(kit.accountFormRepository, 'post').mockRejectedValue(
        new RemoteRepositoryException({
          cause: new Error('422'),
          formError: new FormError({
            message: general,
            errors: new Map([
              ['username', [new FormFieldError({ message: 'Cet identifiant est déjà utilisé.' })]],
            ]),
          }),
        }),
      );
      const onBack = renderForm();

      await submitFilledForm();

      // The first 'hide' is recorded although no bar is up, because the form hides before it
      // shows. The second one ends the in-progress bar. With a general message a fourth step
      // follows; without one the list stops at three.
      expect(kit.barSteps).toEqual([
        'hide',
        IN_PROGRESS,
        'hide',
        ...(general === undefined ? [] : [{ text: general }]),
      ]);
      // The server's messages are siblings of the input, so the search climbs to the wrapper that
      // holds both.
      const username = screen.getByLabelText('Identifiant*').closest('.mandatory-text-field');
      expect(username?.textContent).toContain('Cet identifiant est déjà utilisé.');
      // A single match in the document shows that the message was not repeated under another
      // field.
      expect(screen.getAllByText('Cet identifiant est déjà utilisé.')).toHaveLength(1);
      expect(onBack).not.toHaveBeenCalled();
    },
  );

  it('shows the message of a refusal whose "errors" is an empty list, not the network message', async () => {
    const server = await HttpFake.start();
    // The finally below closes the server even when an expectation fails.
    try {
      // A server of another origin than the page's: it must allow the request.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'accept, content-type',
      };
      // A cross-origin post with a JSON body is preceded by an OPTIONS preflight, which needs its
      // own answer or the POST is never sent.
      server.on('OPTIONS', '/oauth2/register', { status: 204, headers: cors });
      // Here "errors" is an empty list rather than an object keyed by field name, and the message
      // must still be read.
      server.on('POST', '/oauth2/register', {
        status: 400,
        headers: cors,
        body: { message: 'Cet identifiant est déjà utilisé.', errors: [] },
      });
      // The form's own repository, sending to the sample server.
      const repository = new AccountFormRepository();
      const configuration = testAppConfiguration({ serviceURL: server.url });
      // Only the configuration is swapped, for one that points to the started server; the sessions
      // and the account pass through as the form's bloc gave them.
      vi.spyOn(kit.accountFormRepository, 'post').mockImplementation((_, sessions, account) =>
        repository.post(configuration, sessions, account),
      );
      renderForm();

      await submitFilledForm();
      // The answer comes over a real connection, so the helper's zero-delay timer is not enough.
      // Four steps mean that the final bar has been shown.
      await vi.waitFor(() => expect(kit.barSteps).toHaveLength(4));

      expect(kit.barSteps).toEqual([
        'hide',
        IN_PROGRESS,
        'hide',
        { text: 'Cet identifiant est déjà utilisé.' },
      ]);
      // The preflight is filtered out, so this counts submissions: one click, one POST.
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      'an unreachable server',
      new NetworkException({ method: 'POST', url: 'x', reason: 'ECONNREFUSED' }),
    ],
    [
      'a refusal without error document',
      new RemoteRepositoryException({ cause: new Error('500') }),
    ],
  ])('shows only the network bar for 5 seconds after %s', async (_, failure) => {
    // Neither failure carries a form error, so there is nothing to show under a field or as a
    // general message.
    vi.spyOn(kit.accountFormRepository, 'post').mockRejectedValue(failure);
    renderForm();

    await submitFilledForm();

    expect(kit.barSteps).toEqual(['hide', IN_PROGRESS, 'hide', NETWORK]);
  });

  it('reports the success, goes back and lets the new user be signed in', async () => {
    vi.spyOn(kit.accountFormRepository, 'post').mockResolvedValue(201);
    // The spy sits on the service below the session bloc, so the bloc's own logIn still runs and
    // the whole path from the registration is exercised.
    const logIn = vi.spyOn(kit.sessionBloc.sessionService, 'logIn').mockResolvedValue(undefined);
    const onBack = renderForm();

    await submitFilledForm();

    expect(kit.barSteps).toEqual([
      'hide',
      IN_PROGRESS,
      'hide',
      { text: 'Compte créé avec succés !' },
    ]);
    expect(onBack).toHaveBeenCalledOnce();
    // The login is the username typed in the form, not the e-mail address.
    expect(logIn).toHaveBeenCalledWith(
      new Credentials({ login: 'm.lefevre', password: 'Sauvignon-2026' }),
    );
  });

  it('sends nothing and shows the errors under the fields while one is invalid', async () => {
    const post = vi.spyOn(kit.accountFormRepository, 'post');
    renderForm();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
      await Promise.resolve();
    });

    expect(post).not.toHaveBeenCalled();
    // Not even a 'hide' is recorded, so the form never reported that it was submitting.
    expect(kit.barSteps).toEqual([]);
    expect(screen.getByLabelText('Prénom*').dataset['error']).toBe('Ce champ est requis.');
  });

  it('takes its in-progress bar away when it is left mid-submission', async () => {
    // This promise never settles, which holds the form in its submitting state.
    vi.spyOn(kit.accountFormRepository, 'post').mockReturnValue(new Promise(() => undefined));
    const onBack = renderForm();

    await submitFilledForm();
    expect(kit.messageBar.current?.bar).toEqual(IN_PROGRESS);
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    expect(onBack).toHaveBeenCalledOnce();
    // onBack is a mock here and removes nothing, so the unmount that a parent would cause is done
    // by hand. It is what runs the form's effect cleanup.
    cleanup();

    expect(kit.messageBar.current).toBeUndefined();
  });
});
