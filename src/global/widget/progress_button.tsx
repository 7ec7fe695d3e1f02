import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import './progress_button.css';

export interface ProgressButtonProps {
  /** The button's name for screen readers: what it shows, since it shows no text. */
  readonly label: string;
  /** Absent: the button is inert. */
  readonly onPressed?: () => void;
  /** Diameter in logical pixels. */
  readonly size?: number;
  readonly backgroundColor?: string;
  /** Colour of the ring and of the icon. */
  readonly color: string;
  /** Progress in 0…1; absent: the ring spins. */
  readonly value?: number;
  /** The icon in the middle (an ionicons icon). */
  readonly icon: string;
}

const STROKE_WIDTH = 4;
const PROGRESS_ANIMATION_MS = 300;

interface IconState {
  readonly current: string;
  /** The icon scaling out after a change, until its animation ends. */
  readonly leaving: string | undefined;
  /** Whether the current icon came in by a change (the first icon does not animate). */
  readonly changed: boolean;
}

function clampProgress(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function dashOffset(circumference: number, progress: number): number {
  return circumference * (1 - clampProgress(progress));
}

/** The round button with a progress ring around its icon, as on the diagnostic-key cards. */
export function ProgressButton({
  label,
  onPressed,
  size = 50,
  backgroundColor = '#ffffff',
  color,
  value,
  icon,
}: ProgressButtonProps) {
  const radius = (size - STROKE_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;

  const circleRef = useRef<SVGCircleElement>(null);
  const previousValue = useRef(value);
  const progressAnimation = useRef<Animation | undefined>(undefined);

  // The ring moves from what it draws now to the new value, without a React render per frame.
  useLayoutEffect(() => {
    const previous = previousValue.current;
    previousValue.current = value;
    const circle = circleRef.current;
    if (previous === value || circle === null) return;
    const running = progressAnimation.current;
    progressAnimation.current = undefined;
    if (value === undefined) {
      running?.cancel();
      return;
    }
    let drawnOffset = dashOffset(circumference, previous ?? 0);
    if (previous !== undefined && running?.playState === 'running') {
      const animated = Number.parseFloat(getComputedStyle(circle).strokeDashoffset);
      if (Number.isFinite(animated)) drawnOffset = animated;
    }
    running?.cancel();
    progressAnimation.current = circle.animate(
      [
        { strokeDashoffset: `${drawnOffset}px` },
        { strokeDashoffset: `${dashOffset(circumference, value)}px` },
      ],
      { duration: PROGRESS_ANIMATION_MS, easing: 'linear' },
    );
  }, [value, circumference]);

  useLayoutEffect(() => () => progressAnimation.current?.cancel(), []);

  const [icons, setIcons] = useState<IconState>({
    current: icon,
    leaving: undefined,
    changed: false,
  });
  if (icons.current !== icon) {
    setIcons({ current: icon, leaving: icons.current, changed: true });
  }

  const style: CSSProperties & Record<`--${string}`, string> = {
    '--progress-button-size': `${size}px`,
    '--progress-button-background': backgroundColor,
    '--progress-button-color': color,
    '--progress-button-circumference': `${circumference}px`,
  };
  const determinate = value !== undefined;

  return (
    <IonButton
      className="progress-button"
      fill="solid"
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed === undefined ? undefined : () => onPressed()}
      style={style}
    >
      <span className="progress-button__face">
        <svg
          className={
            determinate
              ? 'progress-button__ring progress-button__ring--determinate'
              : 'progress-button__ring progress-button__ring--indeterminate'
          }
          viewBox={`0 0 ${size} ${size}`}
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={determinate ? Math.round(clampProgress(value) * 100) : undefined}
        >
          <circle
            ref={circleRef}
            cx={size / 2}
            cy={size / 2}
            r={radius}
            style={
              determinate
                ? {
                    strokeDasharray: `${circumference}px`,
                    strokeDashoffset: `${dashOffset(circumference, value)}px`,
                  }
                : undefined
            }
          />
        </svg>
        {icons.leaving !== undefined && (
          <span
            key={`leaving-${icons.leaving}`}
            className="progress-button__icon progress-button__icon--out"
            onAnimationEnd={() => setIcons((state) => ({ ...state, leaving: undefined }))}
          >
            <IonIcon icon={icons.leaving} aria-hidden="true" />
          </span>
        )}
        <span
          key={icons.current}
          className={
            icons.changed
              ? 'progress-button__icon progress-button__icon--in'
              : 'progress-button__icon'
          }
        >
          <IonIcon icon={icons.current} aria-hidden="true" />
        </span>
      </span>
    </IonButton>
  );
}
