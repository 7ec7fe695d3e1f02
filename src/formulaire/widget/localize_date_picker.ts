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

/**
 * Renames the controls of an `ion-datetime` in the current language. The picker takes no names
 * from outside, and writes its English ones into its own shadow root and into those of the
 * wheels it shows behind its toggle, again whenever its view changes: every such name is
 * rewritten as it comes, in each of these roots. Gives the function that stops it.
 */
export function localizeDatePicker(datetime: HTMLElement, labels: AccessibilityLabels): () => void {
  const names = replacements(labels);
  const watched = new WeakSet<ShadowRoot>();
  const observers: MutationObserver[] = [];
  const rename = (element: Element): void => {
    const name = element.getAttribute('aria-label');
    const replacement = name === null ? undefined : names.get(name);
    if (replacement !== undefined) element.setAttribute('aria-label', replacement);
  };
  const watch = (root: ShadowRoot): void => {
    if (watched.has(root)) return;
    watched.add(root);
    const visit = (): void =>
      root.querySelectorAll('*').forEach((element) => {
        rename(element);
        if (element.shadowRoot !== null) watch(element.shadowRoot);
      });
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) rename(record.target);
      }
      if (records.some((record) => record.type === 'childList')) visit();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    observers.push(observer);
    visit();
  };
  if (datetime.shadowRoot !== null) watch(datetime.shadowRoot);
  return () => observers.forEach((observer) => observer.disconnect());
}
