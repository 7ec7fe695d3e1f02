/** What an image reference says of its picture. */
export interface DescribedImage {
  readonly title?: string | undefined;
  readonly legend?: string | null | undefined;
}

/** The text of an HTML fragment, read without running or loading anything of it. */
function plainText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  // Their text is code or styling, never words about the picture.
  for (const element of document.body.querySelectorAll('script, style, template')) element.remove();
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The text that stands for a picture where it cannot be seen: its title, else the text of its
 * legend; none when it has neither (the stored form of a reference keeps no title).
 */
export function imageTextAlternative(image: DescribedImage | undefined): string | undefined {
  const title = image?.title?.trim();
  if (title !== undefined && title !== '') return title;
  const legend = image?.legend;
  if (legend === undefined || legend === null || legend === '') return undefined;
  const text = plainText(legend);
  return text === '' ? undefined : text;
}
