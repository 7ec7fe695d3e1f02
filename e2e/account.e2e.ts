import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';

const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
const CLAIRE = {
  firstName: 'Claire',
  lastName: 'Martin',
  email: 'claire.martin@example.fr',
  login: 'claire.martin',
  password: 'Sauvignon-2026',
};

/** The text input of an Ionic input, found by its label. */
function input(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The title of the user module's header. */
function title(page: Page): Locator {
  return page.locator('.user-module-content__title');
}

describe('account journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/e2e/pages/account.html');
    page = opened.page;
    await title(page).getByText('Connexion', { exact: true }).waitFor();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows why a wrong password failed, keeps what was typed and opens the password reset and the legal notice', async () => {
    await input(page, 'Identifiant').fill(JEAN.login);
    await input(page, 'Mot de passe').fill('Merlot1999');
    await button(page, 'SE CONNECTER').click();

    await page.getByRole('alert').getByText('Login ou mot de passe invalide').waitFor();
    expect(await input(page, 'Identifiant').inputValue()).toBe(JEAN.login);
    expect(await input(page, 'Mot de passe').inputValue()).toBe('Merlot1999');

    const popup = opened.context.waitForEvent('page');
    await button(page, 'MOT DE PASSE OUBLIÉ').click();
    const reset = await popup;
    await reset.waitForLoadState();
    expect(reset.url()).toBe(`${harness.serverUrl}/fr/users/forgotPassword`);
    await reset.close();

    // The French page whatever the language, on the web site's host.
    const legalPopup = opened.context.waitForEvent('page');
    await button(page, 'Mentions légales').click();
    const legal = await legalPopup;
    await legal.waitForLoadState();
    expect(legal.url()).toBe(`${harness.serverUrl}/fr/CMS/73/Mentions_Legales`);
    await legal.close();
  });

  it('signs the seeded user in and shows the profile', async () => {
    await input(page, 'Mot de passe').fill(JEAN.password);
    await button(page, 'SE CONNECTER').click();

    await title(page).getByText('Votre profil', { exact: true }).waitFor();
    const rows = page.locator('.user-info');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual([
      'nom :\nJean Dupont',
      `identifiant :\n${JEAN.login}`,
      `adresse email :\n${JEAN.login}`,
    ]);
  });

  it.each([
    ['GDON-BORDEAUX', 'Vous êtes déjà membre de ce groupe'],
    ['RESEAU-BOURGOGNE', 'Groupe ajouté avec succés'],
    ['CODE-INCONNU', "L'ajout du groupe a échoué"],
  ])('reports the activation code %s with "%s"', async (code, message) => {
    await input(page, "Code d'activation groupe").fill(code);
    await page.locator('.group-activation-form__add').click();

    await page.locator('ion-toast').getByText(message, { exact: true }).waitFor();
    const sent = harness.sampleServer.control.requests({ path: '/oauth2/activate' }).at(-1);
    expect(sent?.json).toEqual({ activation_code: code });
  });

  it('keeps the user signed in when the account cannot be deleted, and changes nothing on cancel', async () => {
    await button(page, 'SUPPRIMER LE COMPTE').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Êtes vous sûr de vouloir supprimer votre compte ?').waitFor();
    await dialog.getByRole('button', { name: 'ANNULER' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(harness.sampleServer.control.requests({ path: '/oauth2/cancel' })).toEqual([]);

    // Always: the browser sends a request again once on a dropped connection.
    harness.sampleServer.control.fail({
      path: '/oauth2/cancel',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await button(page, 'SUPPRIMER LE COMPTE').click();
    await dialog.getByRole('button', { name: 'SUPPRIMER LE COMPTE' }).click();

    await page
      .locator('ion-toast.message-bar--failure')
      .getByText('Erreur lors de la suppression du compte.', { exact: true })
      .waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await title(page).textContent()).toBe('Votre profil');
    harness.sampleServer.control.clearFailures();
  });

  it('signs out to the login panel with the credentials filled in', async () => {
    await button(page, 'SE DECONNECTER').click();

    await title(page).getByText('Connexion', { exact: true }).waitFor();
    expect(await input(page, 'Identifiant').inputValue()).toBe(JEAN.login);
    expect(await input(page, 'Mot de passe').inputValue()).toBe(JEAN.password);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('registers a new user, who is then signed in, and deletes that account', async () => {
    await button(page, 'CRÉER UN COMPTE').click();
    await title(page).getByText('Nouveau compte', { exact: true }).waitFor();

    await input(page, 'Prénom*').fill(CLAIRE.firstName);
    await input(page, 'Nom*').fill(CLAIRE.lastName);
    await input(page, 'Adresse email*').fill(CLAIRE.email);
    await input(page, 'Identifiant*').fill(CLAIRE.login);
    await input(page, 'Mot de passe*').fill(CLAIRE.password);
    await input(page, 'Vérification du mot de passe*').fill('Sauvignon-2025');
    await button(page, 'CRÉER UN COMPTE').click();
    await page.getByText('Les mots de passes ne sont pas identiques.').waitFor();
    expect(harness.sampleServer.control.requests({ path: '/oauth2/register' })).toEqual([]);

    // A refusal whose field errors come as an empty list: its message, not the network one.
    harness.sampleServer.control.fail({
      method: 'POST',
      path: '/oauth2/register',
      effect: {
        kind: 'status',
        status: 400,
        body: { message: 'Cet identifiant est déjà utilisé.', errors: [] },
      },
    });
    await input(page, 'Vérification du mot de passe*').fill(CLAIRE.password);
    await button(page, 'CRÉER UN COMPTE').click();
    await page.locator('ion-toast').getByText('Cet identifiant est déjà utilisé.').waitFor();
    expect(
      await page
        .locator('ion-toast')
        .getByText(/Impossible de contacter/)
        .count(),
    ).toBe(0);
    expect(await title(page).textContent()).toBe('Nouveau compte');

    await button(page, 'CRÉER UN COMPTE').click();
    await page.locator('ion-toast').getByText('Compte créé avec succés !').waitFor();
    await title(page).getByText('Votre profil', { exact: true }).waitFor();
    await page.locator('.user-info').getByText('Claire Martin', { exact: true }).waitFor();

    // The cancellation is held until the overlay has been looked at: no race with the server.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/oauth2/cancel', async (route) => {
      if (route.request().method() === 'POST') await released;
      await route.continue();
    });
    // The account is loaded again right after the sign-in: the profile may show its loading
    // view for a moment, so the button's place is read once it is back on screen.
    const seen: { box: Awaited<ReturnType<Locator['boundingBox']>> } = { box: null };
    await expect
      .poll(async () => (seen.box = await button(page, 'SE DECONNECTER').boundingBox()))
      .not.toBeNull();
    const logOut = seen.box;
    if (logOut === null) throw new Error('The sign-out button is not on screen');
    await button(page, 'SUPPRIMER LE COMPTE').click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'SUPPRIMER LE COMPTE' })
      .click();

    // While it runs, the overlay lies over the whole page and takes the touches.
    await page
      .locator('ion-loading')
      .getByText('Suppression du compte en cours ...', { exact: true })
      .waitFor();
    const touched = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-loading') !== null,
      { x: logOut.x + logOut.width / 2, y: logOut.y + logOut.height / 2 },
    );
    expect(touched).toBe(true);
    release();

    // The session ended with the cancellation: its message, and nothing filled in.
    await title(page).getByText('Connexion', { exact: true }).waitFor();
    await page
      .getByRole('alert')
      .getByText(/^Votre compte est désactivé\./)
      .waitFor();
    expect(await input(page, 'Identifiant').inputValue()).toBe('');
    expect(await input(page, 'Mot de passe').inputValue()).toBe('');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await page.unroute('**/oauth2/cancel');
    // Only the failures asked for reached the console: the refused log-in, the unknown code,
    // the refused registration and the unreachable cancellation.
    const expected =
      /^console: Failed to load resource: .* \(http:[^ ]*\/oauth2\/(login|activate|register|cancel)\)$/;
    expect(opened.errors.filter((error) => !expected.test(error))).toEqual([]);
  });
});
