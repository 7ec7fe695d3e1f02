/** `f` of the value when there is one; none otherwise (a stored setting read back, for instance). */
export function map<T, R>(value: T | null | undefined, f: (value: T) => R): R | null {
  return value === null || value === undefined ? null : f(value);
}
