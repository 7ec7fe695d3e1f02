import { describe, expect, it } from 'vitest';
import {
  HistoricStatement,
  HistoricStatementDTO,
  HistoricStatementListMetaData,
  HistoricStatementListMetaDataDTO,
  HistoricStatementMetaData,
} from '@/formulaire/model/historic_statement';
import { DateTime } from '@/global/tools/date_time';

function list(content: object, href = '/fra/api/forms', etag?: string) {
  return HistoricStatementListMetaData.fromDTO(
    HistoricStatementListMetaDataDTO.fromJson(content).copyWith({ href, etag }),
  );
}

describe('sent statements', () => {
  it('reads an empty reply under the requested address and the reply tag', () => {
    expect(list({ href: '/other', etag: 'x' }, '/fra/api/forms', 'e1').toJson()).toEqual({
      historicStatements: [],
      href: '/fra/api/forms',
      etag: 'e1',
    });
  });

  it('reads entries: UTC and local dates kept, validated defaulting to false, no etag kept', () => {
    const read = list({
      forms: [
        {
          href: '/s/1',
          etag: 'dropped',
          date: '2021-06-01T08:30:00Z',
          validated: null,
          model: { title: 'Obs', href: '/t/7' },
        },
        { href: '/s/2', date: '2021-06-01T08:30:00', model: null, validated: true },
      ],
    });
    const [first, second] = read.historicStatements;
    expect(first?.etag).toBeUndefined();
    expect(first?.validated).toBe(false);
    expect(first?.toJson()['date']).toBe('2021-06-01T08:30:00.000Z');
    expect(first?.templateMetaData?.title).toBe('Obs');
    expect(second?.templateMetaData).toBeUndefined();
    expect(second?.date?.isUtc).toBe(false);
    expect(HistoricStatementListMetaData.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it.each<[string, DateTime, string]>([
    ['a UTC time', DateTime.utc({ year: 2021, month: 6, day: 1, hour: 8, minute: 30 }), 'Z'],
    ['a local time', DateTime.local({ year: 2021, month: 6, day: 1, hour: 8, minute: 30 }), ''],
    [
      'a local time of another zone',
      DateTime.withOffset({ year: 2021, month: 6, day: 1, hour: 8, minute: 30 }, 345),
      '+05:45',
    ],
  ])('stores %s in the list form and reads it back the same', (_case, date, suffix) => {
    const entry = new HistoricStatementMetaData({ href: '/s/1', date, validated: false });
    const stored = entry.toJson();
    expect(stored['date']).toBe(`2021-06-01T08:30:00.000${suffix}`);
    expect(stored['validation_date']).toBeNull();
    expect(HistoricStatementMetaData.fromJson(stored).equals(entry)).toBe(true);
  });

  it('reads a list stored with the offset of local times', () => {
    const date = DateTime.local({ year: 2021, month: 6, day: 1, hour: 8, minute: 30 });
    const entry = HistoricStatementMetaData.fromJson({
      href: '/s/1',
      date: date.toString(),
      validated: true,
      validation_date: null,
    });
    expect(entry.date?.equals(date)).toBe(true);
    expect(entry.toJson()['date']).toBe('2021-06-01T08:30:00.000');
  });

  it.each([
    ['an entry without href', { forms: [{ date: '2021-06-01' }] }],
    ['a model without title', { forms: [{ href: '/s', model: { href: '/t' } }] }],
    ['a "validated" that is no boolean', { forms: [{ href: '/s', validated: 'yes' }] }],
    ['an unreadable date', { forms: [{ href: '/s', date: 'hier' }] }],
    ['"forms" that is no array', { forms: {} }],
  ])('fails the whole list on %s', (_case, content) => {
    expect(() => list(content)).toThrow(TypeError);
  });

  it('reads one statement with its values as sent, failing on an unknown field type', () => {
    const read = (content: object) =>
      HistoricStatement.fromDTO(
        HistoricStatementDTO.fromJson(content).copyWith({ href: '/s/1', etag: 'e' }),
      );
    const statement = read({
      href: '/x',
      values: [
        { title: 'Photos', type: 'PHOTO', value: ['http://h/1.jpg'] },
        { title: 'Nom', type: 'STRING', value: null },
      ],
    });
    expect(statement.metadata.href).toBe('/s/1');
    expect(statement.metadata.etag).toBe('e');
    expect(statement.values.map((v) => v.value)).toEqual([['http://h/1.jpg'], undefined]);
    expect(read({}).values).toEqual([]);
    expect(() => read({ values: [{ title: 'T', type: 'TEXT' }] })).toThrow('`TEXT`');
  });
});
