import { describe, expect, it } from 'vitest';
import { formFromResponse } from '@/formulaire/repository/form_repository';
import { statementFromResponse } from '@/formulaire/repository/historic_repository';
import { historicListFromResponse } from '@/formulaire/repository/historic_statement_home_repository';
import { ElementID } from '@/global/model/element_id';
import { RemoteResponse } from '@/global/repository/remote/remote_response';
import { orderedEntries } from '@/global/tools/ordered_json';

function answer(text: string): RemoteResponse {
  return new RemoteResponse({
    method: 'GET',
    url: '/t',
    status: 200,
    statusText: 'OK',
    headers: {},
    data: JSON.parse(text),
    text,
  });
}

describe('forms read handlers', () => {
  it('files a template under the requested address and the answer tag, options in text order', () => {
    const model = formFromResponse(
      new ElementID({ href: 'https://h/fra/api/forms/templates/7', etag: 'E1' }),
      answer(
        '{"content":{"href":"/elsewhere","etag":"other","title":"T",' +
          '"fields":[{"type":"LIST","id":1,"title":"L","options":{"3":"C","1":"A"}}]}}',
      ),
    );
    expect(model.elementID).toEqual(
      new ElementID({ href: 'https://h/fra/api/forms/templates/7', etag: 'E1' }),
    );
    expect(orderedEntries(model.fields[0]?.options as object).map(([, label]) => label)).toEqual([
      'C',
      'A',
    ]);
  });

  it('gives a template read without an "etag" header no etag, and fails without "content"', () => {
    const id = new ElementID({ href: '/t' });
    expect(formFromResponse(id, answer('{"content":{"title":"T","etag":"x"}}')).metadata.etag).toBe(
      undefined,
    );
    expect(() => formFromResponse(id, answer('{"message":null}'))).toThrow('"content"');
  });

  it('gives a history list the requested address and no etag without the header', () => {
    const list = historicListFromResponse(
      new ElementID({ href: '/fra/api/forms' }),
      answer('{"content":{"href":"/x","etag":"y"}}'),
    );
    expect(list.toJson()).toEqual({ historicStatements: [], href: '/fra/api/forms', etag: null });
  });

  it('keeps the text each number of a sent statement was sent in', () => {
    const statement = statementFromResponse(
      new ElementID({ href: '/fra/api/forms/9' }),
      answer(
        '{"content":{"values":[{"title":"F","type":"FLOAT","value":12},' +
          '{"title":"I","type":"INT","value":12.0},{"title":"S","type":"STRING","value":"12.0"}]}}',
      ),
    );
    expect(statement.values.map((value) => [value.value, value.valueText])).toEqual([
      [12, '12'],
      [12, '12.0'],
      ['12.0', undefined],
    ]);
    expect(statement.values[1]?.toJson()).toEqual({ title: 'I', type: 'INT', value: 12 });
  });
});
