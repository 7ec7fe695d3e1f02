import type { Page } from 'playwright-core';

// Roles a user acts on, and pictures, which need a name too unless they are decoration (an
// empty alt text takes a picture out of the accessibility tree).
const NAMED_ROLES = [
  'button',
  'link',
  'tab',
  'menuitem',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'combobox',
  'textbox',
  'searchbox',
  'spinbutton',
  'img',
] as const;

/** No name at all, or a bare number (a progress ring's value taken for the name). */
const NO_NAME = /^\s*$|^\d+$/;

/**
 * The English names and texts that Ionic's controls fall back to when the application gives
 * none: back and menu buttons, password toggles, clear buttons, the buttons of pickers, selects
 * and search bars, the date picker's month navigation and wheels, the sheet's drag handle.
 */
const IONIC_DEFAULTS = [
  'back',
  'Back',
  'menu',
  'Show password',
  'Hide password',
  'reset',
  'search text',
  'Search',
  'Close',
  'Cancel',
  'OK',
  'Done',
  'Clear',
  'Previous month',
  'Next month',
  'Show year picker',
  'Hide year picker',
  'Select a date',
  'Select a day',
  'Select a month',
  'Select a year',
  'Select an hour',
  'Select a minute',
  'Select a day period',
  'Show more breadcrumbs',
  'Activate to adjust the size of the dialog overlaying the screen',
];

/** The same, or one of Ionic's English fallbacks. */
const NO_NAME_OR_IONIC_DEFAULT = new RegExp(`^\\s*$|^\\d+$|^(${IONIC_DEFAULTS.join('|')})$`);

/**
 * The controls of the page that a screen reader cannot name in the page's language: without a
 * name, or, on a page in another language than English, named with one of Ionic's English
 * defaults. Found by role queries, which see into the
 * shadow roots of Ionic's components and leave out hidden pages and `aria-hidden` parts, as a
 * screen reader does. Each as "role element (name)"; none on a sound screen.
 */
export async function namingFaults(
  page: Page,
  { english = false }: { readonly english?: boolean } = {},
): Promise<string[]> {
  const faulty = english ? NO_NAME : NO_NAME_OR_IONIC_DEFAULT;
  const faults: string[] = [];
  for (const role of NAMED_ROLES) {
    const found = await page.getByRole(role, { name: faulty }).evaluateAll((elements) =>
      elements.map((element) => {
        // The element itself, or the component whose shadow root holds it.
        const root = element.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : element;
        // A wheel's option (a year, an hour) is rightly named by its number.
        if (
          host.localName === 'ion-picker-column-option' &&
          /^\d+$/.test(host.textContent.trim())
        ) {
          return undefined;
        }
        const classes = [...host.classList].join('.');
        const label =
          element.getAttribute('aria-label') ??
          element.getAttribute('alt') ??
          element.textContent ??
          '';
        return `${host.localName}${classes === '' ? '' : `.${classes}`} (${label.trim()})`;
      }),
    );
    for (const element of found) if (element !== undefined) faults.push(`${role} ${element}`);
  }
  return faults;
}
