import { useCallback, useSyncExternalStore, type AnimationEvent, type ReactNode } from 'react';
import { NotificationBannersContext } from '@/global/react/notification_banners_context';
import type { NotificationBanner, NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationOverlay } from '@/global/widget/notification_overlay';
import './notification_overlay_host.css';

export interface NotificationOverlayHostProps {
  readonly banners: NotificationBanners;
  readonly children?: ReactNode;
}

function BannerSlot({
  banner,
  banners,
}: {
  readonly banner: NotificationBanner;
  readonly banners: NotificationBanners;
}) {
  const { id, leaving } = banner;
  const exited = (event: AnimationEvent): void => {
    // The card's own animations (ripples, icons) end here too: only the slot's exit counts.
    if (leaving && event.target === event.currentTarget) banners.remove(id);
  };
  return (
    <div
      className={
        leaving
          ? 'notification-overlay-host__slot notification-overlay-host__slot--leaving'
          : 'notification-overlay-host__slot'
      }
      inert={leaving}
      onAnimationEnd={exited}
    >
      <NotificationOverlay item={banner.item} onDismiss={() => banners.dismiss(id)} />
    </div>
  );
}

/**
 * Places the push-message banners for the views below it and draws them at the top of the
 * screen, above every page and overlay. Place it once, at the application root.
 */
export function NotificationOverlayHost({ banners, children }: NotificationOverlayHostProps) {
  const subscribe = useCallback((listener: () => void) => banners.subscribe(listener), [banners]);
  const snapshot = useCallback(() => banners.banners, [banners]);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <NotificationBannersContext.Provider value={banners}>
      {children}
      {shown.length > 0 && (
        <div className="notification-overlay-host">
          {shown.map((banner) => (
            <BannerSlot key={banner.id} banner={banner} banners={banners} />
          ))}
        </div>
      )}
    </NotificationBannersContext.Provider>
  );
}
