import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Fiche, FicheMetaData } from '@/fiche/model/model';
import { FicheAppBar } from '@/fiche/widget/fiche_app_bar';
import { HtmlContent, type FicheLinkHandler } from '@/fiche/widget/html_content';

export interface FicheContentWidgetProps {
  /** The loaded sheet; none while it loads or after a failure. */
  readonly fiche?: Fiche;
  /** The reference the screen was opened with: its header until the sheet has come. */
  readonly reference?: FicheMetaData;
  /** What stands in for the text until the sheet has come (the loading or error view). */
  readonly placeholder?: ReactNode;
  readonly onLink: FicheLinkHandler;
}

/**
 * A sheet's scrolling page: its header, then its text. The page stays the same element from
 * the loading view to the loaded sheet, so that its arrival redraws the text alone.
 */
export function FicheContentWidget({
  fiche,
  reference,
  placeholder,
  onLink,
}: FicheContentWidgetProps) {
  const header = fiche?.metadata ?? reference;
  return (
    <IonContent scrollEvents className="fiche-content">
      {header !== undefined && <FicheAppBar reference={header} />}
      {fiche === undefined ? placeholder : <HtmlContent fiche={fiche} onLink={onLink} />}
    </IonContent>
  );
}
