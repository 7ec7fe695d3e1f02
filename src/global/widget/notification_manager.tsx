import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { NotificationItem } from '@/global/model/notification';
import { useNotificationBanners } from '@/global/react/use_notification_banners';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push_messaging';

export interface NotificationManagerProps {
  /** The selected module's screen, shown unchanged. */
  readonly children?: ReactNode;
}

/**
 * Asks once for permission to show notifications, then shows every push message received in the
 * foreground, and every one whose notification the user opened, as a banner at the top of the
 * screen.
 */
export function NotificationManager({ children }: NotificationManagerProps) {
  const [messaging] = useState(() => platform().pushMessaging);
  const banners = useNotificationBanners();
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The answer changes nothing: every message the service delivers gets its banner.
    messaging.requestPermission().catch(() => undefined);
  }, [messaging]);

  useEffect(() => {
    const show = (message: PushMessage): void => {
      const item = NotificationItem.fromMessageData(message.data, message.system);
      if (item !== undefined) banners.show(item);
    };
    // Each stream on its own, so that a failing listener leaves the other one working.
    const listen = (messages: Observable<PushMessage>) =>
      messages.subscribe({ next: show, error: () => undefined });
    const subscriptions = [listen(messaging.foregroundMessages), listen(messaging.openedMessages)];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [messaging, banners]);

  return <>{children}</>;
}
