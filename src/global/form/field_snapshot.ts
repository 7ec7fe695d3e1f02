/** What a field state publishes: its value, how it got there, and its validation error. */
export interface FieldSnapshot<V> {
  readonly name: string;
  readonly value: V;
  readonly initialValue: V;
  /** Whether the value is still the one the field was given, not one the user entered. */
  readonly isInitial: boolean;
  /** Whether a validation was asked for (a submit), so that untouched fields show their error too. */
  readonly isValidated: boolean;
  /** The first failing validator's error text, whether shown or not. */
  readonly error: string | null;
  /** The error an input shows: none until the user changed the value or a submit validated it. */
  readonly displayError: string | null;
}
