import type { TextFieldState } from '@/global/form/text_field_state';
import { TextFieldStateInput } from '@/global/react/text_field_state_input';
import './mandatory_text_field_bloc_builder.css';

export interface MandatoryTextFieldBlocBuilderProps {
  readonly fieldBloc: TextFieldState;
  /** Shown followed by "*". */
  readonly label: string;
  /** Absent: plain text. A hidden text is asked with `obscureText`. */
  readonly keyboardType?: 'text' | 'email';
  /** Hides the text, with a show/hide button at the input's end. */
  readonly obscureText?: boolean;
  /** What the server said of this field when it last refused the form. */
  readonly serverErrors?: readonly string[];
}

/**
 * A text input of a form field that must be filled in. Its validation errors are shown in the
 * current language (the default error builder of the binding).
 */
export function MandatoryTextFieldBlocBuilder({
  fieldBloc,
  label,
  keyboardType = 'text',
  obscureText = false,
  serverErrors = [],
}: MandatoryTextFieldBlocBuilderProps) {
  return (
    <div className="mandatory-text-field">
      <TextFieldStateInput
        field={fieldBloc}
        label={`${label}*`}
        type={keyboardType}
        inputMode={keyboardType}
        obscureText={obscureText}
      />
      {serverErrors.map((message, index) => (
        <p key={index} className="mandatory-text-field__server-error">
          {message}
        </p>
      ))}
    </div>
  );
}
