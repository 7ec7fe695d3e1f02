import { useEffect, useState } from 'react';
import type { Field } from '@/formulaire/model/form_field';
import { FieldBlocBuilderHelper } from '@/formulaire/tools/field_bloc_builder_helper';
import { ChoiceDropdown } from '@/formulaire/widget/choice_dropdown';
import type { SelectFieldState } from '@/global/form/select_field_state';
import { Logger } from '@/global/logger';
import { orderedEntries } from '@/global/tools/ordered_json';

export interface ChildListInputProps {
  readonly field: Field;
  readonly parentField: Field;
  readonly parentFieldState: SelectFieldState<string>;
  readonly fieldState: SelectFieldState<string>;
  readonly onChanged: () => void;
}

/**
 * The sub-option labels that the child offers for the parent's current choice; none when the
 * template names no sub-options for that choice (the list is then shown empty and disabled).
 */
function subOptionLabels(
  parentField: Field,
  parentValue: string | null,
  field: Field,
): string[] | null {
  try {
    const options = FieldBlocBuilderHelper.selectedOptionsList(
      parentField,
      { value: parentValue },
      field,
    );
    return orderedEntries(options).flatMap(([, label]) =>
      typeof label === 'string' ? [label] : [],
    );
  } catch (error) {
    Logger.e(`Field ${field.name}: no sub-options for "${String(parentValue)}"`, error);
    return null;
  }
}

/**
 * Brings the child's items to the parent's choice; a value no longer offered is cleared as the
 * new initial value (the parent's input reports the change, not this one). Tells whether the
 * template offers sub-options for that choice.
 */
function updateItems(
  parentField: Field,
  parentValue: string | null,
  field: Field,
  fieldState: SelectFieldState<string>,
): boolean {
  const labels = subOptionLabels(parentField, parentValue, field);
  const items = labels ?? [];
  if (fieldState.value !== null && !items.includes(fieldState.value)) {
    fieldState.updateInitialValue(null);
  }
  fieldState.updateItems(items);
  return labels !== null;
}

/** The dependent list of an observation: its items follow the parent list's choice. */
export function ChildListInput({
  field,
  parentField,
  parentFieldState,
  fieldState,
  onChanged,
}: ChildListInputProps) {
  const [parent, setParent] = useState(() => ({
    value: parentFieldState.value,
    offered: updateItems(parentField, parentFieldState.value, field, fieldState),
  }));

  useEffect(() => {
    const subscription = parentFieldState.stream.subscribe((snapshot) => {
      const offered = updateItems(parentField, snapshot.value, field, fieldState);
      Logger.d('Parent list value changed');
      setParent({ value: snapshot.value, offered });
    });
    return () => subscription.unsubscribe();
  }, [parentField, parentFieldState, field, fieldState]);

  return (
    <ChoiceDropdown
      label={field.title}
      required={field.isRequired}
      disabled={field.readOnly || parent.value === null || !parent.offered}
      fieldState={fieldState}
      onChanged={onChanged}
    />
  );
}
