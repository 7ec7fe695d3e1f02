interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return 'equals' in value && typeof value.equals === 'function';
}

function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Elements are matched by value, each element of b serving at most once, so that two sets
  // holding value-equal copies are equal and a duplicate cannot stand in for a missing one.
  const unmatched = [...b];
  for (const x of a) {
    const index = unmatched.findIndex((y) => valueEquals(x, y));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function membersEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!valueEquals(Reflect.get(a, key), Reflect.get(b, key))) return false;
  }
  return true;
}

/**
 * Structural equality of state values: a component publishes no state equal by value to its
 * current one. A value with its own `equals` decides for itself; collections, dates and bytes
 * compare by content (a Blob is equal only to itself); errors by message and cause as well; other objects of the same prototype
 * compare member by member.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date && b instanceof Date) {
    const ta = a.getTime();
    const tb = b.getTime();
    return ta === tb || (Number.isNaN(ta) && Number.isNaN(tb));
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) return bytesEqual(a, b);
  // A Blob's bytes cannot be read here: only the same Blob is equal to it.
  if (a instanceof Blob) return false;
  // An error's message and a cause given through the constructor's options are not enumerable
  // members: without them two different failures of one kind would compare equal.
  if (a instanceof Error && b instanceof Error) {
    if (a.message !== b.message || !valueEquals(a.cause, b.cause)) return false;
  }
  if (a instanceof Map && b instanceof Map) return mapsEqual(a, b);
  if (a instanceof Set && b instanceof Set) return setsEqual(a, b);
  return membersEqual(a, b);
}
