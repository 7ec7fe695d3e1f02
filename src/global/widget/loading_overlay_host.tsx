import { useCallback, useSyncExternalStore } from 'react';
import { lazyAfterFirstScreen } from '@/global/react/lazy_after_first_screen';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import './loading_overlay_host.css';

const { Element: IonLoading, usePreload } = lazyAfterFirstScreen(() =>
  import('@/global/widget/ionic/ion_loading').then(({ IonLoading }) => IonLoading),
);

export interface LoadingOverlayHostProps {
  readonly overlay?: LoadingOverlay;
}

/**
 * Draws the application's loading overlay: a modal box with a progress ring and the latest text,
 * over a dark backdrop that takes every touch. Place it once, at the application root.
 */
export function LoadingOverlayHost({ overlay = LoadingOverlay.shared }: LoadingOverlayHostProps) {
  const subscribe = useCallback((listener: () => void) => overlay.subscribe(listener), [overlay]);
  const snapshot = useCallback(() => overlay.shown, [overlay]);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  usePreload();
  if (shown === undefined) return null;
  // Keyed by the overlay, so that a new overlay never reuses a box that is still closing.
  return (
    <IonLoading
      key={shown.id}
      isOpen
      message={shown.text}
      spinner="circular"
      className="loading-overlay"
      backdropDismiss={false}
      animated={false}
    />
  );
}
