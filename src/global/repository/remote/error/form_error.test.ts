import { describe, expect, it } from 'vitest';
import {
  FormError,
  FormErrorDTO,
  FormFieldError,
} from '@/global/repository/remote/error/form_error';

function read(json: Record<string, unknown>): FormError {
  return FormError.fromDTO(FormErrorDTO.fromJson(json));
}

describe('FormError', () => {
  it('keeps the message texts of each field in document order and drops the server keys', () => {
    const error = read({
      message: 'M',
      errors: { email: { k1: 'A', k2: 'B' }, username: { taken: 'Déjà pris' } },
    });
    expect(error.message).toBe('M');
    expect([...(error.errors ?? new Map()).keys()]).toEqual(['email', 'username']);
    expect(error.errors?.get('email')).toEqual([
      new FormFieldError({ message: 'A' }),
      new FormFieldError({ message: 'B' }),
    ]);
    expect(
      error.equals(
        new FormError({
          message: 'M',
          errors: new Map([
            ['email', [new FormFieldError({ message: 'A' }), new FormFieldError({ message: 'B' })]],
            ['username', [new FormFieldError({ message: 'Déjà pris' })]],
          ]),
        }),
      ),
    ).toBe(true);
  });

  it.each([
    ['no "errors" member', { message: 'M' }],
    ['null "errors"', { message: 'M', errors: null }],
  ])('has no errors for %s', (_case, json) => {
    expect(read(json).errors).toBeUndefined();
    expect(read(json).message).toBe('M');
  });

  it.each([
    ['an empty map written as a list', { message: 'M', errors: [] }],
    ['a list of messages', { message: 'M', errors: ['Identifiant déjà pris'] }],
  ])('has no field errors for %s, and keeps the message', (_case, json) => {
    expect(read(json)).toEqual(new FormError({ message: 'M', errors: new Map() }));
  });

  it.each([
    ['a message that is not a text', { message: 3 }],
    ['errors that are neither an object nor a list', { errors: 'A' }],
    ['a field whose messages are not an object', { errors: { email: 'A' } }],
    ['a message text that is not a text', { errors: { email: { k: 1 } } }],
  ])('refuses %s', (_case, json) => {
    expect(() => FormErrorDTO.fromJson(json)).toThrow(/FormErrorDTO/);
  });
});
