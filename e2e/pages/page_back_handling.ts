/** The page stack of the test page. */
export function pageStack(): HTMLIonNavElement {
  const element = document.querySelector('ion-nav');
  if (element === null) throw new Error('No ion-nav on the page');
  return element;
}

/** The application's own back handling, lowest of all: it closes the page on top. */
export function closeTopPageOnSystemBack(): void {
  document.addEventListener('ionBackButton', (event) => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    if (typeof detail !== 'object' || detail === null || !('register' in detail)) return;
    const { register } = detail;
    if (typeof register !== 'function') return;
    register(0, async () => {
      if (await pageStack().canGoBack()) await pageStack().pop();
    });
  });
}

/** What the phone's back button sends to the web view. */
export function pressSystemBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
