import { useLayoutEffect, useRef } from 'react';

/** Keeps the latest value (a callback, mostly) without making it a reason to re-run an effect. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
