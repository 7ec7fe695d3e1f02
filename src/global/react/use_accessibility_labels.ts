import { useSyncExternalStore } from 'react';
import {
  accessibilityLabelsFor,
  type AccessibilityLabels,
} from '@/generated/intl/accessibility_labels';
import { S } from '@/generated/l10n';

function currentLabels(): AccessibilityLabels {
  return accessibilityLabelsFor(S.currentLocaleName);
}

function subscribe(listener: () => void): () => void {
  return S.subscribe(listener);
}

/**
 * The accessibility labels of the current language, as `useS` gives its messages: the component
 * re-renders after each language change.
 */
export function useAccessibilityLabels(): AccessibilityLabels {
  return useSyncExternalStore(subscribe, currentLabels, currentLabels);
}
