/** Checks a field's value: null when it is acceptable, else the error text of the check. */
export type Validator<V> = (value: V) => string | null;

// The error texts are fixed keys, not messages: the inputs turn them into the current
// language's messages when they show them.
export const REQUIRED_VALIDATOR_ERROR = 'Required - Validator Error';
export const EMAIL_VALIDATOR_ERROR = 'Email - Validator Error';
export const CONFIRM_PASSWORD_VALIDATOR_ERROR = 'Confirm Password - Validator Error';

// One "@" between non-blank parts and a dot inside the domain: enough to catch a slip of the
// keyboard, while the server stays the judge of what it accepts.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

/** The standard checks of the form fields. */
export const Validators = {
  /** Rejects a missing value, false, and an empty text, list or map. */
  required(value: unknown): string | null {
    return isEmpty(value) ? REQUIRED_VALIDATOR_ERROR : null;
  },

  /** Rejects a text that is not an e-mail address; an empty text passes (see `required`). */
  email(value: string): string | null {
    return value === '' || EMAIL_PATTERN.test(value) ? null : EMAIL_VALIDATOR_ERROR;
  },

  /**
   * Rejects a non-empty text that differs from the other field's current value; an empty text
   * passes (see `required`).
   */
  confirmPassword(password: { readonly value: string }): Validator<string> {
    return (value) =>
      value === '' || value === password.value ? null : CONFIRM_PASSWORD_VALIDATOR_ERROR;
  },
};
