/*
 * Shows the diagnostic module's state as a loading view, a list of cards or an error view, under a
 * bar whose help button starts a guided tour. Data comes down from the shared module component,
 * and the screen answers with events: a load when it is mounted, when the address changes or on a
 * retry, and a download from a card's button. The configuration supplies both the address to load
 * and the theme behind the card colours. The tour relies on two refs that only the first card
 * receives, and it is dismissed when the screen goes away.
 */
import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import {
  DownloadDiagnosticEvent,
  LoadDiagnosticsMetadataEvent,
} from '@/diagnostique/bloc/data/diagnostic_module/module_data_event';
import { diagnosticModuleHref } from '@/diagnostique/diagnostic_module_href';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DIAGNOSTIC_BUTTON_ICONS } from '@/diagnostique/screen/diagnostic_button_icons';
import { DiagnosticCard } from '@/diagnostique/screen/diagnostic_card';
import { DiagnosticCardPalette, cssColor } from '@/diagnostique/screen/diagnostic_card_style';
import { DiagnosticGridViewer } from '@/diagnostique/widget/diagnostic_grid_viewer';
import { pushPage } from '@/fiche/widget/push_page';
import { showCoachMarkTutorial, type CoachMarkTutorial } from '@/global/help/coach_mark_tutorial';
import { DiagnosticCardButtonHelp } from '@/global/help/diagnostic_card_button_help';
import { DiagnosticCardHelp } from '@/global/help/diagnostic_card_help';
import type { TutorialTarget } from '@/global/help/tutorial_target';
import { Logger } from '@/global/logger';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { SliverTransparentAppBar } from '@/global/widget/sliver_transparent_app_bar';
import './diagnostic_list_screen.css';

/** Towards the lower right of the screen. */
const SKIP_ALIGNMENT = Object.freeze({ x: 0.75, y: 0.75 });

export interface DiagnosticListScreenProps {
  /** The shell's bar; none when the screen is opened from the side menu. */
  readonly bottomNavigationBar?: ReactNode;
}

/**
 * Nothing waits for the page to open, so a rejected push is logged here instead of being left as
 * an unhandled rejection.
 */
function openDiagnostic(from: Element, metadata: DiagnosticMetaData): void {
  void pushPage(from, () => <DiagnosticGridViewer metadata={metadata} />).catch((error: unknown) =>
    Logger.e('DiagnosticGridViewer not opened', error),
  );
}

/**
 * The diagnostic module's screen: its keys, each with its offline state and download button,
 * and a guided tour of the first card. The list, the keys' states and the downloads belong to
 * the application-wide component; this screen sends it the load each time it is shown.
 */
export function DiagnosticListScreen({ bottomNavigationBar }: DiagnosticListScreenProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const bloc = useBloc(DiagnosticModuleBloc);
  const state = useBlocState(bloc);
  const configurationState = useBlocState(useBloc(ConfigurationBloc));
  const configuration = ConfigurationState.loadedOrNull(configurationState);
  // No load without a configuration (as during a change of language): the list then stays as
  // it is and is loaded from the new configuration's address once it has come.
  const href = configuration === undefined ? undefined : diagnosticModuleHref(configuration);
  // Without a loaded configuration the active scheme supplies the theme, so the cards still have
  // their colours.
  const themeData = (configuration ?? ActiveSchemeConfiguration).themeData;
  // The palette mixes its colours when it is built, so it is kept until the theme changes.
  const palette = useMemo(() => new DiagnosticCardPalette(themeData), [themeData]);

  // Both refs are null while no card is on screen, as during loading, after a failure or with an
  // empty list.
  const cardKey = useRef<HTMLDivElement>(null);
  const buttonKey = useRef<HTMLSpanElement>(null);
  const targets = useRef<readonly TutorialTarget[]>([]);
  // Kept in a ref because starting or ending a tour needs no new render, and the cleanup on
  // unmounting has to see the latest one.
  const tour = useRef<CoachMarkTutorial | undefined>(undefined);

  // The identity of this callback is what triggers the effect below: it changes with the component
  // or the address, and not with a new list or state.
  const load = useCallback(() => {
    if (href !== undefined) bloc.add(LoadDiagnosticsMetadataEvent(href));
  }, [bloc, href]);

  // Each time the screen is shown, and again when the configuration's address changes.
  useEffect(load, [load]);

  const showTutorial = useCallback(() => {
    // A second press on help ends the tour still open, so that two are never shown over each
    // other.
    tour.current?.dismiss();
    // A new array with new targets is made at each start, in the order of the tour: the card, then
    // its button.
    targets.current = [
      new DiagnosticCardHelp(s, cardKey),
      new DiagnosticCardButtonHelp(s, buttonKey, DIAGNOSTIC_BUTTON_ICONS),
    ];
    tour.current = showCoachMarkTutorial({
      targets: targets.current,
      textSkip: s.help_ignore_help,
      alignSkip: SKIP_ALIGNMENT,
      onClickTarget: (target) => Logger.d(target.toString()),
      onSkip: () => Logger.d('skip'),
      onFinish: () => Logger.d('finish'),
    });
    // The call may return no tour at all, and this log entry is then the only trace of the press.
    if (tour.current === undefined) Logger.d('Diagnostic tutorial not shown: no key on screen');
  }, [s]);

  // The empty dependency list makes this cleanup run on unmounting and not between renders. It
  // reads the ref at that moment, so it dismisses the latest tour.
  useEffect(
    () => () => {
      tour.current?.dismiss();
      tour.current = undefined;
    },
    [],
  );

  // React's style type has no CSS custom properties, hence the added index type; Ionic reads the
  // button's colour from this one.
  const helpButtonStyle: CSSProperties & Record<`--${string}`, string> = {
    '--color': cssColor(palette.inProgress),
  };

  let content: ReactNode;
  switch (state.kind) {
    case 'InitialDiagnosticModuleState':
      content = <SliverLoadingWidget fillRemaining />;
      break;
    // Cards are keyed by address, so a card keeps its element when the order changes, while the
    // refs go to whichever entry is now at index 0.
    case 'LoadedDiagnosticModuleState':
      content = (
        <div className="diagnostic-list-screen__list">
          {state.diagnostics.map((entry, index) => (
            <DiagnosticCard
              key={entry.diagnostic.href}
              entry={entry}
              palette={palette}
              onTap={(from) => openDiagnostic(from, entry.diagnostic)}
              onDownload={() => bloc.add(DownloadDiagnosticEvent(entry.diagnostic))}
              viewKey={index === 0 ? cardKey : undefined}
              buttonKey={index === 0 ? buttonKey : undefined}
            />
          ))}
        </div>
      );
      break;
    case 'FailureDiagnosticModuleState':
      // Retry sends the same load as mounting does, and does nothing while there is no
      // configuration.
      content = <SliverErrorScreenWidget onRetry={load} />;
      break;
    default:
      // A state kind added without a case above makes this line a type error.
      content = state satisfies never;
  }

  return (
    <BaseModuleWidget
      bottomNavigationBar={bottomNavigationBar}
      body={
        <IonContent className="diagnostic-list-screen">
          <SliverTransparentAppBar
            actions={
              <IonButton
                fill="clear"
                className="diagnostic-list-screen__help"
                style={helpButtonStyle}
                aria-label={a.help}
                onClick={showTutorial}
              >
                <IonIcon slot="icon-only" icon={helpCircle} aria-hidden="true" />
              </IonButton>
            }
          />
          {content}
        </IonContent>
      }
    />
  );
}
