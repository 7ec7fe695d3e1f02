import { useContext } from 'react';
import { NotificationBannersContext } from '@/global/react/notification_banners_context';
import type { NotificationBanners } from '@/global/widget/notification_banners';

/** The application's push-message banners; fails when no `NotificationOverlayHost` is above. */
export function useNotificationBanners(): NotificationBanners {
  const banners = useContext(NotificationBannersContext);
  if (banners === undefined) {
    throw new Error('useNotificationBanners: no NotificationOverlayHost above this view');
  }
  return banners;
}
