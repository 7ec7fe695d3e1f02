/** A tap on a link of rendered text: the link element and its address as written, if any. */
export interface TappedLink {
  readonly element: Element;
  /** The "href" attribute; null for a link whose address was removed as unsafe. */
  readonly href: string | null;
}

/** The link that a tap at `target` hit inside `container`, if it hit one. */
export function tappedLink(target: EventTarget | null, container: Element): TappedLink | undefined {
  if (!(target instanceof Element)) return undefined;
  const element = target.closest('a, area');
  if (element === null || !container.contains(element)) return undefined;
  return { element, href: element.getAttribute('href') };
}
