import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The two colours of a form's submit button, as CSS colour values. */
export class FormValidationButtonTheme extends defineRecord('FormValidationButtonTheme', {
  backgroundColor: field.string,
  textColor: field.string,
}) {
  /** White with black text: the default. */
  static normal(): FormValidationButtonTheme {
    return new FormValidationButtonTheme({ backgroundColor: '#ffffff', textColor: '#000000' });
  }

  /** The theme's error colour with white text: irreversible actions. */
  static destructive(): FormValidationButtonTheme {
    return new FormValidationButtonTheme({
      backgroundColor: 'var(--ion-color-danger)',
      textColor: '#ffffff',
    });
  }

  /**
   * The theme's primary colour with its own text colour (black on the amber, which white text
   * cannot be read on in daylight): the main action of a screen.
   */
  static emphasis(): FormValidationButtonTheme {
    return new FormValidationButtonTheme({
      backgroundColor: 'var(--ion-color-primary)',
      textColor: 'var(--ion-color-primary-contrast)',
    });
  }
}
