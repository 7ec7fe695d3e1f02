/*
 * Checks the JSON readers from both sides: the exact error for a wrong value, and the value handed
 * back for a right one. The table tests pass different readers through one common signature, with
 * a record named Doc and a member named field. Absent and null members are tested apart from wrong
 * types, because the optional readers give undefined for them while the require readers throw.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  jsonObjectOf,
  optionalArray,
  optionalDateTime,
  optionalInteger,
  optionalObject,
  optionalObjectArray,
  optionalString,
  requireObject,
  requireObjectArray,
  requireString,
} from '@/global/tools/json_reader';

/**
 * The readers return different types; unknown as the result lets them share one table.
 */
type Reader = (record: string, json: Record<string, unknown>, key: string) => unknown;

/**
 * Gives back what was thrown so that a test can check both its class and its whole message.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so a read that succeeds fails the test instead of being returned
  // as the caught error.
  throw new Error('expected a failure');
}

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('names the record when the whole value is not an object', () => {
    const failure = failureOf(() => jsonObjectOf('Module', [1]));
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toHaveProperty('message', 'Module: a JSON object is expected');
  });
});

describe('field readers', () => {
  // In [{}, 1] the first item is valid, so the row shows that later items are checked too; [[]]
  // shows that an array does not pass as an object; 8.5 is a number but no integer.
  const readers: [string, Reader, unknown, string][] = [
    ['requireString', requireString, 42, 'Doc: "field" must be a string'],
    ['optionalString', optionalString, 42, 'Doc: "field" must be a string or null'],
    ['requireObject', requireObject, [], 'Doc: "field" must be an object'],
    ['optionalObject', optionalObject, 'x', 'Doc: "field" must be an object or null'],
    ['optionalArray', optionalArray, {}, 'Doc: "field" must be an array or null'],
    ['optionalDateTime', optionalDateTime, 'soon', 'Doc: "field" must be an ISO 8601 date-time'],
    ['optionalInteger', optionalInteger, '8', 'Doc: "field" must be an integer or null'],
    ['optionalInteger', optionalInteger, 8.5, 'Doc: "field" must be an integer or null'],
    ['requireObjectArray', requireObjectArray, {}, 'Doc: "field" must be an array of objects'],
    ['requireObjectArray', requireObjectArray, [{}, 1], 'Doc: "field" must be an array of objects'],
    [
      'optionalObjectArray',
      optionalObjectArray,
      [[]],
      'Doc: "field" must be an array of objects or null',
    ],
  ];

  // The exact message shows that the value is left out: it may be a token or a password.
  it.each(readers)('%s fails naming the record and the member only', (_, read, bad, text) => {
    const failure = failureOf(() => read('Doc', { field: bad }, 'field'));
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toHaveProperty('message', text);
  });

  it.each([
    ['optionalString', optionalString],
    ['optionalObject', optionalObject],
    ['optionalArray', optionalArray],
    ['optionalDateTime', optionalDateTime],
    ['optionalInteger', optionalInteger],
    ['optionalObjectArray', optionalObjectArray],
  ])('%s reads an absent or null member as undefined', (_, read: Reader) => {
    expect(read('Doc', {}, 'field')).toBeUndefined();
    expect(read('Doc', { field: null }, 'field')).toBeUndefined();
  });

  it.each([
    ['requireString', requireString],
    ['requireObject', requireObject],
    ['requireObjectArray', requireObjectArray],
  ])('%s refuses an absent or null member', (_, read: Reader) => {
    // A text given to toThrow may occur anywhere in the message, so this checks that the member is
    // named, not the wording.
    expect(() => read('Doc', {}, 'field')).toThrow('"field"');
    expect(() => read('Doc', { field: null }, 'field')).toThrow('"field"');
  });

  // The empty text and 0 are falsy yet present, so they must come back as they are and not as
  // undefined. toBe on the object and the arrays requires the same reference: the readers check
  // the value without copying it.
  it('gives the member itself', () => {
    const json = {
      text: '',
      object: { a: 1 },
      array: [1, 'b'],
      objects: [{ a: 1 }],
      count: 0,
      at: '2030-01-01T09:00:00.250Z',
    };
    expect(requireString('Doc', json, 'text')).toBe('');
    expect(optionalString('Doc', json, 'text')).toBe('');
    expect(requireObject('Doc', json, 'object')).toBe(json.object);
    expect(optionalObject('Doc', json, 'object')).toBe(json.object);
    expect(optionalArray('Doc', json, 'array')).toBe(json.array);
    expect(requireObjectArray('Doc', json, 'objects')).toBe(json.objects);
    expect(optionalObjectArray('Doc', json, 'objects')).toBe(json.objects);
    expect(requireObjectArray('Doc', { empty: [] }, 'empty')).toEqual([]);
    expect(optionalInteger('Doc', json, 'count')).toBe(0);
    const at = optionalDateTime('Doc', json, 'at');
    expect([at?.isUtc, at?.millisecondsSinceEpoch]).toEqual([
      true,
      Date.UTC(2030, 0, 1, 9, 0, 0, 250),
    ]);
  });
});
