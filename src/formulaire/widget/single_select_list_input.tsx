import type { Field } from '@/formulaire/model/form_field';
import { ChoiceDropdown } from '@/formulaire/widget/choice_dropdown';
import { helpTextOf } from '@/formulaire/widget/field_input_texts';
import type { SelectFieldState } from '@/global/form/select_field_state';

export interface SingleSelectListInputProps {
  readonly field: Field;
  readonly fieldState: SelectFieldState<string>;
  readonly onChanged: () => void;
}

/** The input of a choice among the field's own options. */
export function SingleSelectListInput({
  field,
  fieldState,
  onChanged,
}: SingleSelectListInputProps) {
  return (
    <ChoiceDropdown
      label={field.title}
      helperText={helpTextOf(field.title)}
      required={field.isRequired}
      disabled={field.readOnly}
      fieldState={fieldState}
      onChanged={onChanged}
    />
  );
}
