import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useLatest } from '@/global/react/use_latest';
import { animationFrameTicker, type FrameTicker } from '@/image/widget/frame_ticker';
import { VerticalScrollDismissController } from '@/image/widget/vertical_scroll_dismiss_controller';
import './vertical_scroll_dismissable.css';

// Distance a finger must move before a drag is told apart from a tap or a pinch's start.
const touchSlop = 18;
const mouseSlop = 1;

export interface VerticalScrollDismissableProps {
  /** Called when the user lets go of a drag long enough; callers close the page in it. */
  readonly onDismiss: () => void;
  /** The colour behind the child; it fades out as the child is dragged away. */
  readonly backgroundColor: string;
  /** Drag distance that dismisses, in logical pixels. */
  readonly dismissDistance: number;
  readonly children: ReactNode;
  /** Laid over the child, fading with the background; touches pass through it. */
  readonly overlay?: ReactNode;
  /**
   * Whether a new drag may start. The zoomable image turns it off while zoomed in, so that one
   * finger pans the image instead.
   */
  readonly enabled?: boolean;
  /** The frames of the spring-back; the display's own unless a test gives others. */
  readonly ticker?: FrameTicker;
}

interface Tracking {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
}

interface Frame {
  readonly opacity: number;
  readonly translation: number;
}

/**
 * A full-screen view that the user dismisses by dragging its child up or down. Only vertical
 * one-finger drags are taken; a second finger leaves the gesture (a pinch) to the child.
 */
export function VerticalScrollDismissable({
  onDismiss,
  backgroundColor,
  dismissDistance,
  children,
  overlay,
  enabled = true,
  ticker = animationFrameTicker,
}: VerticalScrollDismissableProps) {
  const latestOnDismiss = useLatest(onDismiss);
  const [frame, setFrame] = useState<Frame>({ opacity: 1, translation: 0 });
  const [controller] = useState(() => {
    const created: VerticalScrollDismissController = new VerticalScrollDismissController({
      dismissDistance,
      ticker,
      onDismiss: () => latestOnDismiss.current(),
      onChange: () =>
        setFrame({ opacity: created.backgroundOpacity, translation: created.translation }),
    });
    return created;
  });
  const tracking = useRef<Tracking | undefined>(undefined);
  const pointers = useRef(new Set<number>());

  useEffect(() => () => controller.close(), [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.add(event.pointerId);
    const current = tracking.current;
    if (current !== undefined) {
      // A second finger: a pinch for the child, unless the drag was already under way.
      if (!current.dragging) tracking.current = undefined;
      return;
    }
    if (!enabled || pointers.current.size > 1 || !event.isPrimary) return;
    tracking.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = tracking.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop;
      if (Math.abs(event.clientY - current.startY) <= slop) return;
      current.dragging = true;
      current.lastY = event.clientY;
      event.currentTarget.setPointerCapture(event.pointerId);
      controller.dragStart();
      return;
    }
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    controller.dragUpdate(delta);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    pointers.current.delete(event.pointerId);
    const current = tracking.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    tracking.current = undefined;
    if (!current.dragging) return;
    if (cancelled) controller.dragCancel();
    else controller.dragEnd();
  };

  return (
    <div
      className="vertical-scroll-dismissable"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      <div
        className="vertical-scroll-dismissable__background"
        style={{ background: backgroundColor, opacity: frame.opacity }}
      />
      <div
        className="vertical-scroll-dismissable__child"
        style={{
          transform: frame.translation === 0 ? undefined : `translateY(${frame.translation}px)`,
        }}
      >
        {children}
      </div>
      {overlay !== undefined && overlay !== null && (
        <div className="vertical-scroll-dismissable__overlay" style={{ opacity: frame.opacity }}>
          {overlay}
        </div>
      )}
    </div>
  );
}
