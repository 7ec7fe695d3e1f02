import type { RecordFields } from '@/global/tools/record_text';

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function mixText(hash: number, text: string): number {
  let result = hash;
  for (let i = 0; i < text.length; i++) result = mix(result, text.charCodeAt(i));
  return result;
}

function hasHashCode(value: object): value is { hashCode(): number } {
  return 'hashCode' in value && typeof value.hashCode === 'function';
}

function mixValue(hash: number, value: unknown): number {
  if (value === undefined || value === null) return mix(hash, 0x9e3779b9);
  if (typeof value === 'string') return mix(mixText(mix(hash, 1), value), value.length);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return mixText(mix(hash, 2), String(value));
  }
  if (value instanceof Uint8Array) {
    let result = mix(hash, 3);
    for (const byte of value) result = mix(result, byte);
    return mix(result, value.length);
  }
  if (Array.isArray(value)) {
    let result = mix(hash, 4);
    for (const item of value) result = mixValue(result, item);
    return mix(result, value.length);
  }
  if (typeof value === 'object' && hasHashCode(value)) return mix(mix(hash, 5), value.hashCode());
  return mixText(mix(hash, 6), String(value));
}

/**
 * The hash code of a value record from its class name and its field values, so that records
 * equal by value hash alike: lists and bytes by content, nested records by their own code.
 */
export function hashCodeOf(className: string, fields: RecordFields): number {
  let hash = mixValue(17, className);
  for (const [, value] of fields) hash = mixValue(hash, value);
  return hash;
}
