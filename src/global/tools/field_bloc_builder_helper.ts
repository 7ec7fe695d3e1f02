import type { S } from '@/generated/l10n';
import {
  CONFIRM_PASSWORD_VALIDATOR_ERROR,
  EMAIL_VALIDATOR_ERROR,
  REQUIRED_VALIDATOR_ERROR,
} from '@/global/form/validators';

/** Helpers of the input controls bound to form fields. */
export class FieldBlocBuilderHelper {
  /** The message of the current language for a validator's error text. */
  static translatedFieldBlocErrorBuilder(s: S, error: string): string {
    switch (error) {
      case REQUIRED_VALIDATOR_ERROR:
        return s.form_field_required_error;
      case EMAIL_VALIDATOR_ERROR:
        return s.form_field_email_format_error;
      case CONFIRM_PASSWORD_VALIDATOR_ERROR:
        return s.form_field_confirm_password_error;
      default:
        return s.form_field_unknown_error;
    }
  }
}
