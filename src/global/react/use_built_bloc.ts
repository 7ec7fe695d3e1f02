import { useEffect, useRef, useState } from 'react';
import type { OwnedBloc } from '@/global/react/use_owned_bloc';

/** A view-owned component while it is made, once made, or the failure that stopped it. */
export type BuiltBloc<T> =
  | { readonly kind: 'building' }
  | { readonly kind: 'built'; readonly bloc: T }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A component that the view owns (as `useOwnedBloc`), made after the view was first drawn rather
 * than while it draws: a component that cannot be made from what it is given becomes a state the
 * view shows, not a failure of the whole render. Closed when the view goes.
 */
export function useBuiltBloc<T extends OwnedBloc>(
  create: () => T,
  onFailure?: (error: unknown) => void,
): BuiltBloc<T> {
  const [built, setBuilt] = useState<BuiltBloc<T>>({ kind: 'building' });
  const latest = useRef({ create, onFailure });
  useEffect(() => {
    latest.current = { create, onFailure };
  });
  useEffect(() => {
    let bloc: T | undefined;
    let gone = false;
    // Made just after the view's commit, so that its failure is published like any state.
    void Promise.resolve().then(() => {
      if (gone) return;
      try {
        bloc = latest.current.create();
      } catch (error) {
        latest.current.onFailure?.(error);
        setBuilt({ kind: 'failed', error });
        return;
      }
      setBuilt({ kind: 'built', bloc });
    });
    return () => {
      gone = true;
      if (bloc !== undefined) void bloc.close();
    };
  }, []);
  return built;
}
