/*
 * Holds the order-keeping reader to `JSON.parse`: the same values, a SyntaxError for malformed
 * text, but member names in the order written.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/global/tools/json_reader';
import { keysInTextOrder, parseJsonKeepingOrder } from '@/parvel/model/ordered_json';

describe('parseJsonKeepingOrder', () => {
  it.each([
    '{"a":[1,-2.5e3,true,false,null,"é\\n\\u00e9\\"x"],"b":{}}',
    ' [ { } , [ ] , 0 , "" ] ',
    '"text"',
    '{"__proto__":{"x":1},"y":2}',
  ])('reads %s as JSON.parse does', (text) => {
    // Comparing as text leaves out the prototype, which the reader's objects lack, and still
    // checks member order.
    expect(JSON.stringify(parseJsonKeepingOrder(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('gives integer-like member names back in the order of the text', () => {
    const value = parseJsonKeepingOrder('{"33":{"z":1,"2":2},"b":3,"1":4,"33":5}');
    expect(isJsonObject(value) && keysInTextOrder(value)).toEqual(['33', 'b', '1']);
    // A repeated name keeps its first place and its last value.
    expect(isJsonObject(value) && value['33']).toBe(5);
    const parsed = parseJsonKeepingOrder('{"c":{"9":0,"a":0}}');
    const inner = isJsonObject(parsed) ? parsed['c'] : undefined;
    expect(isJsonObject(inner) && keysInTextOrder(inner)).toEqual(['9', 'a']);
    // An object the reader did not build has no recorded order, so its own applies: integer-like
    // names first.
    expect(keysInTextOrder({ b: 1, 2: 0 })).toEqual(['2', 'b']);
  });

  // `{} x` fails only after a complete value has been read, because nothing but whitespace may
  // follow it.
  it.each(['{"a":1,}', '{"a" 1}', '[1 2]', '"\u0001"', 'nul', '{} x', ''])('refuses %j', (text) => {
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });
});
