import type { Page } from 'playwright-core';
import { topPage as top } from './top_page';

/**
 * Opens the sample sheet "Mildiou de la vigne" from the sheet grid of the page, its text
 * replaced by the given one as a compromised server could send it; resolves once it shows.
 */
export async function openSheetWithText(page: Page, text: string): Promise<void> {
  await page.route('**/fra/api/cards/mildiou', async (route) => {
    const answer = await route.fetch();
    const body: { content: { text: string } } = await answer.json();
    body.content.text = text;
    await route.fulfill({ response: answer, json: body });
  });
  await top(page).getByRole('button', { name: 'Mildiou de la vigne', exact: true }).click();
  await top(page).locator('.html-content h2').waitFor();
}
