import { describe, expect, it } from 'vitest';
import { decimalText, parseStrictDecimal, parseStrictInteger } from '@/global/tools/strict_number';

describe('strict numbers', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['', null],
    ['  ', null],
    ['1.0', null],
    ['1e3', null],
    ['12abc', null],
    ['0x10', null],
    ['9007199254740993', null],
  ])('integer %j reads %j', (text, expected) => {
    expect(parseStrictInteger(text)).toBe(expected);
  });

  it.each([
    ['12', false, 12],
    ['1.5', false, 1.5],
    ['1,5', false, null],
    ['1,5', true, 1.5],
    [' -0,25 ', true, -0.25],
    ['1,5,2', true, null],
    ['1.5,2', true, null],
    ['', true, null],
    ['1.5kg', true, null],
    ['Infinity', true, null],
    ['.5', false, 0.5],
    ['2e-3', false, 0.002],
  ])('decimal %j (comma %s) reads %j', (text, decimalComma, expected) => {
    expect(parseStrictDecimal(text, { decimalComma })).toBe(expected);
  });

  it.each([
    [12, '12.0'],
    [1.5, '1.5'],
    [-170, '-170.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
