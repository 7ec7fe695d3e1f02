import { useSyncExternalStore } from 'react';
import { S } from '@/generated/l10n';

function currentMessages(): S {
  return S.current;
}

function subscribe(listener: () => void): () => void {
  return S.subscribe(listener);
}

/** The messages of the current language; the component re-renders after each language change. */
export function useS(): S {
  return useSyncExternalStore(subscribe, currentMessages, currentMessages);
}
