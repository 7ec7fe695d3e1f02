import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  customFlexibleSpaceBarGeometry,
  type Box,
} from '@/diagnostique/widget/custom_flexible_space_bar_geometry';
import './custom_flexible_space_bar.css';

export interface CustomFlexibleSpaceBarProps {
  /** The key's title, shown while the header is open. */
  readonly title: ReactNode;
  /** The step progress bar, drawn over the title where the two meet. */
  readonly progressBar: ReactNode;
  /** Height of the collapsed header below the status bar. */
  readonly toolbarHeight: number;
  /** Height of the expanded header below the status bar. */
  readonly expandedHeight: number;
}

function px(value: number): string {
  return `${value}px`;
}

function place(element: HTMLElement, name: string, box: Box): void {
  element.style.setProperty(`--cfsb-${name}-left`, px(box.left));
  element.style.setProperty(`--cfsb-${name}-top`, px(box.top));
  element.style.setProperty(`--cfsb-${name}-width`, px(Math.max(0, box.width)));
  element.style.setProperty(`--cfsb-${name}-height`, px(Math.max(0, box.height)));
}

/**
 * The flexible part of the key viewer's header: it fills the header and lays out the title and
 * the progress bar again whenever the header's height or width changes, through custom
 * properties rather than a React render per frame.
 */
export function CustomFlexibleSpaceBar({
  title,
  progressBar,
  toolbarHeight,
  expandedHeight,
}: CustomFlexibleSpaceBarProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const layout = (): void => {
      const topInset = probeRef.current?.offsetHeight ?? 0;
      const { width, height } = root.getBoundingClientRect();
      const geometry = customFlexibleSpaceBarGeometry({
        minExtent: toolbarHeight + topInset,
        maxExtent: Math.max(expandedHeight, toolbarHeight) + topInset,
        currentExtent: height,
        topInset,
        width,
      });
      place(root, 'title', geometry.title);
      place(root, 'bar', geometry.progressBar);
      root.style.setProperty('--cfsb-title-opacity', String(geometry.titleOpacity));
    };
    layout();
    const observer = new ResizeObserver(layout);
    observer.observe(root);
    return () => observer.disconnect();
  }, [toolbarHeight, expandedHeight]);

  return (
    <div ref={rootRef} className="custom-flexible-space-bar">
      <div ref={probeRef} className="custom-flexible-space-bar__safe-area-probe" />
      <div className="custom-flexible-space-bar__title">{title}</div>
      <div className="custom-flexible-space-bar__progress">{progressBar}</div>
    </div>
  );
}
