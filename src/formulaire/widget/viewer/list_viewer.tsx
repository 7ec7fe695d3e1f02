import { IonIcon, IonInput } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { StatementFieldValue } from '@/formulaire/model/historic_statement';
import { viewedText } from '@/formulaire/tools/viewed_value';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import './viewers.css';

/** A sent choice, as the server wrote it, in a disabled one-line field with a drop-down arrow. */
export function ListViewer({ fieldValue }: { readonly fieldValue: StatementFieldValue }) {
  return (
    <IonInput
      className="field-viewer field-viewer--list"
      label={fieldValue.title}
      labelPlacement="stacked"
      fill="outline"
      readonly
      disabled
      value={viewedText('text', fieldValue.value, screenLocale())}
    >
      <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
    </IonInput>
  );
}
