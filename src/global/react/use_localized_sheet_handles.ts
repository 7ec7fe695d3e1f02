import { useEffect } from 'react';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';

/**
 * Names the drag handle of every sheet in the current language. Ionic writes an English name
 * into the handle, inside the sheet's shadow root, and takes none from outside: it is renamed
 * as each sheet is about to show, the event bubbling up from wherever the sheet is.
 */
export function useLocalizedSheetHandles(): void {
  const name = useAccessibilityLabels().resize_sheet;
  useEffect(() => {
    const rename = (event: Event): void => {
      const modal = event.target;
      if (!(modal instanceof HTMLElement)) return;
      modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', name);
    };
    document.addEventListener('ionModalWillPresent', rename);
    return () => document.removeEventListener('ionModalWillPresent', rename);
  }, [name]);
}
