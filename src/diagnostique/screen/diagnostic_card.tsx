import type { CSSProperties, RefObject } from 'react';
import { integrityStateShortName } from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import type { DiagnosticWithIntegrityState } from '@/diagnostique/bloc/data/diagnostic_module/module_data_state';
import { DIAGNOSTIC_BUTTON_ICONS } from '@/diagnostique/screen/diagnostic_button_icons';
import {
  cssColor,
  diagnosticButtonLook,
  type DiagnosticCardPalette,
} from '@/diagnostique/screen/diagnostic_card_style';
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

/** One key of the list: its title on a band of its own shade and its offline-state button. */
export function DiagnosticCard({
  entry,
  palette,
  onDownload,
  onTap,
  viewKey,
  buttonKey,
}: DiagnosticCardProps) {
  const look = diagnosticButtonLook(entry.integrityState);
  const band: CSSProperties = { background: cssColor(palette.cardColor(entry.diagnostic.etag)) };
  return (
    <div
      ref={viewKey}
      className="diagnostic-card"
      role="button"
      tabIndex={0}
      aria-label={entry.diagnostic.titre}
      data-integrity-state={integrityStateShortName[entry.integrityState.kind]}
      onClick={(event) => onTap(event.currentTarget)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(event.currentTarget);
        }
      }}
    >
      <div className="diagnostic-card__band" style={band}>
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
