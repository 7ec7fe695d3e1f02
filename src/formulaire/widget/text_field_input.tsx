import { IonTextarea } from '@ionic/react';
import type { Field } from '@/formulaire/model/form_field';
import { errorClassOf, errorTextOf, helpTextOf } from '@/formulaire/widget/field_input_texts';
import type { TextFieldState } from '@/global/form/text_field_state';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import './form_inputs.css';

/** What a text input's text stands for: a text, a whole number or a decimal number. */
export type TextFieldKind = 'text' | 'integer' | 'decimal';

export interface TextFieldInputProps {
  readonly kind: TextFieldKind;
  readonly field: Field;
  readonly fieldState: TextFieldState;
  readonly onChanged: () => void;
}

function keyboardOf(kind: TextFieldKind): 'text' | 'numeric' | 'decimal' {
  switch (kind) {
    case 'text':
      return 'text';
    case 'integer':
      return 'numeric';
    case 'decimal':
      return 'decimal';
  }
}

/** The input of a text, whole-number or decimal field; it grows with its text up to 10 lines. */
export function TextFieldInput({ kind, field, fieldState, onChanged }: TextFieldInputProps) {
  const s = useS();
  const snapshot = useBlocState(fieldState);
  const errorText = errorTextOf(s, snapshot);
  return (
    <IonTextarea
      className={['form-input', 'form-input--text', errorClassOf(errorText)].join(' ').trim()}
      label={field.isRequired ? `${field.title}*` : field.title}
      labelPlacement="stacked"
      fill="outline"
      autoGrow
      rows={1}
      inputmode={keyboardOf(kind)}
      value={snapshot.value}
      disabled={field.readOnly}
      helperText={helpTextOf(field.title)}
      errorText={errorText}
      onIonInput={(event) => {
        fieldState.updateValue(event.detail.value ?? '');
        onChanged();
      }}
    />
  );
}
