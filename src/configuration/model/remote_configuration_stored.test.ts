import { describe, expect, it } from 'vitest';
import { Content, Module, RemoteConfiguration } from '@/configuration/model/remote_configuration';

// Texts as earlier versions of the application stored them under "remote_configuration".
const STORED = String.raw`{"message":null,"content":{"name":"Crandel Valmarche","logo":null,"modules":[{"href":"https://x.test/fra/api/modules/diagno","etag":"W/\"1\"","name":"Diagnostic","type":"DIAGNO","icon":"diagno"},{"href":null,"etag":null,"name":null,"type":"HOME","icon":null}]}}`;
const STORED_WITHOUT_CONTENT = '{"message":"ok","content":null}';

describe('configuration documents stored by earlier versions', () => {
  it.each([
    [
      'with modules',
      STORED,
      new RemoteConfiguration({
        content: new Content({
          name: 'Crandel Valmarche',
          modules: [
            new Module({
              href: 'https://x.test/fra/api/modules/diagno',
              etag: 'W/"1"',
              name: 'Diagnostic',
              type: 'DIAGNO',
              icon: 'diagno',
            }),
            new Module({ type: 'HOME' }),
          ],
        }),
      }),
    ],
    ['without content', STORED_WITHOUT_CONTENT, new RemoteConfiguration({ message: 'ok' })],
  ])('reads one %s and writes it back unchanged', (_, text, expected) => {
    const read = RemoteConfiguration.fromJson(JSON.parse(text));
    expect(read.equals(expected)).toBe(true);
    expect(JSON.stringify(read.toJson())).toBe(text);
  });
});
