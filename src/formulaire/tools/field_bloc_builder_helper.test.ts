/*
 * Exercises the round trip of a form field: a stored or default value becomes a field state, the
 * state may be edited, and its value is read back as a statement keeps it. `build` makes the state
 * and `readBack` hands it to `getFieldValue` through a small lookup that stands in for a form. The
 * later cases cover dependent lists, where reading the child needs the parent's state as well, and
 * values that must fail at build time.
 */
import { describe, expect, it } from 'vitest';
import type { Field } from '@/formulaire/model/form_field';
import { PhotoFile } from '@/formulaire/model/photo_file';
import {
  FieldBlocBuilderHelper as Helper,
  NUMBER_VALIDATOR_ERROR,
  NumberFormatException,
  type FieldStateLookup,
  type FormFieldBloc,
} from '@/formulaire/tools/field_bloc_builder_helper';
import type { SelectFieldState } from '@/global/form/select_field_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { REQUIRED_VALIDATOR_ERROR } from '@/global/form/validators';
import type { ValueFieldState } from '@/global/form/value_field_state';
import type { FormFieldState } from '@/global/form/form_state';
import type { DateTime } from '@/global/tools/date_time';
import { parseOrderedJson } from '@/global/tools/ordered_json';
import { formField } from '@/test/form_fixtures';

const toFile = (path: string) => new PhotoFile({ path });

/**
 * Passing undefined for `value` selects the field's default, because a parameter default applies
 * to undefined; null goes through unchanged and so stands for a stored entry without content.
 */
function build(field: Field, value: unknown = field.defaultValue): FormFieldBloc {
  const state = Helper.buildFieldBloc(field, value, toFile);
  if (state === undefined) throw new Error('no field state');
  return state;
}

/**
 * A state of another kind is reported as absent, so a read that asks for the wrong class yields
 * undefined here instead of a value of the wrong shape.
 */
function lookupOf(...states: FormFieldState[]): FieldStateLookup {
  return {
    field: (name, kind) => {
      const state = states.find((s) => s.fieldName === name);
      return state instanceof kind ? state : undefined;
    },
  };
}

function readBack(field: Field, state: FormFieldBloc, fields: Field[] = [field]): unknown {
  return Helper.getFieldValue(lookupOf(state), fields, field);
}

