import type { Locator, Page } from 'playwright-core';
import { topPage as top } from './top_page';

/** The card of a diagnostic key in the key list on top, by its title: its band opens the key, its round button downloads it. */
export function card(page: Page, title: string): Locator {
  return top(page).getByRole('group', { name: title, exact: true });
}

/** The short name of the key's offline state, as its card carries it. */
export function integrity(page: Page, title: string): Promise<string | null> {
  return card(page, title).getAttribute('data-integrity-state');
}
