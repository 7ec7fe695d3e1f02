import { DateTime } from '@/global/tools/date_time';

/** A JSON object as parsed from a server's answer or a stored record. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether the value is a JSON object: neither null nor an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The whole value as a JSON object. */
export function jsonObjectOf(record: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record}: a JSON object is expected`);
  return value;
}

// The member readers below fail with a TypeError that names the record and the member. The value
// itself never appears in a message: it may be a token or a password.

function failure(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}`);
}

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

export function requireString(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw failure(record, key, 'a string');
  return value;
}

/** The member's text; undefined when it is absent or null. */
export function optionalString(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw failure(record, key, 'a string or null');
  return value;
}

export function requireObject(record: string, json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw failure(record, key, 'an object');
  return value;
}

/** The member's object; undefined when it is absent or null. */
export function optionalObject(
  record: string,
  json: JsonObject,
  key: string,
): JsonObject | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw failure(record, key, 'an object or null');
  return value;
}

/** The member's array, its items unchecked; undefined when it is absent or null. */
export function optionalArray(
  record: string,
  json: JsonObject,
  key: string,
): readonly unknown[] | undefined {
  const value: unknown = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw failure(record, key, 'an array or null');
  return value;
}

function checkedInteger(record: string, key: string, value: unknown, expected: string): number {
  // A JSON number beyond 2^53 has already been rounded by the reader: an id would silently
  // name another element, so it is refused with its own reason.
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw failure(
      record,
      key,
      'an integer of at most 2^53 - 1 in magnitude (larger ones cannot be held exactly)',
    );
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw failure(record, key, expected);
  }
  return value;
}

/** The member's integer, read strictly (a fraction or a text is refused); undefined when absent or null. */
export function optionalInteger(record: string, json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  return checkedInteger(record, key, value, 'an integer or null');
}

/** The member's integer, read strictly. */
export function requireInteger(record: string, json: JsonObject, key: string): number {
  return checkedInteger(record, key, json[key], 'an integer');
}

export function requireBoolean(record: string, json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw failure(record, key, 'a boolean');
  return value;
}

/** The member's boolean; false when it is absent or null. */
export function booleanOrFalse(record: string, json: JsonObject, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw failure(record, key, 'a boolean or null');
  return value;
}

/** The member's number, integer or not; undefined when absent or null. */
export function optionalNumber(record: string, json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw failure(record, key, 'a number or null');
  }
  return value;
}

function isStringArray(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The member's array of texts; undefined when it is absent or null. */
export function optionalStringArray(
  record: string,
  json: JsonObject,
  key: string,
): readonly string[] | undefined {
  const value: unknown = json[key];
  if (isAbsent(value)) return undefined;
  if (!isStringArray(value)) throw failure(record, key, 'an array of strings or null');
  return value;
}

function isObjectArray(value: unknown): value is readonly JsonObject[] {
  return Array.isArray(value) && value.every(isJsonObject);
}

/** The member's array of objects. */
export function requireObjectArray(
  record: string,
  json: JsonObject,
  key: string,
): readonly JsonObject[] {
  const value: unknown = json[key];
  if (!isObjectArray(value)) throw failure(record, key, 'an array of objects');
  return value;
}

/** The member's array of objects; undefined when it is absent or null. */
export function optionalObjectArray(
  record: string,
  json: JsonObject,
  key: string,
): readonly JsonObject[] | undefined {
  const value: unknown = json[key];
  if (isAbsent(value)) return undefined;
  if (!isObjectArray(value)) throw failure(record, key, 'an array of objects or null');
  return value;
}

/**
 * The member's ISO 8601 date-time, as `DateTime.parse` reads it ("Z" a UTC time, an offset a local
 * time of that offset, no designator a local time of the device); undefined when absent or null.
 */
export function optionalDateTime(
  record: string,
  json: JsonObject,
  key: string,
): DateTime | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
  if (parsed === null) throw failure(record, key, 'an ISO 8601 date-time');
  return parsed;
}
