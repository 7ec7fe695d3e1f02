import type { MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { NotificationItem } from '@/global/model/notification';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import './notification_overlay.css';

export interface NotificationOverlayProps {
  readonly onDismiss: () => void;
  readonly item: NotificationItem;
}

/** A push message's banner: its title and body on a card that a tap anywhere dismisses. */
export function NotificationOverlay({ onDismiss, item }: NotificationOverlayProps) {
  const a = useAccessibilityLabels();
  const dismissByButton = (event: MouseEvent): void => {
    // The card would dismiss it a second time.
    event.stopPropagation();
    onDismiss();
  };
  return (
    <div className="notification-overlay">
      <div className="notification-overlay__card" role="alert" onClick={onDismiss}>
        <div className="notification-overlay__header">
          <div className="notification-overlay__title">{item.title}</div>
          <button
            type="button"
            className="notification-overlay__dismiss"
            aria-label={a.dismiss_notification}
            onClick={dismissByButton}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </button>
        </div>
        <hr className="notification-overlay__divider" />
        <div className="notification-overlay__body">{item.body}</div>
      </div>
    </div>
  );
}
