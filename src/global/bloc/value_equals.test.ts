import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/global/bloc/value_equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Equal whenever the ids match, whatever the rest: its own rule must win. */
class Keyed {
  constructor(
    readonly id: string,
    readonly noise: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Keyed && other.id === this.id;
  }
}

/** A failure of the application's own kind: its fields are members, its message is not. */
class Failure extends Error {
  override readonly name = 'Failure';
}

function failure(message: string, cause: unknown): Error {
  return new Error(message, { cause });
}

describe('valueEquals', () => {
  const shared = { a: 1 };
  const cause = new Error('socket closed');

  it.each<[string, unknown, unknown]>([
    ['identical objects', shared, shared],
    ['equal primitives', 'x', 'x'],
    ['NaN and NaN', NaN, NaN],
    ['null and null', null, null],
    ['nested plain objects', { a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }],
    ['instances of one class', new Point(1, 2), new Point(1, 2)],
    ['values with their own equals', new Keyed('k', 1), new Keyed('k', 2)],
    ['arrays element-wise', [new Point(0, 0), 'a'], [new Point(0, 0), 'a']],
    ['dates of one time', new Date(5), new Date(5)],
    ['bytes of one content', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])],
    ['maps by key and value', new Map([['a', [1]]]), new Map([['a', [1]]])],
    ['sets by value', new Set([[1], [2]]), new Set([[2], [1]])],
    ['errors of one kind, message and cause', failure('offline', cause), failure('offline', cause)],
  ])('holds for %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(b, a)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['different primitives', 1, 2],
    ['a number and its text', 1, '1'],
    ['null and undefined', null, undefined],
    ['null and an object', null, {}],
    ['a differing nested member', { a: { b: 1 } }, { a: { b: 2 } }],
    ['a missing member', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['an extra member', { a: 1 }, { a: 1, b: 2 }],
    ['classes with the same members', new Point(1, 2), new OtherPoint(1, 2)],
    ['a class instance and a plain object', new Point(1, 2), { x: 1, y: 2 }],
    ['own equals saying no', new Keyed('k', 1), new Keyed('l', 1)],
    ['arrays of different lengths', [1, 2], [1, 2, 3]],
    ['an array and an object with indices', [1], { 0: 1 }],
    ['dates of different times', new Date(5), new Date(6)],
    ['bytes of different content', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]])],
    ['maps with different keys', new Map([['a', 1]]), new Map([['b', 1]])],
    // A duplicate by value may not stand in for the element the other set lacks.
    ['sets matched only by a duplicate', new Set([[1], [1]]), new Set([[1], [2]])],
    // A new failure must replace the one shown, though neither has an enumerable member.
    ['errors with different messages', new Error('offline'), new Error('timeout')],
    ['errors of different kinds', new TypeError('x'), new RangeError('x')],
    ['errors with different causes', failure('x', new Error('a')), failure('x', new Error('b'))],
    ['own errors with different messages', new Failure('offline'), new Failure('timeout')],
  ])('fails for %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });
});
