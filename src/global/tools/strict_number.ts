/**
 * Numbers read from what a person typed or a document holds, strictly: `Number("")` is 0 and
 * `parseFloat("1,5")` is 1, and neither may stand for what was written.
 */

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number, blanks around it allowed; null when the text is anything else or too large to hold exactly. */
export function parseStrictInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A decimal number, blanks around it allowed; with `decimalComma` one "," may stand for the
 * point, as a French keyboard writes it. Null when the text is anything else or not finite.
 */
export function parseStrictDecimal(
  text: string,
  { decimalComma = false }: { readonly decimalComma?: boolean } = {},
): number | null {
  let trimmed = text.trim();
  if (decimalComma && !trimmed.includes('.'))
    trimmed = trimmed.replace(/^([^,]*),([^,]*)$/, '$1.$2');
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The shortest text that reads back to the same number, a whole number with ".0" (12 → "12.0"),
 * as a decimal value is shown and sent.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
