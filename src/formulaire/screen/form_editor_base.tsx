import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import './form_editor.css';

export interface FormEditorBaseProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly body: ReactNode;
}

/**
 * A page of the forms with a collapsing header holding its title (two lines at most when
 * expanded, one when collapsed) above its content, which always scrolls.
 */
export function FormEditorBase({ title, subtitle, body }: FormEditorBaseProps) {
  return (
    <IonPage className="form-editor-base">
      <IonContent scrollEvents className="form-editor-base__content">
        <LongTitleFlexibleSpaceBar
          longTitle={<span className="form-editor-base__long-title">{title}</span>}
          shortTitle={<span className="form-editor-base__short-title">{title}</span>}
          subtitle={subtitle}
          expandedHeight={120}
          toolbarHeight={56}
          floating
          collapseMode="parallax"
          stretchModes={['zoomBackground']}
        />
        <div className="form-editor-base__body">{body}</div>
      </IonContent>
    </IonPage>
  );
}
