import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/global/tools/json_reader';
import {
  JsonDecimal,
  numberTextOf,
  keysInTextOrder,
  orderedEntries,
  parseOrderedJson,
  writeOrderedJson,
} from '@/global/tools/ordered_json';

describe('order-keeping JSON', () => {
  it('keeps integer-like keys in the order of the text, through reading and writing', () => {
    const text =
      '{"options":{"3":"C","1":"A","b":"B","10":"J"},"n":[1,-2.5e3,true,null,"\\u00e9\\n"]}';
    const value = parseOrderedJson(text) as { options: object; n: unknown[] };
    expect(orderedEntries(value.options).map(([k]) => k)).toEqual(['3', '1', 'b', '10']);
    expect(value.n).toEqual([1, -2500, true, null, 'é\n']);
    expect(writeOrderedJson(value)).toBe(text.replace('-2.5e3', '-2500').replace('\\u00e9', 'é'));
    // What the standard reader gives for the same text, for contrast.
    expect(Object.keys((JSON.parse(text) as { options: object }).options)).toEqual([
      '1',
      '3',
      '10',
      'b',
    ]);
  });

  it('writes a decimal with its fractional part and records through their JSON form', () => {
    const record = { toJson: () => ({ v: new JsonDecimal(12), w: new JsonDecimal(1.5), x: 12 }) };
    expect(writeOrderedJson([record, undefined])).toBe('[{"v":12.0,"w":1.5,"x":12},null]');
  });

  it.each([
    [12, '12.0'],
    [-0, '0.0'],
    [1.5, '1.5'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-2.5e300, '-2.5e+300'],
    [1e-7, '1e-7'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
  ])('writes the decimal %d as a JSON number: %s', (value, text) => {
    expect(writeOrderedJson(new JsonDecimal(value))).toBe(text);
    if (text !== 'null') expect(JSON.parse(text)).toBe(value === 0 ? 0 : value);
  });

  it('remembers the text of each number of an object or an array', () => {
    const value = parseOrderedJson('{"a":12.0,"b":[1,2.50e1],"c":"12.0"}') as {
      b: unknown[];
    };
    expect([numberTextOf(value, 'a'), numberTextOf(value, 'c')]).toEqual(['12.0', undefined]);
    expect([numberTextOf(value.b, 0), numberTextOf(value.b, 1)]).toEqual(['1', '2.50e1']);
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', '"\u0001"', '{} x', 'nul'])(
    'refuses %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('takes "__proto__" as an ordinary member', () => {
    const value = parseOrderedJson('{"__proto__":{"x":1}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(orderedEntries(value)).toEqual([['__proto__', { x: 1 }]]);
  });

  it.each([
    '{"a":[1,-2.5e3,true,false,null,"é\\n\\u00e9\\"x"],"b":{}}',
    ' [ { } , [ ] , 0 , "" ] ',
    '"text"',
  ])('reads %s as JSON.parse does', (text) => {
    expect(JSON.stringify(parseOrderedJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps the first place and the last value of a repeated name', () => {
    const value = parseOrderedJson('{"33":{"z":1,"2":2},"b":3,"1":4,"33":5}');
    expect(isJsonObject(value) && keysInTextOrder(value)).toEqual(['33', 'b', '1']);
    expect(isJsonObject(value) && value['33']).toBe(5);
    expect(keysInTextOrder({ b: 1, 2: 0 })).toEqual(['2', 'b']);
  });
});
