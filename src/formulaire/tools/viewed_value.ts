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
 * The text of a sent value. The JSON reader keeps no trace of how a number was written, so a
 * real number is written as a decimal (12.0) and a whole number as its digits.
 */
export function viewedText(kind: ViewedValueKind, value: unknown, locale: Intl.Locale): string {
  switch (kind) {
    case 'text':
      return plainText(value);
    case 'integer':
      return typeof value === 'number' && !Number.isInteger(value)
        ? decimalText(value)
        : plainText(value);
    case 'real':
      return typeof value === 'number' ? decimalText(value) : plainText(value);
    case 'date': {
      const date = typeof value === 'string' ? DateTime.tryParse(value) : null;
      return date === null ? plainText(value) : getDateFormatted(date.toLocal(), locale);
    }
  }
}

/**
 * The three photo slots of a sent photo value: its first three distinct addresses, in order. A
 * value that is no list of addresses shows three empty slots.
 */
export function photoUrlsOf(value: unknown): PhotoUrls {
  const addresses = Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
  const distinct = [...new Set(addresses)];
  return [distinct[0] ?? null, distinct[1] ?? null, distinct[2] ?? null];
}
