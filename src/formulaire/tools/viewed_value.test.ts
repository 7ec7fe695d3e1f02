import { describe, expect, it } from 'vitest';
import { photoUrlsOf, viewedText, type ViewedValueKind } from '@/formulaire/tools/viewed_value';
import { getDateFormatted } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';

const fr = new Intl.Locale('fr');

describe('viewedText', () => {
  it.each<[ViewedValueKind, unknown, string | undefined, string]>([
    ['text', 'Parcelle des Chartrons', undefined, 'Parcelle des Chartrons'],
    ['text', '44.83/-0.57', undefined, '44.83/-0.57'],
    ['text', undefined, undefined, ''],
    ['text', null, undefined, ''],
    ['integer', 12, '12', '12'],
    ['integer', 12, '12.0', '12.0'],
    ['integer', 12.5, '12.50', '12.5'],
    ['integer', 'douze', undefined, 'douze'],
    ['real', 12, '12', '12'],
    ['real', 12, '12.0', '12.0'],
    ['real', 12.5, '12.5', '12.5'],
    ['real', 1200, '12e2', '1200'],
    ['real', 1200, '1.2E3', '1200.0'],
    ['real', 1e-7, '1e-7', '1e-7'],
    ['real', 2 ** 64, '18446744073709551617', '18446744073709551617'],
    ['real', 12, undefined, '12'],
    ['real', undefined, undefined, ''],
    ['date', 'pas une date', undefined, 'pas une date'],
    ['date', undefined, undefined, ''],
  ])('%s %j sent as %s is shown as "%s"', (kind, value, sent, shown) => {
    expect(viewedText(kind, value, fr, sent)).toBe(shown);
  });

  it('shows a date as the local day of its instant', () => {
    const instant = DateTime.parse('2021-06-01T22:30:00Z');
    expect(viewedText('date', '2021-06-01T22:30:00Z', fr)).toBe(
      getDateFormatted(instant.toLocal(), fr),
    );
  });
});

describe('photoUrlsOf', () => {
  it.each<[string, unknown, readonly (string | null)[]]>([
    ['no value', undefined, [null, null, null]],
    ['no list', 'a.png', [null, null, null]],
    [
      'two addresses',
      ['https://a.fr/a.png', 'http://b.fr/b.png'],
      ['https://a.fr/a.png', 'http://b.fr/b.png', null],
    ],
    [
      'a repeated address',
      ['https://a.fr/a.png', 'https://a.fr/a.png', 'https://b.fr/b.png'],
      ['https://a.fr/a.png', null, 'https://b.fr/b.png'],
    ],
    [
      'five addresses',
      ['https://a.fr/1', 'https://a.fr/2', 'https://a.fr/3', 'https://a.fr/4', 'https://a.fr/5'],
      ['https://a.fr/1', 'https://a.fr/2', 'https://a.fr/3'],
    ],
    [
      'entries that are no address',
      [3, '', 'https://a.fr/a.png', null],
      [null, null, 'https://a.fr/a.png'],
    ],
    [
      'other schemes',
      ['javascript:alert(1)', 'file:///data/a.png', 'data:image/png;base64,AA'],
      [null, null, null],
    ],
    [
      'a relative address',
      ['/photos/a.png', 'https://a.fr/b.png'],
      [null, 'https://a.fr/b.png', null],
    ],
  ])('%s', (_case, value, slots) => {
    expect(photoUrlsOf(value)).toEqual(slots);
  });
});
