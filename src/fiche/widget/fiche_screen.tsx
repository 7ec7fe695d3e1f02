import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { Fiche, FicheMetaData } from '@/fiche/model/model';
import { FicheContentWidget } from '@/fiche/widget/fiche_content_widget';
import { FicheSlidingPanel } from '@/fiche/widget/fiche_sliding_panel';
import type { FicheLinkHandler } from '@/fiche/widget/html_content';
import { PanelHead } from '@/fiche/widget/panel_head';
import './fiche_screen.css';

// A finger's height: the strip is the panel's handle, tapped and dragged.
const HEAD_HEIGHT = 48;
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface FicheScreenProps {
  /** The loaded sheet; none while it loads or after a failure. */
  readonly fiche?: Fiche;
  /** The reference the screen was opened with: its header until the sheet has come. */
  readonly reference?: FicheMetaData;
  /** What stands in for the text until the sheet has come. */
  readonly placeholder?: ReactNode;
  readonly onLink: FicheLinkHandler;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  /** Where the panel stood when the drag started, in pixels below its open place. */
  readonly startOffset: number;
  readonly travel: number;
  offset: number;
  moved: boolean;
}

interface SlidingUpPanelProps {
  /** Without a panel only the children are drawn, as the same elements. */
  readonly enabled: boolean;
  readonly collapsed: (open: () => void) => ReactNode;
  readonly panel: (close: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * A panel over the page's content that slides up from its closed strip at the bottom edge. It
 * follows a vertical drag and snaps open or closed on release; sideways moves stay with the
 * card lists inside it.
 */
function SlidingUpPanel({ enabled, collapsed, panel, children }: SlidingUpPanelProps) {
  const [isOpen, setOpen] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const collapsedRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // A drag ends with a click on what it started on: that click is no tap.
  const swallowClick = useRef(false);
  const open = (): void => setOpen(true);
  const close = (): void => setOpen(false);

  const place = (offset: number | undefined, travel: number): void => {
    const element = panelRef.current;
    if (element === null) return;
    if (offset === undefined) {
      element.style.removeProperty('transform');
      element.style.removeProperty('transition');
      collapsedRef.current?.style.removeProperty('opacity');
      return;
    }
    element.style.transition = 'none';
    element.style.transform = `translateY(${offset}px)`;
    collapsedRef.current?.style.setProperty('opacity', String(travel > 0 ? offset / travel : 0));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const element = panelRef.current;
    const head = collapsedRef.current;
    if (element === null || head === null || !event.isPrimary) return;
    const travel = Math.max(0, element.offsetHeight - head.offsetHeight);
    const startOffset = isOpen ? 0 : travel;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset,
      travel,
      offset: startOffset,
      moved: false,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const delta = event.clientY - current.startY;
    if (!current.moved) {
      if (Math.abs(delta) < DRAG_SLOP) return;
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.offset = Math.min(current.travel, Math.max(0, current.startOffset + delta));
    place(current.offset, current.travel);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moved) return;
    swallowClick.current = true;
    place(undefined, current.travel);
    setOpen(current.offset < current.travel / 2);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>): void => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <>
      {children}
      {enabled && (
        <div
          ref={panelRef}
          className={isOpen ? 'sliding-up-panel sliding-up-panel--open' : 'sliding-up-panel'}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={onClickCapture}
        >
          <div className="sliding-up-panel__content" aria-hidden={!isOpen}>
            {panel(close)}
          </div>
          <div ref={collapsedRef} className="sliding-up-panel__collapsed" aria-hidden={isOpen}>
            {collapsed(open)}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * A loaded sheet: its page, and when it links to sheets or images, the panel that slides up
 * with them. The panel starts closed each time the screen is opened.
 */
export function FicheScreen({ fiche, reference, placeholder, onLink }: FicheScreenProps) {
  const content = (
    <FicheContentWidget
      fiche={fiche}
      reference={reference}
      placeholder={placeholder}
      onLink={onLink}
    />
  );
  const linked =
    fiche !== undefined && (fiche.children.length > 0 || fiche.linkedImages.length > 0);
  return (
    <SlidingUpPanel
      enabled={linked}
      collapsed={(open) => (
        <PanelHead
          height={`calc(var(--ion-safe-area-bottom, 0px) + ${HEAD_HEIGHT}px)`}
          headerShown
          onTap={open}
        />
      )}
      panel={(close) =>
        fiche !== undefined && (
          <FicheSlidingPanel fiche={fiche} headHeight={HEAD_HEIGHT} close={close} />
        )
      }
    >
      {content}
    </SlidingUpPanel>
  );
}
