/*
 * Runs the three field checks over tables of values and compares each answer with null for a pass
 * or with the exact error key. An empty text passes the email and repeat checks, because only
 * `required` is meant to reject it. The tables are pure input and output, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '@/global/form/validators';

/**
 * Written out instead of imported, so changing the exported key makes these cases fail.
 */
const REQUIRED = 'Required - Validator Error';

describe('Validators', () => {
  // The date passes because its prototype is not the plain object one, so its lack of own keys is
  // not counted as empty.
  it.each<[string, unknown, string | null]>([
    ['null', null, REQUIRED],
    ['undefined', undefined, REQUIRED],
    ['false', false, REQUIRED],
    ['an empty text', '', REQUIRED],
    ['an empty list', [], REQUIRED],
    ['an empty map', new Map(), REQUIRED],
    ['an empty object', {}, REQUIRED],
    ['a blank text', ' ', null],
    ['true', true, null],
    ['zero', 0, null],
    ['a list of empty slots', [null, null, null], null],
    ['a date', new Date(0), null],
  ])('required of %s', (_, value, error) => {
    expect(Validators.required(value)).toBe(error);
  });

  it.each([
    ['', null],
    ['jeanne.martin@example.fr', null],
    ['a+b@sub.example.org', null],
    ['jeanne.martin', 'Email - Validator Error'],
    ['jeanne@example', 'Email - Validator Error'],
    ['jeanne martin@example.fr', 'Email - Validator Error'],
    ['@example.fr', 'Email - Validator Error'],
  ])('email of "%s"', (value, error) => {
    expect(Validators.email(value)).toBe(error);
  });

  it.each([
    ['secret', 'secret', null],
    ['secret', '', null],
    ['secret', 'Secret', 'Confirm Password - Validator Error'],
    ['', 'secret', 'Confirm Password - Validator Error'],
  ])('confirmPassword of the password "%s" and the repeat "%s"', (password, repeat, error) => {
    expect(Validators.confirmPassword({ value: password })(repeat)).toBe(error);
  });
});
