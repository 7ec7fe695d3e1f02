import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useLatest } from '@/global/react/use_latest';
import { usePressRipple } from '@/global/react/use_press_ripple';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import type { ImageProvider } from '@/image/widget/image_provider';
import './card_image.css';

/** A second tap within this time of the first, and this close to it, makes a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 100;

export interface CardImageProps {
  readonly imageProvider: ImageProvider;
  /** The choice's name for screen readers (the tile shows no text); the picture's too. */
  readonly label: string;
  /** Shared with the full-screen view of the picture. */
  readonly heroTag: string;
  /** Opens the picture full screen; receives the tile's element to push the page from. */
  readonly onZoom: (from: Element, heroTag: string, imageProvider: ImageProvider) => void;
  /** The choice itself; receives the tile's element to push a page from. */
  readonly onTap: (from: Element, heroTag: string) => void;
}

interface PendingTap {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly x: number;
  readonly y: number;
  readonly fire: () => void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function spread(points: Iterable<Point>): number | undefined {
  const [a, b] = [...points];
  if (a === undefined || b === undefined) return undefined;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * One square tile of the choice grid: the picture, a tap on it for the choice, and three ways to
 * see the picture full screen (the magnifier, a double tap, spreading two fingers). A tap waits
 * for the double-tap time before it counts, so that a double tap never makes the choice too.
 */
export function CardImage({ imageProvider, label, heroTag, onZoom, onTap }: CardImageProps) {
  const a = useAccessibilityLabels();
  const press = usePressRipple();
  const latest = useLatest({ imageProvider, heroTag, onZoom, onTap });
  const pendingTap = useRef<PendingTap | undefined>(undefined);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ readonly startSpread: number; zoomed: boolean } | undefined>(undefined);

  // A tile that goes (the step changed) takes its waiting tap with it.
  useEffect(
    () => () => {
      if (pendingTap.current !== undefined) clearTimeout(pendingTap.current.timer);
      pendingTap.current = undefined;
    },
    [],
  );

  const zoom = (from: Element): void => {
    const now = latest.current;
    now.onZoom(from, now.heroTag, now.imageProvider);
  };

  const onTouchLayerClick = (event: MouseEvent<HTMLElement>): void => {
    const from = event.currentTarget;
    const pending = pendingTap.current;
    if (pending !== undefined) {
      clearTimeout(pending.timer);
      pendingTap.current = undefined;
      if (Math.hypot(event.clientX - pending.x, event.clientY - pending.y) <= DOUBLE_TAP_SLOP) {
        zoom(from);
        return;
      }
      // Too far apart for a double tap: the first was a tap of its own.
      pending.fire();
    }
    // The choice of the grid tapped, even when the tile shows another grid's choice by the time
    // the tap counts: that grid then drops the tap as stale.
    const { onTap: tap, heroTag: tag } = latest.current;
    const fire = (): void => tap(from, tag);
    pendingTap.current = {
      timer: setTimeout(() => {
        pendingTap.current = undefined;
        fire();
      }, DOUBLE_TAP_TIMEOUT_MS),
      x: event.clientX,
      y: event.clientY,
      fire,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size !== 2) return;
    const startSpread = spread(pointers.current.values());
    pinch.current =
      startSpread === undefined || startSpread === 0 ? undefined : { startSpread, zoomed: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>): void => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const gesture = pinch.current;
    if (gesture === undefined || gesture.zoomed) return;
    const now = spread(pointers.current.values());
    // Once per gesture, as soon as the fingers spread.
    if (now !== undefined && now / gesture.startSpread > 1) {
      gesture.zoomed = true;
      zoom(event.currentTarget);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>): void => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      className="card-image"
      data-hero-tag={heroTag}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="card-image__picture">
        {FadeInImageWithPlaceholder.build(imageProvider, label)}
      </div>
      <button
        type="button"
        className="card-image__ink ion-activatable"
        aria-label={label}
        onPointerDown={press.onPointerDown}
        onClick={onTouchLayerClick}
      >
        {press.ripple}
      </button>
      <IonIcon className="card-image__zoom-shadow" icon={search} aria-hidden="true" />
      <button
        type="button"
        className="card-image__zoom"
        aria-label={a.zoom_image}
        onClick={(event) => {
          // The magnifier lies over the tile's touch layer: its tap is no choice.
          event.stopPropagation();
          zoom(event.currentTarget);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}
