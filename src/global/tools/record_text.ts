/** The fields of a value record, in field order: name and value. */
export type RecordFields = readonly (readonly [string, unknown])[];

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  // An image's bytes written out in full would flood any log line that shows the record.
  if (value instanceof Uint8Array) return `Uint8Array(${value.length} bytes)`;
  if (value instanceof Blob) return `Blob(${value.size} bytes)`;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text form of a value record: its class name and, in parentheses, each field as name,
 * colon, blank and value, separated by a comma and a blank; an absent value is written null.
 */
export function recordText(className: string, fields: RecordFields): string {
  return `${className}(${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')})`;
}
