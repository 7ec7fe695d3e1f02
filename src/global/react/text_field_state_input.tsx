import { useState } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import type { S } from '@/generated/l10n';
import type { FieldState } from '@/global/form/field_state';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { FieldBlocBuilderHelper } from '@/global/tools/field_bloc_builder_helper';

export interface TextFieldStateInputProps {
  readonly field: FieldState<string, object>;
  readonly label: string;
  /** The keyboard kind; a hidden text is asked with `obscureText`. */
  readonly type?: 'text' | 'email' | 'number' | 'tel' | 'url';
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';
  /** Hides the text, with a show/hide button at the input's end. */
  readonly obscureText?: boolean;
  readonly disabled?: boolean;
  /** Turns a validator's error text into the text shown under the input. */
  readonly errorBuilder?: (s: S, error: string) => string;
  /** Called after each change the user makes. */
  readonly onChanged?: (value: string) => void;
  readonly className?: string;
}

/**
 * The show/hide button at the end of a password input. Ionic's own toggle names itself in English
 * whatever the language, so the input's type is switched here, under a name in the current one.
 */
function PasswordVisibilityToggle({
  shown,
  onToggle,
}: {
  readonly shown: boolean;
  readonly onToggle: () => void;
}) {
  const a = useAccessibilityLabels();
  return (
    <IonButton
      slot="end"
      fill="clear"
      shape="round"
      className="password-visibility-toggle"
      aria-label={shown ? a.hide_password : a.show_password}
      // The input keeps the focus, and with it the keyboard.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={shown ? eyeOff : eye} aria-hidden="true" />
    </IonButton>
  );
}

/** A text input bound to a field state: it shows the field's value and its error, and edits it. */
export function TextFieldStateInput({
  field,
  label,
  type = 'text',
  inputMode,
  obscureText = false,
  disabled = false,
  errorBuilder = FieldBlocBuilderHelper.translatedFieldBlocErrorBuilder,
  onChanged,
  className,
}: TextFieldStateInputProps) {
  const s = useS();
  const snapshot = useBlocState(field);
  const [passwordShown, setPasswordShown] = useState(false);
  const error = snapshot.displayError === null ? undefined : errorBuilder(s, snapshot.displayError);
  // Ionic shows the error text only on an input marked both invalid and touched.
  const classes = [className, error === undefined ? undefined : 'ion-invalid ion-touched']
    .filter((c) => c !== undefined)
    .join(' ');
  return (
    <IonInput
      className={classes === '' ? undefined : classes}
      label={label}
      labelPlacement="floating"
      type={obscureText && !passwordShown ? 'password' : type}
      inputMode={inputMode}
      value={snapshot.value}
      disabled={disabled}
      errorText={error}
      onIonInput={(event) => {
        const value = event.detail.value ?? '';
        field.updateValue(value);
        onChanged?.(value);
      }}
    >
      {obscureText ? (
        <PasswordVisibilityToggle
          shown={passwordShown}
          onToggle={() => setPasswordShown((shown) => !shown)}
        />
      ) : null}
    </IonInput>
  );
}
