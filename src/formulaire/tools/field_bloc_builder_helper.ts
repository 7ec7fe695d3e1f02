import type { Field } from '@/formulaire/model/form_field';
import { PhotoFile, type PhotoSlots } from '@/formulaire/model/photo_file';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { BooleanFieldState } from '@/global/form/boolean_field_state';
import type { FormFieldState } from '@/global/form/form_state';
import { SelectFieldState } from '@/global/form/select_field_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { Validators, type Validator } from '@/global/form/validators';
import { ValueFieldState } from '@/global/form/value_field_state';
import { mapPoint, type LatLng } from '@/global/model/lat_lng';
import { toIsoString } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';
import { FieldBlocBuilderHelper as SharedFieldBlocBuilderHelper } from '@/global/tools/field_bloc_builder_helper';
import { isJsonObject, type JsonObject } from '@/global/tools/json_reader';
import { orderedEntries } from '@/global/tools/ordered_json';
import { decimalText, parseStrictDecimal, parseStrictInteger } from '@/global/tools/strict_number';

/** The error of a number field whose text is not a number; shown as "Invalid value.". */
export const NUMBER_VALIDATOR_ERROR = 'Number - Validator Error';

/** A whole-number or decimal field whose text cannot be read as its number. */
export class NumberFormatException extends Error {
  constructor(
    readonly fieldName: string,
    readonly text: string,
  ) {
    super(`Field ${fieldName}: "${text}" is not a number of its kind`);
    this.name = 'NumberFormatException';
  }
}

/** What a form offers to find its field states by name and kind. */
export interface FieldStateLookup {
  field<K extends FormFieldState>(
    name: string,
    kind: abstract new (...args: never[]) => K,
  ): K | undefined;
}

/** The field states of the observation forms, one per field type. */
export type FormFieldBloc =
  | TextFieldState
  | BooleanFieldState
  | SelectFieldState<string>
  | ValueFieldState<DateTime | null>
  | ValueFieldState<LatLng | null>
  | ValueFieldState<PhotoSlots>;

const EMPTY_SLOTS: PhotoSlots = Object.freeze([null, null, null]) as PhotoSlots;

function invalid(field: Field, what: string): TypeError {
  return new TypeError(`Field ${field.name} (${field.type}): ${what}`);
}

function requiredIf<V>(field: Field): readonly Validator<V>[] {
  return field.isRequired ? [Validators.required] : [];
}

/** Decimals are read as typed: a comma may stand for the point. */
function readDecimal(text: string): number | null {
  return parseStrictDecimal(text, { decimalComma: true });
}

function numberValidator(read: (text: string) => number | null): Validator<string> {
  return (text) => (text.trim() === '' || read(text) !== null ? null : NUMBER_VALIDATOR_ERROR);
}

function optionsOf(field: Field): JsonObject {
  if (field.options === undefined) return {};
  if (!isJsonObject(field.options)) throw invalid(field, 'its options must be a JSON object');
  return field.options;
}

/** The option labels, in the order of the options. */
function choiceOptions(field: Field): [string, string][] {
  return orderedEntries(optionsOf(field)).map(([key, label]) => {
    if (typeof label !== 'string') throw invalid(field, `the label of option "${key}" is no text`);
    return [key, label];
  });
}

/** Parent key → its sub-options, in order. */
function childOptions(field: Field): [string, [string, string][]][] {
  return orderedEntries(optionsOf(field)).map(([parentKey, sub]) => {
    if (!isJsonObject(sub))
      throw invalid(field, `the options under "${parentKey}" must be an object`);
    return [
      parentKey,
      orderedEntries(sub).map(([key, label]) => {
        if (typeof label !== 'string')
          throw invalid(field, `the label of option "${key}" is no text`);
        return [key, label] as [string, string];
      }),
    ];
  });
}

/** A text initial value: the value when present, else the default; each text or absent. */
function textInitial(field: Field, value: unknown): string | undefined {
  for (const candidate of [value, field.defaultValue]) {
    if (candidate === undefined || candidate === null) continue;
    if (typeof candidate !== 'string') throw invalid(field, 'its value must be a text');
    return candidate;
  }
  return undefined;
}

function numberInitial(
  field: Field,
  value: unknown,
  isKind: (n: number) => boolean,
  read: (text: string) => number | null,
  write: (n: number) => string,
): string | undefined {
  for (const candidate of [value, field.defaultValue]) {
    if (candidate === undefined || candidate === null) continue;
    if (typeof candidate === 'number' && isKind(candidate)) return write(candidate);
    if (typeof candidate !== 'string') throw invalid(field, 'its value must be a number or a text');
    if (candidate === '') return candidate;
    const parsed = read(candidate);
    if (parsed === null) throw new NumberFormatException(field.name, candidate);
    return write(parsed);
  }
  return undefined;
}

