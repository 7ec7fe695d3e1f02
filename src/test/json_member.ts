/** A member of a JSON object read without a cast; nothing when the value is no object. */
export function jsonMember(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return new Map<string, unknown>(Object.entries(value)).get(key);
}
