import type { Fiche } from '@/fiche/model/model';
import { ElementID } from '@/global/model/element_id';

/**
 * Whether a picture address of a sheet's text is one the service serves itself: an absolute web
 * address on the sheet's own origin. Those are kept on the device with a downloaded key and
 * shown from it; pictures of other sites are left to the web view.
 */
export function isServicePicture(src: string, sheetHref: string): boolean {
  let picture: URL;
  let sheet: URL;
  try {
    picture = new URL(src);
    sheet = new URL(sheetHref);
  } catch {
    return false;
  }
  if (picture.protocol !== 'https:' && picture.protocol !== 'http:') return false;
  return picture.origin === sheet.origin;
}

/** The identity a picture of a sheet's text is kept under: its text names no version. */
export function embeddedPictureID(src: string): ElementID {
  return new ElementID({ href: src, etag: null });
}

const IMG_TAG = /<img\b[^>]*>/gi;
const SRC_ATTRIBUTE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;
const CHARACTER_REFERENCE = /&(?:#(\d+)|#x([0-9a-f]+)|(amp|quot|apos|lt|gt));/gi;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

/** An attribute value as the web view reads it; addresses only ever hold these references. */
function decodeAttribute(value: string): string {
  return value.replace(
    CHARACTER_REFERENCE,
    (whole, decimal?: string, hex?: string, name?: string) => {
      if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
      const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    },
  );
}

/**
 * The service's pictures in a sheet's text, once each, in text order. Read from the text
 * without a document parser, so that a download runs anywhere; the web view finds the same
 * addresses, since both read the "src" attribute of each picture.
 */
export function embeddedPictures(sheet: Fiche): ElementID[] {
  const seen = new Set<string>();
  const pictures: ElementID[] = [];
  for (const [tag] of sheet.text.matchAll(IMG_TAG)) {
    const match = SRC_ATTRIBUTE.exec(tag);
    if (match === null) continue;
    const src = decodeAttribute((match[1] ?? match[2] ?? match[3] ?? '').trim());
    if (seen.has(src) || !isServicePicture(src, sheet.metadata.href)) continue;
    seen.add(src);
    pictures.push(embeddedPictureID(src));
  }
  return pictures;
}
