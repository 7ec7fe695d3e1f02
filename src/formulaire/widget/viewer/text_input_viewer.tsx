/*
 * Shows one value of a sent statement as text: `viewedText` builds the string from the value, its
 * kind and the screen's locale, and the text area only displays it.
 */
import { IonTextarea } from '@ionic/react';
import type { StatementFieldValue } from '@/formulaire/model/historic_statement';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { viewedText, type ViewedValueKind } from '@/formulaire/tools/viewed_value';
import './viewers.css';

export interface TextInputViewerProps {
  /**
   * Chosen by the caller and passed on unchanged, whereas `ListViewer` has 'text' fixed.
   */
  readonly kind: ViewedValueKind;
  readonly fieldValue: StatementFieldValue;
}

/** A sent value in a disabled field labelled with its title; it grows up to 10 lines. */
export function TextInputViewer({ kind, fieldValue }: TextInputViewerProps) {
  return (
    <IonTextarea
      className="field-viewer field-viewer--text"
      label={fieldValue.title}
      labelPlacement="stacked"
      fill="outline"
      autoGrow
      rows={1}
      readonly
      disabled
      value={viewedText(kind, fieldValue.value, screenLocale(), fieldValue.valueText)}
    />
  );
}
