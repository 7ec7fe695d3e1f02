import { useId } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useS } from '@/global/react/use_s';
import './error_screen_widget.css';

export interface ErrorScreenWidgetProps {
  /** A heading above the failure texts (the application or module name); most screens pass none. */
  readonly title?: string;
  /** Shown as given, an empty text included; absent: the network-error title. */
  readonly errorTitle?: string;
  /** Shown as given, an empty text included; absent: the network-error explanation. */
  readonly errorMessage?: string;
  /** Called once per press of the retry button; the view itself never reloads anything. */
  readonly onRetry: () => void;
}

/** The full-area failure view with its retry button. */
export function ErrorScreenWidget({
  title,
  errorTitle,
  errorMessage,
  onRetry,
}: ErrorScreenWidgetProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const errorTitleId = useId();
  return (
    <section className="error-screen-widget" aria-labelledby={errorTitleId}>
      {title !== undefined && <h1 className="error-screen-widget__title">{title}</h1>}
      <p id={errorTitleId} className="error-screen-widget__error-title">
        {errorTitle ?? s.network_error_title}
      </p>
      <p className="error-screen-widget__error-message">
        {errorMessage ?? s.network_error_message}
      </p>
      <IonButton
        className="error-screen-widget__retry"
        fill="clear"
        shape="round"
        aria-label={a.retry}
        onClick={() => onRetry()}
      >
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    </section>
  );
}
