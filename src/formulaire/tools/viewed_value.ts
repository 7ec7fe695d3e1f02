import { getDateFormatted } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';
import { decimalText } from '@/global/tools/strict_number';

/** Three photo slots, each a network address or empty. */
export type PhotoUrls = readonly [string | null, string | null, string | null];

/** How a sent value is written: as a text, a whole number, a real number or a date. */
export type ViewedValueKind = 'text' | 'integer' | 'real' | 'date';

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A number as it was sent: one sent without a decimal point as its digits (12), one sent with
 * one as the shortest text that reads back to it, with its decimal point (12.0, 12.5).
 */
function sentNumberText(value: number, sent: string | undefined): string {
  if (sent === undefined) return String(value);
  if (!sent.includes('.')) return /^-?\d+$/.test(sent) ? sent : String(value);
  return decimalText(value);
}

/**
 * The text of a sent value; `sentText` is a number's text in the server's answer, which tells
 * 12 from 12.0 (whole and real numbers are shown as they were sent, whatever the field's type).
 */
export function viewedText(
  kind: ViewedValueKind,
  value: unknown,
  locale: Intl.Locale,
  sentText?: string,
): string {
  switch (kind) {
    case 'text':
      return plainText(value);
    case 'integer':
    case 'real':
      return typeof value === 'number' ? sentNumberText(value, sentText) : plainText(value);
    case 'date': {
      const date = typeof value === 'string' ? DateTime.tryParse(value) : null;
      return date === null ? plainText(value) : getDateFormatted(date.toLocal(), locale);
    }
  }
}

/** Addresses a photo tile may request: a web address, never a script or a local file. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The three photo slots of a sent photo value: each web address in the slot of the position of
 * its first occurrence in the list ([a, a, b] fills the first and third). Anything else in the
 * list (no text, an empty text, an address of another scheme) leaves its slot empty; a value that
 * is no list shows three empty slots.
 */
export function photoUrlsOf(value: unknown): PhotoUrls {
  const slots: [string | null, string | null, string | null] = [null, null, null];
  if (!Array.isArray(value)) return slots;
  const list: readonly unknown[] = value;
  for (let slot = 0; slot < slots.length; slot += 1) {
    const address = list[slot];
    if (typeof address !== 'string' || !isWebAddress(address)) continue;
    if (list.indexOf(address) === slot) slots[slot] = address;
  }
  return slots;
}
