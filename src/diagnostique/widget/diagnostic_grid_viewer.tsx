import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonContent } from '@ionic/react';
import { DiagnosticBloc } from '@/diagnostique/bloc/data/diagnostic/diagnostic_bloc';
import { LoadDiagnosticEvent } from '@/diagnostique/bloc/data/diagnostic/diagnostic_event';
import { DiagnosticNavigationBloc } from '@/diagnostique/bloc/navigation/diagnostic_navigation_bloc';
import { GoToPreviousStepEvent } from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import { DiagnosticNavigationState } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import type { DiagnosticMetaData, DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { GridAppBar } from '@/diagnostique/widget/grid_app_bar';
import { Grille } from '@/diagnostique/widget/grille';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useSystemBack } from '@/global/react/use_system_back';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';

/** What the header shows while the key is not loaded: an empty progress bar. */
const PLACEHOLDER_STATE = DiagnosticNavigationState({
  stepCount: 1,
  currentStep: 0,
  nodes: [],
});

export interface DiagnosticGridViewerProps {
  /** The key's reference, from the key list. */
  readonly metadata: DiagnosticMetaData;
}

interface DiagnosticViewerBaseProps {
  readonly state: DiagnosticNavigationState;
  /** The key whose title the header shows. */
  readonly metadata: DiagnosticMetaData;
  /** What follows the header in the scroll view. */
  readonly content: ReactNode;
  readonly onBack: (from: Element) => void;
  readonly contentRef?: RefObject<HTMLIonContentElement | null>;
}

/** The frame of every state of the screen: the collapsing header above its content. */
function DiagnosticViewerBase({
  state,
  metadata,
  content,
  onBack,
  contentRef,
}: DiagnosticViewerBaseProps) {
  return (
    <IonContent ref={contentRef} scrollEvents className="diagnostic-grid-viewer">
      <GridAppBar onBack={onBack} state={state} metadata={metadata} />
      {content}
    </IonContent>
  );
}

/** Closes the viewer's page, the one on top of the stack holding `from`. */
function closeScreen(from: Element): void {
  const nav = from.closest('ion-nav');
  if (nav !== null) void nav.pop();
}

/** The loaded key, walked step by step with a navigation component of this screen's own. */
function LoadedDiagnosticViewer({ diagnostic }: { readonly diagnostic: DiagnosticModel }) {
  const navigation = useOwnedBloc(() => new DiagnosticNavigationBloc(diagnostic));
  const state = useBlocState(navigation);
  const contentRef = useRef<HTMLIonContentElement>(null);

  // A back press against a step no longer current (its change is not drawn yet) is dropped:
  // taken against the new step it could close the screen instead of stepping back.
  const isShown = (): boolean => navigation.state === state;
  const goToPreviousStep = (): void => navigation.add(GoToPreviousStepEvent());

  const onBack = (from: Element): void => {
    if (!isShown()) return;
    if (state.currentStep < 2) closeScreen(from);
    else goToPreviousStep();
  };
  useSystemBack(contentRef, (page) => {
    if (!isShown()) return;
    if (state.currentStep > 1) goToPreviousStep();
    else closeScreen(page);
  });

  return (
    <DiagnosticViewerBase
      state={state}
      metadata={diagnostic.metadata}
      content={<Grille state={state} navigation={navigation} />}
      onBack={onBack}
      contentRef={contentRef}
    />
  );
}

/**
 * The screen on which the user walks through one key, pushed as a page by the key list: it
 * loads the key, then shows each step's choices under a header with the key's title and the
 * step progress. Back goes one step up, and from the first step closes the screen.
 */
export function DiagnosticGridViewer({ metadata }: DiagnosticGridViewerProps) {
  const repository = useBloc(DiagnosticDataRepository);
  const bloc = useOwnedBloc(() => new DiagnosticBloc(repository));
  const state = useBlocState(bloc);

  // When the screen is built, never from a render.
  useEffect(() => {
    bloc.add(LoadDiagnosticEvent(metadata));
  }, [bloc, metadata]);

  switch (state.kind) {
    case 'LoadedDiagnosticState':
      return (
        <LoadedDiagnosticViewer
          key={state.diagnostic.elementID.toString()}
          diagnostic={state.diagnostic}
        />
      );
    case 'FailureDiagnosticState':
      return (
        <DiagnosticViewerBase
          state={PLACEHOLDER_STATE}
          metadata={metadata}
          content={
            <SliverErrorScreenWidget onRetry={() => bloc.add(LoadDiagnosticEvent(metadata))} />
          }
          onBack={closeScreen}
        />
      );
    case 'InitialDiagnosticState':
    case 'LoadingDiagnosticState':
      return (
        <DiagnosticViewerBase
          state={PLACEHOLDER_STATE}
          metadata={metadata}
          content={<SliverLoadingWidget fillRemaining />}
          onBack={closeScreen}
        />
      );
    default:
      return state satisfies never;
  }
}
