import { createContext } from 'react';
import type { NotificationBanners } from '@/global/widget/notification_banners';

/** The application's push-message banners, placed by `NotificationOverlayHost`. */
export const NotificationBannersContext = createContext<NotificationBanners | undefined>(undefined);
