import { lazy, Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';
import { firstScreenShown } from '@/global/tools/first_screen_shown';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import './loading_overlay_host.css';

// The box's element is not drawn by the first screen: its code loads once that screen is shown,
// or with the first overlay if one comes before.
const loadLoading = () =>
  import('@/global/widget/ionic/ion_loading').then(({ IonLoading }) => ({ default: IonLoading }));
const IonLoading = lazy(loadLoading);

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
  useEffect(() => {
    void firstScreenShown()
      .then(loadLoading)
      .catch(() => undefined);
  }, []);
  if (shown === undefined) return null;
  // Keyed by the overlay, so that a new overlay never reuses a box that is still closing.
  return (
    <Suspense fallback={null}>
      <IonLoading
        key={shown.id}
        isOpen
        message={shown.text}
        spinner="circular"
        className="loading-overlay"
        backdropDismiss={false}
        animated={false}
      />
    </Suspense>
  );
}
