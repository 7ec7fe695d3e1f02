import type { CSSProperties, RefObject } from 'react';
import { withNumber, type AccessibilityLabels } from '@/generated/intl/accessibility_labels';
import type { S } from '@/generated/l10n';
import {
  integrityStateShortName,
  type DiagnosticIntegrityState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import type { DiagnosticWithIntegrityState } from '@/diagnostique/bloc/data/diagnostic_module/module_data_state';
import { downloadProgress } from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import { DIAGNOSTIC_BUTTON_ICONS } from '@/diagnostique/screen/diagnostic_button_icons';
import {
  cssColor,
  diagnosticButtonLook,
  type DiagnosticCardPalette,
} from '@/diagnostique/screen/diagnostic_card_style';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useS } from '@/global/react/use_s';
import { ProgressButton } from '@/global/widget/progress_button';
import './diagnostic_card.css';

export interface DiagnosticCardProps {
  readonly entry: DiagnosticWithIntegrityState;
  readonly palette: DiagnosticCardPalette;
  /** The round button's action, for the states that download. */
  readonly onDownload: () => void;
  /** The card's action; it is given the card's element, from which a page is pushed. */
  readonly onTap: (from: Element) => void;
  /** Put on the card, for the guided tour. */
  readonly viewKey?: RefObject<HTMLDivElement | null>;
  /** Put on the round button, for the guided tour. */
  readonly buttonKey?: RefObject<HTMLSpanElement | null>;
}

/** The round button's name: the key's offline state, or where its download stands. */
export function downloadButtonLabel(
  state: DiagnosticIntegrityState,
  s: S,
  a: AccessibilityLabels,
): string {
  switch (state.kind) {
    case 'DiagnosticNoLocalData':
      return s.diagnostic_card_button_help_body1;
    case 'DiagnosticOutdatedState':
      return s.diagnostic_card_button_help_body2;
    case 'DiagnosticUpToDateState':
      return s.diagnostic_card_button_help_body3;
    case 'DiagnosticWaitingForDownloadState':
      return a.diagnostic_waiting_for_download;
    case 'DiagnosticDownloadingState':
      return withNumber(a.diagnostic_downloading, Math.round(downloadProgress(state) * 100));
    case 'DiagnosticDownloadErrorState':
      return a.diagnostic_download_failed;
  }
}

/** One key of the list: its title on a band of its own shade and its offline-state button. */
export function DiagnosticCard({
  entry,
  palette,
  onDownload,
  onTap,
  viewKey,
  buttonKey,
}: DiagnosticCardProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const look = diagnosticButtonLook(entry.integrityState);
  const band: CSSProperties = {
    background: cssColor(palette.cardColor(entry.diagnostic.etag)),
    color: cssColor(palette.bandText(entry.diagnostic.etag)),
  };
  // The whole card takes taps; for a screen reader its band is the button that opens the key,
  // beside the round button rather than around it.
  return (
    <div
      ref={viewKey}
      className="diagnostic-card"
      role="group"
      aria-label={entry.diagnostic.titre}
      data-integrity-state={integrityStateShortName[entry.integrityState.kind]}
      onClick={(event) => onTap(event.currentTarget)}
    >
      <div
        className="diagnostic-card__band"
        style={band}
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            event.currentTarget.click();
          }
        }}
      >
        <h2 className="diagnostic-card__title">{entry.diagnostic.titre}</h2>
      </div>
      <hr className="diagnostic-card__divider" />
      {/* The button's taps, also on an inert button, are its own: they never open the key. */}
      <span
        ref={buttonKey}
        className="diagnostic-card__button"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <ProgressButton
          label={downloadButtonLabel(entry.integrityState, s, a)}
          size={50}
          backgroundColor="#ffffff"
          icon={DIAGNOSTIC_BUTTON_ICONS[look.icon]}
          value={look.value}
          color={cssColor(palette.tone(look.tone))}
          onPressed={look.downloads ? onDownload : undefined}
        />
      </span>
    </div>
  );
}
