import { IonItem, IonToggle } from '@ionic/react';
import type { StatementFieldValue } from '@/formulaire/model/historic_statement';
import './viewers.css';

/** A sent on/off value: its title with a switch that a tap does not change. */
export function SwitchFieldViewer({ fieldValue }: { readonly fieldValue: StatementFieldValue }) {
  return (
    <IonItem className="field-viewer field-viewer--switch" lines="none">
      <IonToggle
        className="field-viewer"
        justify="space-between"
        checked={fieldValue.value === true}
        disabled
      >
        <span className="field-viewer__switch-label">{fieldValue.title}</span>
      </IonToggle>
    </IonItem>
  );
}