function photoSlots(field: Field, value: unknown, toFile: (path: string) => PhotoFile): PhotoSlots {
  if (value === undefined || value === null || typeof value === 'string') return EMPTY_SLOTS;
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) {
    throw invalid(field, 'its value must be a list of paths');
  }
  const paths: readonly string[] = value;
  const slot = (index: number): PhotoFile | null => {
    const path = paths[index];
    return path !== undefined && path !== '' && paths.indexOf(path) === index ? toFile(path) : null;
  };
  return Object.freeze([slot(0), slot(1), slot(2)] as const);
}

/**
 * How each of the twelve field types becomes a field state of the editor, and how its value is
 * read back into a statement.
 */
export class FieldBlocBuilderHelper extends SharedFieldBlocBuilderHelper {
  /**
   * The field state of a field, named by the field's name, from `value`: the field's default for
   * a new statement, the stored entry of a reopened one (absent when it has none). `toPhotoFile`
   * turns a stored photo path into a photo of its slot. `parentChoice`, for a dependent list, is
   * the key its parent list starts at (`parentChoiceOf`).
   */
  static buildFieldBloc(
    field: Field,
    value: unknown,
    toPhotoFile: (path: string) => PhotoFile = (path) => new PhotoFile({ path }),
    parentChoice?: unknown,
  ): FormFieldBloc | undefined {
    const name = field.name;
    switch (field.type) {
      case 'STRING':
        return new TextFieldState({
          name,
          initialValue: textInitial(field, value),
          validators: requiredIf(field),
        });
      case 'INT':
        return new TextFieldState({
          name,
          initialValue: numberInitial(
            field,
            value,
            Number.isSafeInteger,
            parseStrictInteger,
            String,
          ),
          validators: [...requiredIf<string>(field), numberValidator(parseStrictInteger)],
        });
      case 'FLOAT':
        return new TextFieldState({
          name,
          initialValue: numberInitial(field, value, Number.isFinite, readDecimal, decimalText),
          validators: [...requiredIf<string>(field), numberValidator(readDecimal)],
        });
      case 'DATE': {
        const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
        return new ValueFieldState<DateTime | null>({
          name,
          initialValue: parsed?.toLocal() ?? DateTime.now(),
          validators: requiredIf(field),
        });
      }
      case 'BOOL': {
        if (
          value !== undefined &&
          value !== null &&
          typeof value !== 'string' &&
          typeof value !== 'boolean'
        ) {
          throw invalid(field, 'its value must be a text or a boolean');
        }
        return new BooleanFieldState({
          name,
          initialValue: typeof value === 'string' ? value === '1' : value === true,
        });
      }
      case 'GPS':
        return new ValueFieldState<LatLng | null>({
          name,
          initialValue:
            typeof value === 'string' ? FieldBlocBuilderHelper.stringToLatLng(value) : null,
          validators: requiredIf(field),
        });
      case 'PHOTO':
        return new ValueFieldState<PhotoSlots>({
          name,
          initialValue: photoSlots(field, value, toPhotoFile),
        });
      case 'LIST':
      case 'SPOT_LIST':
      case 'SPOT_MODEL_LIST':
      case 'OBS_LIST': {
        const options = choiceOptions(field);
        const wanted = value === undefined || value === null ? field.defaultValue : value;
        return new SelectFieldState<string>({
          name,
          items: options.map(([, label]) => label),
          initialValue: options.find(([key]) => key === wanted)?.[1] ?? null,
          validators: requiredIf(field),
        });
      }
      case 'OBS_LIST_LIST': {
        const options = childOptions(field);
        const present = value !== undefined && value !== null;
        const labelIn = (sub: readonly [string, string][] | undefined) =>
          sub?.find(([key]) => key === value)?.[1];
        // The key under the parent's choice first: under another parent the same key may carry
        // another label, which the parent's choice would not offer, and the saved choice would
        // show empty.
        const label = present
          ? (labelIn(options.find(([parentKey]) => parentKey === parentChoice)?.[1]) ??
            labelIn(options.flatMap(([, sub]) => sub)))
          : undefined;
        return new SelectFieldState<string>({
          name,
          items: [],
          initialValue: label ?? null,
          validators: requiredIf(field),
        });
      }
    }
  }

