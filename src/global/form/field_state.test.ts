/*
 * Exercises the text, select and typed-value fields built on the shared field state: when an error
 * is computed and when it is shown, which changes are published, and how one field follows
 * another. Fields are driven through their update methods, then read back through `state` or
 * through the list from `publishedStates`, taken before the changes it should hold. Errors are
 * compared as exact texts.
 */
import { describe, expect, it } from 'vitest';
import { SelectFieldState } from '@/global/form/select_field_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { ValueFieldState } from '@/global/form/value_field_state';
import { Validators } from '@/global/form/validators';
import { DateTime } from '@/global/tools/date_time';
import { publishedStates } from '@/test/published_states';

const REQUIRED = 'Required - Validator Error';
const CONFIRM = 'Confirm Password - Validator Error';

describe('FieldState', () => {
  it('keeps its error hidden until the user changes the value or a validation asks for it', () => {
    const field = new TextFieldState({ name: 'login', validators: [Validators.required] });
    // The error is already computed at construction for the empty value; only `displayError`
    // waits.
    expect(field.state).toEqual({
      name: 'login',
      value: '',
      initialValue: '',
      isInitial: true,
      isValidated: false,
      error: REQUIRED,
      displayError: null,
    });

    field.updateValue('jmartin');
    expect([field.state.isInitial, field.state.error, field.state.displayError]).toEqual([
      false,
      null,
      null,
    ]);

    field.updateValue('');
    expect(field.state.displayError).toBe(REQUIRED);

    const untouched = new TextFieldState({ name: 'other', validators: [Validators.required] });
    // Validating leaves the field initial, so the error shows here through `isValidated` alone.
    expect(untouched.validate()).toBe(false);
    expect(untouched.state.displayError).toBe(REQUIRED);
  });

  it('is initial again after a program-given value, with its error hidden', () => {
    const field = new SelectFieldState({
      name: 'disease',
      items: ['Mildiou', 'Oïdium'],
      validators: [Validators.required],
    });
    field.updateValue('Mildiou');
    field.validate();

    // Both flags that show an error are set by now, one by the update and one by `validate`.
    // Hiding it again needs both reset, since null fails `required`.
    field.updateInitialValue(null);

    expect(field.state).toMatchObject({
      value: null,
      initialValue: null,
      isInitial: true,
      isValidated: false,
      error: REQUIRED,
      displayError: null,
    });
  });

  it('publishes each change once: an equal snapshot is not published again', () => {
    const field = new TextFieldState({ name: 'login' });
    const states = publishedStates(field);

    field.updateValue('a');
    // This snapshot equals the current one, so three updates leave two published states.
    field.updateValue('a');
    field.updateValue('ab');

    expect(states.map((s) => s.value)).toEqual(['a', 'ab']);
  });

  it('runs its validators in order and reports the first error', () => {
    const password = new TextFieldState({ name: 'password' });
    password.updateValue('secret');
    const repeat = new TextFieldState({
      name: 'repeat',
      validators: [Validators.confirmPassword(password), Validators.required],
    });

    // The confirmation runs first but lets the empty value pass, so the error comes from
    // `required`, the second validator.
    expect(repeat.error).toBe(REQUIRED);
    repeat.updateValue('other');
    expect(repeat.error).toBe(CONFIRM);
    repeat.updateValue('secret');
    expect(repeat.error).toBeNull();
  });

  it('validates again when a field it depends on changes, and stops once closed', async () => {
    const password = new TextFieldState({ name: 'password', initialValue: 'secret' });
    const repeat = new TextFieldState({
      name: 'repeat',
      initialValue: 'secret',
      validators: [Validators.confirmPassword(password), Validators.required],
    });
    repeat.dependsOn(password);

    // Only the password changes; the new error on `repeat` comes from its validators running again
    // on the same value.
    password.updateValue('changed');
    expect(repeat.error).toBe(CONFIRM);

    await repeat.close();
    // The two values match again, so a field still following the password would clear its error.
    password.updateValue('secret');
    expect(repeat.error).toBe(CONFIRM);
  });

  it('compares typed values by value', () => {
    const field = new ValueFieldState<DateTime | null>({
      name: 'date',
      initialValue: DateTime.parse('2021-06-01T10:00:00Z'),
      validators: [Validators.required],
    });
    const states = publishedStates(field);

    // An equal date is still published, because `isInitial` turns false and the snapshot as a
    // whole differs.
    field.updateValue(DateTime.parse('2021-06-01T10:00:00Z'));
    field.updateValue(null);

    expect(states.map((s) => [s.value, s.displayError])).toEqual([
      [DateTime.parse('2021-06-01T10:00:00Z'), null],
      [null, REQUIRED],
    ]);
  });
});

describe('SelectFieldState', () => {
  it('offers each distinct item once, first occurrence first, and publishes new items', () => {
    const field = new SelectFieldState({ name: 'spot', items: ['B', 'A', 'B', 'C', 'A'] });
    expect(field.state.items).toEqual(['B', 'A', 'C']);

    const states = publishedStates(field);
    field.updateValue('C');
    // `C` is not among the new items, yet it stays the value: replacing items does not touch the
    // selection.
    field.updateItems(['D', 'D', 'E']);

    expect(field.items).toEqual(['D', 'E']);
    expect(states.map((s) => [s.value, s.items])).toEqual([
      ['C', ['B', 'A', 'C']],
      ['C', ['D', 'E']],
    ]);
  });
});
