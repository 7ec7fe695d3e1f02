import type { KeyboardEvent } from 'react';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useS } from '@/global/react/use_s';
import './panel_head.css';

export interface PanelHeadProps {
  /** Height of the strip; a CSS length, since the closed strip adds the bottom inset. */
  readonly height: string;
  readonly headerShown: boolean;
  readonly onTap: () => void;
}

/** The strip of the sliding panel that holds its drag handle and, closed, its title. */
export function PanelHead({ height, headerShown, onTap }: PanelHeadProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="panel-head"
      style={{ height }}
      role="button"
      tabIndex={0}
      // The closed strip shows the header and opens the panel; the open panel's head closes it.
      aria-expanded={!headerShown}
      aria-label={headerShown ? undefined : a.hide_related_content}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="panel-head__handle" />
      {headerShown && <div className="panel-head__header">{s.fiche_panel_header}</div>}
    </div>
  );
}
