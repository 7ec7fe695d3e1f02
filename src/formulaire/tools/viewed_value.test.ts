import { describe, expect, it } from 'vitest';
import { photoUrlsOf, viewedText, type ViewedValueKind } from '@/formulaire/tools/viewed_value';
import { getDateFormatted } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';

const fr = new Intl.Locale('fr');

describe('viewedText', () => {
  it.each<[ViewedValueKind, unknown, string]>([
    ['text', 'Parcelle des Chartrons', 'Parcelle des Chartrons'],
    ['text', '44.83/-0.57', '44.83/-0.57'],
    ['text', undefined, ''],
    ['text', null, ''],
    ['integer', 12, '12'],
    ['integer', 12.5, '12.5'],
    ['integer', 'douze', 'douze'],
    ['real', 12, '12.0'],
    ['real', 12.5, '12.5'],
    ['real', 1e-7, '1e-7'],
    ['real', undefined, ''],
    ['date', 'pas une date', 'pas une date'],
    ['date', undefined, ''],
  ])('%s %j is shown as "%s"', (kind, value, shown) => {
    expect(viewedText(kind, value, fr)).toBe(shown);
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
    ['two addresses', ['a.png', 'b.png'], ['a.png', 'b.png', null]],
    ['a repeated address', ['a.png', 'a.png', 'b.png'], ['a.png', 'b.png', null]],
    ['five addresses', ['a.png', 'b.png', 'a.png', 'c.png', 'd.png'], ['a.png', 'b.png', 'c.png']],
    ['entries that are no address', ['a.png', 3, '', null, 'b.png'], ['a.png', 'b.png', null]],
  ])('%s', (_case, value, slots) => {
    expect(photoUrlsOf(value)).toEqual(slots);
  });
});
