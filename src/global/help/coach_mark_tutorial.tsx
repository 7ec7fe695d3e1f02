import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { driver, type Config, type DriveStep, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { TutorialTarget } from '@/global/help/tutorial_target';
import './coach_mark_tutorial.css';

/** A position on the screen, each axis from −1 (start) to 1 (end), 0 being the middle. */
export interface RelativePosition {
  readonly x: number;
  readonly y: number;
}

export interface CoachMarkTutorialOptions {
  /** The stops, in order; those whose view is not on screen are left out. */
  readonly targets: readonly TutorialTarget[];
  readonly textSkip: string;
  readonly alignSkip: RelativePosition;
  /** The highlighted view was tapped: the tour moves on to the next stop. */
  readonly onClickTarget?: (target: TutorialTarget) => void;
  readonly onSkip?: () => void;
  readonly onFinish?: () => void;
}

/** A tour on screen. */
export interface CoachMarkTutorial {
  /** Ends the tour without calling back, as when its screen goes away. */
  dismiss(): void;
}

/** Large enough for any view: the overlay caps the radius at half the side, making a circle. */
const CIRCLE_RADIUS = 10_000;
const ROUNDED_RECTANGLE_RADIUS = 5;
const STAGE_PADDING = 8;

/**
 * Places a view at a relative position of the screen as an alignment does: the view's own
 * point at that position sits on the screen's point at that position.
 */
function alignedStyle(position: RelativePosition): CSSProperties {
  const share = (value: number): number => ((value + 1) / 2) * 100;
  return {
    left: `${share(position.x)}%`,
    top: `${share(position.y)}%`,
    transform: `translate(-${share(position.x)}%, -${share(position.y)}%)`,
  };
}

/**
 * Shows the guided tour above the current screen: the screen is dimmed except the view of the
 * current stop, its bubbles show below it, and a skip button stays at the given place. Only a
 * tap on the highlighted view moves on (it does not reach the view); a tap elsewhere does
 * nothing. Returns none when no target's view is on screen.
 */
export function showCoachMarkTutorial(
  options: CoachMarkTutorialOptions,
): CoachMarkTutorial | undefined {
  const stops = options.targets.flatMap((target) => {
    const element = target.keyTarget.current;
    return element === null || !element.isConnected ? [] : [{ target, element }];
  });
  const [first] = stops;
  if (first === undefined) return undefined;

  let ending: 'finish' | 'skip' | 'dismiss' | undefined;
  let contentRoot: Root | undefined;
  const skipHost = document.createElement('div');
  skipHost.className = 'coach-mark-tutorial__skip-host';
  const skipRoot = createRoot(skipHost);

  const unmountContent = (): void => {
    const root = contentRoot;
    contentRoot = undefined;
    // Never while React renders: the overlay calls back from its own DOM events.
    if (root !== undefined) queueMicrotask(() => root.unmount());
  };

  // The dimmed backdrop is a drawing, which screen readers would announce as an unnamed image;
  // the overlay draws it anew as it likes, so each one is hidden as it comes.
  const hideBackdrops = (): void => {
    for (const backdrop of document.querySelectorAll('.driver-overlay:not([aria-hidden])')) {
      backdrop.setAttribute('aria-hidden', 'true');
    }
  };
  const backdropWatch = new MutationObserver(hideBackdrops);
  backdropWatch.observe(document.body, { childList: true });

  const radiusFor = (target: TutorialTarget): number =>
    target.shape === 'circle' ? CIRCLE_RADIUS : ROUNDED_RECTANGLE_RADIUS;

  const steps: DriveStep[] = stops.map(({ target, element }) => ({
    element,
    onHighlightStarted: () => {
      tour.setConfig({ ...tour.getConfig(), stageRadius: radiusFor(target) });
    },
    popover: {
      side: 'bottom',
      align: 'start',
      showButtons: [],
      popoverClass: 'coach-mark-tutorial__popover',
      onPopoverRender: (popover) => {
        unmountContent();
        popover.title.style.display = 'none';
        popover.footer.style.display = 'none';
        // The overlay hides a description it was given no text for: the bubble is the content.
        popover.description.style.display = 'block';
        popover.description.replaceChildren();
        const host = document.createElement('div');
        popover.description.append(host);
        const root = createRoot(host);
        contentRoot = root;
        // Drawn before the overlay measures the bubble to place it.
        flushSync(() => root.render(<>{target.contents}</>));
      },
    },
  }));

  const config: Config = {
    steps,
    animate: true,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    overlayOpacity: 0.8,
    stagePadding: STAGE_PADDING,
    stageRadius: radiusFor(first.target),
    allowedElements: () => Array.from(skipHost.querySelectorAll('button')),
    onInteraction: (_element, _step, { event, region }) => {
      if (region === 'allowed') return undefined;
      if (region === 'element' && event.type === 'click') {
        const index = tour.getActiveIndex() ?? 0;
        const stop = stops[index];
        if (stop !== undefined) options.onClickTarget?.(stop.target);
        if (index >= stops.length - 1) {
          ending = 'finish';
          tour.destroy();
        } else {
          tour.moveNext();
        }
      }
      return false;
    },
    onDestroyed: () => {
      backdropWatch.disconnect();
      unmountContent();
      queueMicrotask(() => {
        skipRoot.unmount();
        skipHost.remove();
      });
      if (ending === 'finish') options.onFinish?.();
      else if (ending === 'skip') options.onSkip?.();
    },
  };
  const tour: Driver = driver(config);

  document.body.append(skipHost);
  skipRoot.render(
    <button
      type="button"
      className="coach-mark-tutorial__skip"
      style={alignedStyle(options.alignSkip)}
      onClick={() => {
        if (ending !== undefined) return;
        ending = 'skip';
        tour.destroy();
      }}
    >
      {options.textSkip}
    </button>,
  );
  tour.drive();
  hideBackdrops();

  return {
    dismiss: () => {
      if (ending !== undefined) return;
      ending = 'dismiss';
      tour.destroy();
    },
  };
}
