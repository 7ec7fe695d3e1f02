import { IonSpinner } from '@ionic/react';
import './loading_widget.css';

/** Corner radii in logical pixels; a corner left out stays square. */
export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export interface LoadingWidgetProps {
  readonly borderRadius?: CornerRadii;
}

function cornerRadius(radii: CornerRadii | undefined): string | undefined {
  if (radii === undefined) return undefined;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radii;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** The full-area loading view: pulsing balls in the primary colour on the page background. */
export function LoadingWidget({ borderRadius }: LoadingWidgetProps) {
  return (
    // The spinner announces itself as a progress bar; the box only marks the area as busy.
    <div
      className="loading-widget"
      aria-busy="true"
      style={{ borderRadius: cornerRadius(borderRadius) }}
    >
      <IonSpinner name="dots" color="primary" className="loading-widget__indicator" />
    </div>
  );
}
