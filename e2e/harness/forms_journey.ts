// What the forms journeys share: the test page, the account, and how they reach the inputs.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { tab } from './app_shell';
import { startHarness, type Harness } from './harness';

/** The application, whose bottom bar holds the forms tab. */
export const pagePath = '/';
export const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
export const TEMPLATE = 'Observation des maladies de la vigne';
export const SHOTS = 'test-results/screenshots';
export const PHOTO = fileURLToPath(
  new URL('../../sample-server/fixtures/images/feuille-mildiou.png', import.meta.url),
);
export const POSITION = {
  permissions: ['geolocation'],
  geolocation: { latitude: 45, longitude: 3 },
};

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/forms-${name}.png` });
}

/** Shows the forms tab of the application's bottom bar. */
export async function openFormsTab(page: Page): Promise<void> {
  await tab(page, 'Déclarer').click();
}

/** Logs in from the forms tab's log-in panel. */
export async function logIn(page: Page): Promise<void> {
  await openFormsTab(page);
  await page.getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
  await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
}

export async function openNewStatement(page: Page): Promise<void> {
  await page.getByRole('button', { name: TEMPLATE, exact: true }).click();
  await page.getByRole('button', { name: 'ENVOYER', exact: true }).waitFor();
  await settled(page);
}

/** The text area of an editor's text input, found by its label as shown. */
export function field(page: Page, label: string) {
  return page
    .locator('ion-textarea', {
      has: page.locator('.label-text', { hasText: new RegExp(`^${escaped(label)}$`) }),
    })
    .locator('textarea');
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Waits for the page transition to end, so that a screenshot shows the page alone. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/**
 * Fills in the required fields of a new statement of the template, the position from the device
 * (a page opened with `POSITION`), so that it can be sent.
 */
export async function fillRequiredFields(page: Page): Promise<void> {
  await field(page, 'Nom de la parcelle*').fill('Parcelle du Lac');
  await choose(page, 'Maladie observée', 'Oïdium');
  await choose(page, 'Organe atteint', 'Rameaux');
  await page.locator('ion-input.form-input--gps').click();
  await page.getByRole('button', { name: 'Position actuelle' }).click();
  await expect
    .poll(() =>
      page.locator('ion-input.form-input--gps').evaluate((e) => (e as HTMLIonInputElement).value),
    )
    .toBe('45.0/3.0');
}

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator('ion-select', { hasText: label }).click();
  const radio = page.locator('ion-popover ion-radio', { hasText: option });
  await radio.click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

export function selectValue(page: Page, label: string): Promise<unknown> {
  return page
    .locator('ion-select', { hasText: label })
    .evaluate((e) => (e as HTMLIonSelectElement).value);
}

/**
 * The files stored below a folder of the application's persistent storage, by path. A browser
 * build keeps them in the file plugin's IndexedDB database, under "/DATA/".
 */
export function storedFilesBelow(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(new Error('No file database'));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            resolve([]);
            return;
          }
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(new Error('Files unreadable'));
          all.onsuccess = () => {
            const entries = all.result as { path: string; type: string }[];
            resolve(
              entries
                .filter((entry) => entry.type === 'file' && entry.path.startsWith(prefix))
                .map((entry) => entry.path)
                .sort(),
            );
          };
        };
      }),
    `/DATA/${folder}/`,
  );
}

export function statementFiles(page: Page): Promise<string[]> {
  return storedFilesBelow(page, 'form_statement');
}

export function photoFiles(page: Page): Promise<string[]> {
  return storedFilesBelow(page, 'form_statement_photos');
}

/** Takes a photo into a slot (0 to 2) of the photo field of that title, through the camera. */
export async function takePhoto(page: Page, title: string, slot: number): Promise<void> {
  await page.getByRole('button', { name: `${title} ${slot + 1}`, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.locator(`.photo-input__slot--filled[data-slot="${slot}"] img`).waitFor();
}

/**
 * Starts the sample server, the application and Chromium for the journeys of a file, and sets
 * the server back to its seeded state before each; the harness is read once started.
 */
export function useFormsHarness(): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => {
    harness?.sampleServer.control.reset();
  });
  return () => {
    if (harness === undefined) throw new Error('The harness is read before it started');
    return harness;
  };
}

/** Fills in the required fields of the sample template, the position from the device. */
export async function fillValidStatement(page: Page): Promise<void> {
  await field(page, 'Nom de la parcelle*').fill('Parcelle du Lac');
  await choose(page, 'Maladie observée', 'Mildiou');
  await choose(page, 'Organe atteint', 'Feuilles');
  const gps = page.locator('ion-input.form-input--gps');
  await gps.click();
  await page.getByRole('button', { name: 'Position actuelle' }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector('ion-input.form-input--gps') as HTMLIonInputElement | null)?.value,
  );
}

/** A page signed in on an editor of the sample template whose required fields are filled in. */
export async function openFilledStatement(harness: Harness): Promise<Page> {
  const { page } = await harness.newPage(pagePath, POSITION);
  await logIn(page);
  await openNewStatement(page);
  await fillValidStatement(page);
  return page;
}

/** Swipes an entry of a list from its start edge to its end edge, past its delete threshold. */
export async function swipeToEnd(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 20 });
  await page.mouse.up();
}

/** The statements the sample server received. */
export function statementPosts(harness: Harness): number {
  return harness.sampleServer.control.requests({ method: 'POST', path: '/fra/api/forms' }).length;
}
