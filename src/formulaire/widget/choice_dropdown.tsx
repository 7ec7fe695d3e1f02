import { IonSelect, IonSelectOption } from '@ionic/react';
import { errorClassOf, errorTextOf } from '@/formulaire/widget/field_input_texts';
import { LongChoiceList } from '@/formulaire/widget/long_choice_list';
import type { SelectFieldState } from '@/global/form/select_field_state';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import './form_inputs.css';

// The empty choice of an optional list; no option label is the empty text.
const EMPTY_CHOICE = '';
// Beyond this many options the overlay draws only the rows scrolled to: the select's own
// overlay draws every option, which takes seconds for a few thousand.
const LONG_LIST_ITEMS = 100;

export interface ChoiceDropdownProps {
  readonly label: string;
  readonly helperText?: string;
  readonly required: boolean;
  readonly disabled: boolean;
  readonly fieldState: SelectFieldState<string>;
  readonly onChanged: () => void;
}

/**
 * A drop-down list bound to a choice field state; an optional one also offers the empty choice,
 * which clears the value.
 */
export function ChoiceDropdown({
  label,
  helperText,
  required,
  disabled,
  fieldState,
  onChanged,
}: ChoiceDropdownProps) {
  const s = useS();
  const snapshot = useBlocState(fieldState);
  const errorText = errorTextOf(s, snapshot);
  const className = ['form-input', 'form-input--list', errorClassOf(errorText)].join(' ').trim();
  if (snapshot.items.length > LONG_LIST_ITEMS) {
    return (
      <LongChoiceList
        label={label}
        helperText={helperText}
        errorText={errorText}
        className={className}
        required={required}
        disabled={disabled}
        items={snapshot.items}
        value={snapshot.value}
        fieldState={fieldState}
        onChanged={onChanged}
      />
    );
  }
  return (
    <IonSelect
      className={className}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      value={snapshot.value ?? EMPTY_CHOICE}
      disabled={disabled}
      helperText={helperText}
      errorText={errorText}
      cancelText={s.cancel_button_label}
      onIonChange={(event) => {
        const value: unknown = event.detail.value;
        const chosen = typeof value === 'string' && value !== EMPTY_CHOICE ? value : null;
        if (chosen === fieldState.value) return;
        fieldState.updateValue(chosen);
        onChanged();
      }}
    >
      {!required && (
        <IonSelectOption value={EMPTY_CHOICE} aria-label="—">
          {'\u00a0'}
        </IonSelectOption>
      )}
      {snapshot.items.map((item) => (
        <IonSelectOption key={item} value={item}>
          {item}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