describe('field states by field type', () => {
  // Columns are the field, the value to build from (undefined for the default), the text shown and
  // the value read back. The text is rewritten rather than kept: FLOAT "12" is parsed to 12 and
  // written as "12.0", and "1,5" becomes "1.5". A null entry falls back to the default "R", while
  // an empty text counts as present.
  it.each([
    ['INT default 5', formField('INT', 1, { defaultValue: 5 }), undefined, '5', 5],
    ['INT default "7"', formField('INT', 1, { defaultValue: '7' }), undefined, '7', 7],
    ['INT without default', formField('INT', 1), undefined, '', undefined],
    ['FLOAT default "12"', formField('FLOAT', 1, { defaultValue: '12' }), undefined, '12.0', 12],
    ['FLOAT stored 1.5', formField('FLOAT', 1), 1.5, '1.5', 1.5],
    ['FLOAT typed "1,5"', formField('FLOAT', 1), '1,5', '1.5', 1.5],
    [
      'STRING reopened without entry',
      formField('STRING', 1, { defaultValue: 'R' }),
      null,
      'R',
      'R',
    ],
    ['STRING empty', formField('STRING', 1), '', '', ''],
  ])('%s starts at %j and reads back', (_case, field, value, text, read) => {
    const state = build(field, value === undefined ? field.defaultValue : value);
    expect(state).toBeInstanceOf(TextFieldState);
    expect(state.value).toBe(text);
    expect(readBack(field, state)).toBe(read);
  });

  it('accepts a typed decimal comma, and shows an unreadable number under its field', () => {
    const field = formField('FLOAT', 1);
    const state = build(field) as TextFieldState;
    state.updateValue('2,25');
    expect(state.error).toBeNull();
    expect(readBack(field, state)).toBe(2.25);
    state.updateValue('2,2,5');
    expect(state.state.displayError).toBe(NUMBER_VALIDATOR_ERROR);
    expect(() => readBack(field, state)).toThrow(NumberFormatException);
    const integer = build(formField('INT', 2)) as TextFieldState;
    integer.updateValue('1.5');
    expect(integer.error).toBe(NUMBER_VALIDATOR_ERROR);
  });

  // Among texts only "1" means true, so "true" gives false. The field is marked required, yet no
  // validator is passed to the switch, which keeps false valid.
  it.each([
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['"1"', '1', true],
    ['true', true, true],
    ['absent', undefined, false],
  ])('BOOL %s gives %s', (_case, value, expected) => {
    const field = formField('BOOL', 1, { isRequired: true });
    const state = build(field, value);
    expect(state.value).toBe(expected);
    expect(state.isValid).toBe(true);
    expect(readBack(field, state)).toBe(expected);
  });

  // A point needs exactly two numbers around one "/", and spaces about them are accepted.
  // Out-of-range values are brought back onto the map: latitude 95 stops at 90, and longitude 190
  // wraps to 190 - 360 = -170.
  it.each([
    ['44.8/-0.5', { latitude: 44.8, longitude: -0.5 }, '44.8/-0.5'],
    [' 45 / 2 ', { latitude: 45, longitude: 2 }, '45.0/2.0'],
    ['95/190', { latitude: 90, longitude: -170 }, '90.0/-170.0'],
    ['44.8;-0.5', null, undefined],
    ['1/2/3', null, undefined],
    ['a/b', null, undefined],
  ])('GPS %j gives %j', (text, point, read) => {
    expect(Helper.stringToLatLng(text)).toEqual(point);
    const field = formField('GPS', 1);
    expect(readBack(field, build(field, text))).toBe(read);
  });

  it('starts a DATE at the stored instant in local time, else now, and writes its offset', () => {
    const field = formField('DATE', 1, { isRequired: true });
    const stored = build(field, '2026-06-01T08:30:00Z');
    expect((stored.value as DateTime).isUtc).toBe(false);
    // Written with the local offset of that instant, whatever the machine's zone.
    const local = new Date('2026-06-01T08:30:00Z');
    expect(readBack(field, stored)).toBe(
      `2026-06-${two(local.getDate())}T${two(local.getHours())}:30:00${toOffset(local)}`,
    );
    // The clock is read before building, so the fallback to the current time can be bounded from
    // below, with one millisecond of slack.
    const before = Date.now();
    const now = build(field, '').value as DateTime;
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before - 1);
  });

  // A path keeps its slot only where `indexOf` finds it first. The second "a.jpg" has index 1 but
  // is found at 0, so slot 1 is null and "b.jpg" stays in slot 2 instead of moving up.
  it('maps photo paths to slots by first occurrence, and never requires a photo', () => {
    const field = formField('PHOTO', 1, { isRequired: true });
    const state = build(field, ['a.jpg', 'a.jpg', 'b.jpg']) as ValueFieldState<unknown>;
    expect(state.value).toEqual([toFile('a.jpg'), null, toFile('b.jpg')]);
    expect(state.isValid).toBe(true);
    expect(build(field, undefined).value).toEqual([null, null, null]);
  });

  it('lists repeated labels once and stores the key of the first option with that label', () => {
    // A plain object would list integer-like keys in ascending order, 1, 3, 9; the ordered parser
    // keeps 3, 1, 9, on which both the label order and the "first option" rule depend. Default "9"
    // selects label "C", and reading back finds "C" first under "3". The number 3 matches no key,
    // since keys are compared strictly as texts.
    const options = parseOrderedJson('{"3":"C","1":"A","9":"C"}');
    const field = formField('LIST', 1, { options, isRequired: true, defaultValue: '9' });
    const state = build(field) as SelectFieldState<string>;
    expect(state.items).toEqual(['C', 'A']);
    expect(state.value).toBe('C');
    expect(readBack(field, state)).toBe('3');
    expect(build(formField('LIST', 1, { options, defaultValue: 3 })).value).toBeNull();
    const empty = build(formField('LIST', 2, { options, isRequired: true }));
    expect(empty.error).toBe(REQUIRED_VALIDATOR_ERROR);
  });

  it('requires a required text only when empty, and never a switch', () => {
    const text = build(formField('STRING', 1, { isRequired: true })) as TextFieldState;
    expect(text.error).toBe(REQUIRED_VALIDATOR_ERROR);
    text.updateValue('x');
    expect(text.error).toBeNull();
  });

  describe('dependent lists', () => {
    const parent = formField('OBS_LIST', 1, {
      options: parseOrderedJson('{"m":"Mildiou","o":"Oïdium"}'),
    });
    // "Grappes" appears under both parents with different keys, so the label alone cannot tell
    // which key to store.
    const child = formField('OBS_LIST_LIST', 2, {
      options: parseOrderedJson('{"m":{"f":"Feuilles","g":"Grappes"},"o":{"g2":"Grappes"}}'),
    });
    const fields = [parent, child];

    // Select states hold labels, not keys, so both arguments are labels. The lookup needs both
    // states, because the child's key is searched only among the sub-options of the parent's
    // current label.
    function readChild(parentLabel: string | null, childLabel: string | null): unknown {
      const p = build(parent) as SelectFieldState<string>;
      const c = build(child) as SelectFieldState<string>;
      p.updateValue(parentLabel);
      c.updateValue(childLabel);
      return Helper.getFieldValue(lookupOf(p, c), fields, child);
    }

    it('reads the key under the parent current choice, none when the label is not there', () => {
      expect(readChild('Oïdium', 'Grappes')).toBe('g2');
      expect(readChild('Mildiou', 'Grappes')).toBe('g');
      expect(readChild('Oïdium', 'Feuilles')).toBeUndefined();
      expect(readChild(null, 'Feuilles')).toBeUndefined();
      // With no state for the child there is no selected label, and the read ends before a parent
      // is looked for.
      expect(Helper.getFieldValue(lookupOf(), [child], child)).toBeUndefined();
    });

    it('offers the sub-options of the parent choice and preselects a stored key', () => {
      const p = build(parent) as SelectFieldState<string>;
      p.updateValue('Mildiou');
      expect(Helper.selectedOptionsList(parent, p, child)).toEqual({ f: 'Feuilles', g: 'Grappes' });
      expect(Helper.selectedOptionsList(parent, undefined, child)).toEqual({});
      // No parent choice is given, so the key is searched across all sub-lists and "g2" is found
      // under "o". The items stay empty even so: the label is preselected before the state has any
      // options to offer.
      const reopened = build(child, 'g2') as SelectFieldState<string>;
      expect(reopened.items).toEqual([]);
      expect(reopened.value).toBe('Grappes');
    });

    it('preselects a stored key with its label under the parent choice', () => {
      // One key under two parents, with a label of its own under each.
      const organs = formField('OBS_LIST_LIST', 2, {
        options: parseOrderedJson('{"m":{"g":"Grappes"},"o":{"g":"Baies"}}'),
      });
      // The map is keyed by field name, here "1" for the parent, and holds option keys. The
      // parent's key is worked out first, then passed on so that "g" is looked up in that parent's
      // sub-list before the others.
      const preselected = (parentValues: Map<string, unknown>) => {
        const choice = Helper.parentChoiceOf([parent, organs], organs, parentValues);
        const state = Helper.buildFieldBloc(organs, 'g', toFile, choice);
        return (state as SelectFieldState<string>).value;
      };
      expect(preselected(new Map([['1', 'o']]))).toBe('Baies');
      expect(preselected(new Map([['1', 'm']]))).toBe('Grappes');
      // No parent choice: the first sub-option of that key.
      expect(preselected(new Map())).toBe('Grappes');
    });
  });

  // Bad data must throw while the state is built, not turn into an empty field. The number 1 is
  // refused for a BOOL although the text "1" is accepted, and "1.5" is refused for an INT instead
  // of being rounded.
  it.each([
    ['a STRING default that is no text', formField('STRING', 1, { defaultValue: 3 })],
    ['an INT text that is no integer', formField('INT', 1, { defaultValue: '1.5' })],
    ['a BOOL value that is a number', formField('BOOL', 1, { defaultValue: 1 })],
    ['choice options that are no object', formField('LIST', 1, { options: ['a'] })],
    [
      'dependent options that are no objects',
      formField('OBS_LIST_LIST', 1, { options: { m: 'x' } }),
    ],
  ])('fails to build %s', (_case, field) => {
    expect(() => Helper.buildFieldBloc(field, field.defaultValue, toFile)).toThrow();
  });
});

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `getTimezoneOffset` counts minutes from local time to UTC, negative east of Greenwich, hence the
 * sign change: -120 becomes 120 and is written "+02:00". Hours and minutes are taken from the
 * absolute value so that the sign appears once.
 */
function toOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return `${sign}${String(Math.trunc(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
