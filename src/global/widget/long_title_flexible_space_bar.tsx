import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonButtons, IonToolbar, isPlatform } from '@ionic/react';
import {
  useScrollDrivenHeader,
  type ScrollDrivenHeaderVariables,
} from '@/global/react/use_scroll_driven_header';
import {
  longTitleHeaderGeometry,
  type CollapseMode,
} from '@/global/widget/long_title_flexible_space_bar_geometry';
import { LocalizedBackButton } from '@/global/widget/localized_back_button';
import './long_title_flexible_space_bar.css';

/** What stretching the header beyond its expanded height does. */
export type StretchMode = 'zoomBackground';

export interface LongTitleFlexibleSpaceBarProps {
  /** Shown while the header is expanded. */
  readonly longTitle: ReactNode;
  /** Shown once the header is collapsed. */
  readonly shortTitle: ReactNode;
  /** Shown under the titles in both states. */
  readonly subtitle?: ReactNode;
  /** Drawn behind the titles (a cover image), fading out as the header collapses. */
  readonly background?: ReactNode;
  readonly collapseMode?: CollapseMode;
  readonly stretchModes?: readonly StretchMode[];
  /** Height of the expanded header, below the status bar. */
  readonly expandedHeight: number;
  /** Height of the collapsed header (its toolbar), below the status bar. */
  readonly toolbarHeight?: number;
  /** Whether the expanded part comes back as soon as the user scrolls up. */
  readonly floating?: boolean;
  /** Action buttons at the end of the toolbar; the back button starts it. */
  readonly actions?: ReactNode;
}

const DEFAULT_STRETCH_MODES: readonly StretchMode[] = ['zoomBackground'];

function px(value: number): string {
  return `${value}px`;
}

/**
 * A collapsing page header for long titles, pinned at the top of its page. Place it as the first
 * child of the page's `IonContent`: it follows that content's scroll events and redraws itself
 * through custom properties, without a React render per frame.
 */
export function LongTitleFlexibleSpaceBar({
  longTitle,
  shortTitle,
  subtitle,
  background,
  collapseMode = 'parallax',
  stretchModes = DEFAULT_STRETCH_MODES,
  expandedHeight,
  toolbarHeight = 56,
  floating = false,
  actions,
}: LongTitleFlexibleSpaceBarProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const zoomBackground = stretchModes.includes('zoomBackground');

  const variables = useCallback<ScrollDrivenHeaderVariables>(
    (currentExtent, header) => {
      const geometry = longTitleHeaderGeometry(
        {
          minExtent: header.minExtent,
          maxExtent: header.maxExtent,
          currentExtent,
          toolbarOpacity: 1,
        },
        { collapseMode, hasSubtitle, zoomBackground },
      );
      const { longTitle: long, shortTitle: short, background: backdrop } = geometry;
      return {
        '--ltfsb-max-extent': px(header.maxExtent),
        '--ltfsb-extent': px(currentExtent),
        '--ltfsb-stretch': px(Math.max(0, currentExtent - header.maxExtent)),
        '--ltfsb-background-top': px(backdrop.top),
        '--ltfsb-background-height': px(backdrop.height),
        '--ltfsb-background-opacity': String(backdrop.opacity),
        '--ltfsb-background-visibility': backdrop.visible ? 'visible' : 'hidden',
        '--ltfsb-title-scale': String(long.scale),
        '--ltfsb-long-bottom': px(long.bottomPadding),
        '--ltfsb-long-opacity': String(long.opacity),
        '--ltfsb-long-visibility': long.visible ? 'visible' : 'hidden',
        '--ltfsb-short-bottom': px(short.bottomPadding),
        '--ltfsb-short-opacity': String(short.opacity),
        '--ltfsb-short-visibility': short.visible ? 'visible' : 'hidden',
      };
    },
    [collapseMode, hasSubtitle, zoomBackground],
  );
  useScrollDrivenHeader(rootRef, probeRef, { toolbarHeight, expandedHeight, floating, variables });

  const centred = isPlatform('ios');
  // Elsewhere than on iOS the titles name the page for screen readers.
  const titleRole = centred ? undefined : { role: 'heading', 'aria-level': 1 };
  const toolbarStyle: CSSProperties & Record<`--${string}`, string> = {
    '--ltfsb-toolbar-height': px(toolbarHeight),
  };

  return (
    <div
      ref={rootRef}
      className={
        centred
          ? 'long-title-flexible-space-bar long-title-flexible-space-bar--centred'
          : 'long-title-flexible-space-bar'
      }
    >
      <div ref={probeRef} className="long-title-flexible-space-bar__safe-area-probe" />
      <div className="long-title-flexible-space-bar__header">
        {background !== undefined && background !== null && (
          <div className="long-title-flexible-space-bar__background">{background}</div>
        )}
        <div
          className="long-title-flexible-space-bar__title long-title-flexible-space-bar__title--long"
          {...titleRole}
        >
          {longTitle}
        </div>
        <div
          className="long-title-flexible-space-bar__title long-title-flexible-space-bar__title--short"
          {...titleRole}
        >
          {shortTitle}
        </div>
        {hasSubtitle && (
          <div className="long-title-flexible-space-bar__subtitle" {...titleRole}>
            {subtitle}
          </div>
        )}
        <IonToolbar className="long-title-flexible-space-bar__toolbar" style={toolbarStyle}>
          <IonButtons slot="start">
            <LocalizedBackButton />
          </IonButtons>
          {actions !== undefined && actions !== null && (
            <IonButtons slot="end">{actions}</IonButtons>
          )}
        </IonToolbar>
      </div>
    </div>
  );
}
