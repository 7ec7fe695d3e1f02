import { IonContent } from '@ionic/react';
import type { Fiche } from '@/fiche/model/model';
import { FicheAppBar } from '@/fiche/widget/fiche_app_bar';
import { HtmlContent, type FicheLinkHandler } from '@/fiche/widget/html_content';

export interface FicheContentWidgetProps {
  readonly fiche: Fiche;
  readonly onLink: FicheLinkHandler;
}

/** A loaded sheet's scrolling page: its header, then its text. */
export function FicheContentWidget({ fiche, onLink }: FicheContentWidgetProps) {
  return (
    <IonContent scrollEvents className="fiche-content">
      <FicheAppBar reference={fiche.metadata} />
      <HtmlContent fiche={fiche} onLink={onLink} />
    </IonContent>
  );
}