  /**
   * The field's current value as a statement keeps it, or undefined when it has none. Fails when
   * a number field's text is not a number of its kind.
   */
  static getFieldValue(form: FieldStateLookup, fields: readonly Field[], field: Field): unknown {
    const name = field.name;
    switch (field.type) {
      case 'STRING':
        return form.field(name, TextFieldState)?.value;
      case 'INT':
      case 'FLOAT': {
        const text = form.field(name, TextFieldState)?.value;
        if (text === undefined || text.trim() === '') return undefined;
        const parsed = field.type === 'INT' ? parseStrictInteger(text) : readDecimal(text);
        if (parsed === null) throw new NumberFormatException(name, text);
        return parsed;
      }
      case 'DATE': {
        const date = form.field(name, ValueFieldState)?.value;
        return date instanceof DateTime ? toIsoString(date) : undefined;
      }
      case 'BOOL':
        return form.field(name, BooleanFieldState)?.value;
      case 'GPS': {
        const point = form.field(name, ValueFieldState)?.value as LatLng | null | undefined;
        return point == null
          ? undefined
          : `${decimalText(point.latitude)}/${decimalText(point.longitude)}`;
      }
      case 'PHOTO':
        return (form.field(name, ValueFieldState)?.value as PhotoSlots | undefined) ?? EMPTY_SLOTS;
      case 'LIST':
      case 'SPOT_LIST':
      case 'SPOT_MODEL_LIST':
      case 'OBS_LIST': {
        const selected = form.field(name, SelectFieldState<string>)?.value;
        if (selected === undefined || selected === null) return undefined;
        return choiceOptions(field).find(([, label]) => label === selected)?.[0];
      }
      case 'OBS_LIST_LIST': {
        const selected = form.field(name, SelectFieldState<string>)?.value;
        if (selected === undefined || selected === null || selected === '') return undefined;
        const parent = fields.find((f) => f.type === 'OBS_LIST');
        if (parent === undefined) return undefined;
        const subOptions = FieldBlocBuilderHelper.selectedOptionsList(
          parent,
          form.field(parent.name, SelectFieldState<string>),
          field,
        );
        return orderedEntries(subOptions).find(([, label]) => label === selected)?.[0];
      }
    }
  }

  /**
   * The state an editor starts a field with: from its saved value (a photo field's paths) in a
   * statement in progress, from its default in a new one; none for a field without a state.
   */
  static editorFieldBloc(
    fields: readonly Field[],
    field: Field,
    statement?: StatementForm,
  ): FormFieldBloc | undefined {
    let value: unknown = field.defaultValue;
    if (statement !== undefined) {
      value =
        field.type === 'PHOTO'
          ? statement.imagesPath.get(field.name)
          : statement.values.get(field.name);
    }
    const parentChoice = FieldBlocBuilderHelper.parentChoiceOf(
      fields,
      field,
      statement?.values ?? new Map(),
    );
    return FieldBlocBuilderHelper.buildFieldBloc(field, value, undefined, parentChoice);
  }

  /**
   * The option key the parent of a template's dependent list starts at: its entry in `values`,
   * else its default, as the parent's own state takes them. None without a dependent list.
   */
  static parentChoiceOf(
    fields: readonly Field[],
    field: Field,
    values: ReadonlyMap<string, unknown>,
  ): unknown {
    if (field.type !== 'OBS_LIST_LIST') return undefined;
    const parent = fields.find((f) => f.type === 'OBS_LIST');
    if (parent === undefined) return undefined;
    return values.get(parent.name) ?? parent.defaultValue;
  }

  /** "lat/lng" as a map point; none unless the text is two numbers joined by one "/". */
  static stringToLatLng(text: string): LatLng | null {
    const parts = text.split('/');
    if (parts.length !== 2) return null;
    const [latitude, longitude] = parts.map((part) => parseStrictDecimal(part));
    if (latitude == null || longitude == null) return null;
    return mapPoint(latitude, longitude);
  }

  /**
   * The sub-options {key: label} that the child offers for the parent's current choice; empty
   * while nothing (or a label of no option) is chosen.
   */
  static selectedOptionsList(
    parent: Field,
    parentState: { readonly value: string | null } | undefined,
    child: Field,
  ): JsonObject {
    const selected = parentState?.value ?? null;
    const entry = choiceOptions(parent).find(([, label]) => label === selected);
    if (entry === undefined) return {};
    const sub = optionsOf(child)[entry[0]];
    if (!isJsonObject(sub)) throw invalid(child, `no options under "${entry[0]}"`);
    return sub;
  }
}
