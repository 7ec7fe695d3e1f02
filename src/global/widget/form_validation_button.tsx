import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import './form_validation_button.css';

export interface FormValidationButtonProps {
  /** Absent: the button is drawn disabled. */
  readonly onPressed?: () => void;
  readonly text: string;
  /** Absent: `FormValidationButtonTheme.normal()`. */
  readonly theme?: FormValidationButtonTheme;
}

/** The raised submit button of every form. */
export function FormValidationButton({ onPressed, text, theme }: FormValidationButtonProps) {
  const colours = theme ?? FormValidationButtonTheme.normal();
  const style: CSSProperties & Record<`--${string}`, string> = {
    '--form-validation-button-background': colours.backgroundColor,
    '--form-validation-button-text': colours.textColor,
  };
  return (
    <IonButton
      className="form-validation-button"
      fill="solid"
      disabled={onPressed === undefined}
      onClick={onPressed === undefined ? undefined : () => onPressed()}
      style={style}
    >
      <span className="form-validation-button__label">{text}</span>
    </IonButton>
  );
}
