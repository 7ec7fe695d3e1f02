import { useRef, type MouseEvent } from 'react';
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBackSharp, close } from 'ionicons/icons';
import type { DiagnosticNavigationState } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { CustomFlexibleSpaceBar } from '@/diagnostique/widget/custom_flexible_space_bar';
import { stepProgressValue } from '@/diagnostique/widget/step_progress_value';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import {
  useScrollDrivenHeader,
  type ScrollDrivenHeaderVariables,
} from '@/global/react/use_scroll_driven_header';
import './grid_app_bar.css';

const EXPANDED_HEIGHT = 100;
const TOOLBAR_HEIGHT = 56;
const PROGRESS_MAX = 100;

export interface GridAppBarProps {
  /** The header's back arrow; receives the tapped button. */
  readonly onBack: (from: Element) => void;
  readonly state: DiagnosticNavigationState;
  readonly metadata: DiagnosticMetaData;
}

function px(value: number): string {
  return `${value}px`;
}

const gridAppBarVariables: ScrollDrivenHeaderVariables = (currentExtent, header) => ({
  '--grid-app-bar-max-extent': px(header.maxExtent),
  '--grid-app-bar-extent': px(currentExtent),
  '--grid-app-bar-stretch': px(Math.max(0, currentExtent - header.maxExtent)),
});

/** Back to the module shell, whatever number of pages are stacked above it. */
function closeAll(event: MouseEvent<HTMLElement>): void {
  const nav = event.currentTarget.closest('ion-nav');
  if (nav !== null) void nav.popToRoot();
}

/** A rounded bar that slides to its new value over 300 ms. */
function AnimatedProgressBar({ value, label }: { readonly value: number; readonly label: string }) {
  const share = Math.min(PROGRESS_MAX, Math.max(0, value)) / PROGRESS_MAX;
  return (
    <div
      className="grid-app-bar__progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={PROGRESS_MAX}
      aria-valuenow={value}
    >
      <div className="grid-app-bar__progress-value" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/**
 * The key viewer's collapsing header, pinned at the top of its page: the back arrow, the close
 * button, and the key's title above the step progress bar. Place it as the first child of the
 * page's `IonContent`, whose scroll it follows.
 */
export function GridAppBar({ onBack, state, metadata }: GridAppBarProps) {
  const a = useAccessibilityLabels();
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  useScrollDrivenHeader(rootRef, probeRef, {
    toolbarHeight: TOOLBAR_HEIGHT,
    expandedHeight: EXPANDED_HEIGHT,
    floating: false,
    variables: gridAppBarVariables,
  });

  return (
    <div ref={rootRef} className="grid-app-bar">
      <div ref={probeRef} className="grid-app-bar__safe-area-probe" />
      <div className="grid-app-bar__header">
        <CustomFlexibleSpaceBar
          toolbarHeight={TOOLBAR_HEIGHT}
          expandedHeight={EXPANDED_HEIGHT}
          title={<span className="grid-app-bar__title">{metadata.titre}</span>}
          progressBar={
            <AnimatedProgressBar value={stepProgressValue(state)} label={a.key_progress} />
          }
        />
        <IonToolbar className="grid-app-bar__toolbar">
          <IonButtons slot="start">
            <IonButton
              className="grid-app-bar__back"
              aria-label={a.back}
              onClick={(event) => onBack(event.currentTarget)}
            >
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton className="grid-app-bar__close" aria-label={a.close} onClick={closeAll}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </div>
    </div>
  );
}
