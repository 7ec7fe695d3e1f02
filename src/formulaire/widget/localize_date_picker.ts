import type { AccessibilityLabels } from '@/generated/intl/accessibility_labels';

/**
 * The English names that Ionic's date picker writes into its shadow root (month navigation,
 * month-and-year toggle, and the wheels behind the toggle), with the label that replaces each.
 */
function replacements(labels: AccessibilityLabels): ReadonlyMap<string, string> {
  return new Map([
    ['Previous month', labels.previous_month],
    ['Next month', labels.next_month],
    ['Show year picker', labels.show_month_year_picker],
    ['Hide year picker', labels.hide_month_year_picker],
    ['Select a month', labels.choose_month],
    ['Select a year', labels.choose_year],
  ]);
}

// The picker names today's button "Today, " and the day, the day already in the locale.
const TODAY_PREFIX = 'Today, ';

/** "Today" in the locale, capitalised as the start of a name. */
function todayIn(locale: Intl.Locale): string {
  const today = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(0, 'day');
  return today.charAt(0).toLocaleUpperCase(locale) + today.slice(1);
}

/**
 * Renames the controls of an `ion-datetime` in the current language and mends what it tells
 * screen readers. The picker takes no names from outside, and writes its English ones into its
 * own shadow root and into those of the wheels it shows behind its toggle, again whenever its
 * view changes: every such name is rewritten as it comes, in each of these roots. The toggle's
 * name keeps the month it shows, so that what is read is what is seen; the picked day, which it
 * marks "selected" (a state no button has), is told as a pressed button. Gives the function that
 * stops it.
 */
export function localizeDatePicker(
  datetime: HTMLElement,
  labels: AccessibilityLabels,
  locale: Intl.Locale,
): () => void {
  const names = replacements(labels);
  const today = todayIn(locale);
  // The name the picker gave each control last, and the one written over it.
  const given = new WeakMap<Element, string>();
  const written = new WeakMap<Element, string>();
  const watched = new WeakSet<ShadowRoot>();
  const observers: MutationObserver[] = [];

  const localName = (element: Element, name: string): string => {
    const replacement = names.get(name);
    if (replacement !== undefined) {
      const shown = element.classList.contains('calendar-month-year-toggle')
        ? (element.textContent ?? '').trim()
        : '';
      return shown === '' ? replacement : `${shown}, ${replacement}`;
    }
    if (name.startsWith(TODAY_PREFIX)) return `${today}, ${name.slice(TODAY_PREFIX.length)}`;
    return name;
  };
  const rename = (element: Element): void => {
    const name = element.getAttribute('aria-label');
    if (name === null) return;
    if (name !== written.get(element)) given.set(element, name);
    const original = given.get(element) ?? name;
    const local = localName(element, original);
    if (local === name) return;
    written.set(element, local);
    element.setAttribute('aria-label', local);
  };
  const markPicked = (element: Element): void => {
    if (!element.classList.contains('calendar-day')) return;
    if (element.hasAttribute('aria-selected')) element.removeAttribute('aria-selected');
    if (element.getAttribute('aria-hidden') === 'true') {
      element.removeAttribute('aria-pressed');
      return;
    }
    const pressed = element.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (element.getAttribute('aria-pressed') !== pressed)
      element.setAttribute('aria-pressed', pressed);
  };
  const mend = (element: Element): void => {
    rename(element);
    markPicked(element);
  };
  const watch = (root: ShadowRoot): void => {
    if (watched.has(root)) return;
    watched.add(root);
    const visit = (): void =>
      root.querySelectorAll('*').forEach((element) => {
        mend(element);
        if (element.shadowRoot !== null) watch(element.shadowRoot);
      });
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) mend(record.target);
      }
      if (records.some((record) => record.type !== 'attributes')) visit();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'aria-hidden', 'class'],
    });
    observers.push(observer);
    visit();
  };
  if (datetime.shadowRoot !== null) watch(datetime.shadowRoot);
  return () => observers.forEach((observer) => observer.disconnect());
}
