import { IonItem, IonToggle } from '@ionic/react';
import type { Field } from '@/formulaire/model/form_field';
import type { BooleanFieldState } from '@/global/form/boolean_field_state';
import { useBlocState } from '@/global/react/use_bloc_state';
import './form_inputs.css';

export interface SwitchInputProps {
  readonly field: Field;
  readonly fieldState: BooleanFieldState;
  readonly onChanged: () => void;
}

/** An on/off field: its title with a switch at the end of the line; a tap anywhere turns it. */
export function SwitchInput({ field, fieldState, onChanged }: SwitchInputProps) {
  const snapshot = useBlocState(fieldState);
  return (
    <IonItem className="form-input form-input--switch" lines="none">
      <IonToggle
        className={field.readOnly ? 'form-input__toggle--read-only' : undefined}
        justify="space-between"
        checked={snapshot.value}
        disabled={field.readOnly}
        onIonChange={(event) => {
          if (field.readOnly) return;
          fieldState.updateValue(event.detail.checked);
          onChanged();
        }}
      >
        <span className="form-input__switch-label">{field.title}</span>
      </IonToggle>
    </IonItem>
  );
}
