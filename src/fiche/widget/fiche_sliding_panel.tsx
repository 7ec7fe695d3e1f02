import type { Fiche } from '@/fiche/model/model';
import { LinkedFiches } from '@/fiche/widget/linked_fiches';
import { LinkedImage } from '@/fiche/widget/linked_image';
import { PanelHead } from '@/fiche/widget/panel_head';

/** Side of the panel's cards: 40 % of the screen width. */
export const PANEL_CARD_SIZE = '40vw';

export interface FicheSlidingPanelProps {
  readonly fiche: Fiche;
  /** Height of the head strip, in logical pixels. */
  readonly headHeight: number;
  readonly close: () => void;
}

/** The open panel: its head, which closes it on a tap, then the linked sheets and images. */
export function FicheSlidingPanel({ fiche, headHeight, close }: FicheSlidingPanelProps) {
  return (
    <div className="fiche-sliding-panel">
      <PanelHead height={`${headHeight}px`} headerShown={false} onTap={close} />
      <LinkedFiches references={fiche.children} size={PANEL_CARD_SIZE} />
      <LinkedImage references={fiche.linkedImages} size={PANEL_CARD_SIZE} />
    </div>
  );
}
