import type { ReactNode } from 'react';
import { IonButtons, IonToolbar } from '@ionic/react';
import { LocalizedBackButton } from '@/global/widget/localized_back_button';
import './sliver_transparent_app_bar.css';

export interface SliverTransparentAppBarProps {
  /** The action buttons at the end of the row. */
  readonly actions?: ReactNode;
}

/**
 * A see-through header row at the top of a scrolling page: no title, the back button when the
 * page can go back, the given actions. It is part of the page's flow, so it scrolls away with
 * the content.
 */
export function SliverTransparentAppBar({ actions }: SliverTransparentAppBarProps) {
  return (
    <div className="sliver-transparent-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <LocalizedBackButton />
        </IonButtons>
        {actions !== undefined && actions !== null && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </div>
  );
}
