import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the element held by `ref` has come within `rootMargin` of the view yet: once it has,
 * it stays so, letting a long list build each child only when it is about to be seen.
 */
export function useNearViewOnce<T extends Element>(
  rootMargin: string,
): { readonly ref: RefObject<T | null>; readonly shown: boolean } {
  const ref = useRef<T>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown(true);
      },
      { rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, rootMargin]);
  return { ref, shown };
}
