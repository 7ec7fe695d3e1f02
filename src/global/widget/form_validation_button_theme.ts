/** The two colours of a form's submit button, as CSS colour values. */
export class FormValidationButtonTheme {
  constructor(
    readonly backgroundColor: string,
    readonly textColor: string,
  ) {}

  /** White with black text: the default. */
  static normal(): FormValidationButtonTheme {
    return new FormValidationButtonTheme('#ffffff', '#000000');
  }

  /** The theme's error colour with white text: irreversible actions. */
  static destructive(): FormValidationButtonTheme {
    return new FormValidationButtonTheme('var(--ion-color-danger)', '#ffffff');
  }

  /** The theme's primary colour with white text: the main action of a screen. */
  static emphasis(): FormValidationButtonTheme {
    return new FormValidationButtonTheme('var(--ion-color-primary)', '#ffffff');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormValidationButtonTheme &&
      other.backgroundColor === this.backgroundColor &&
      other.textColor === this.textColor
    );
  }

  toString(): string {
    return `FormValidationButtonTheme(backgroundColor: ${this.backgroundColor}, textColor: ${this.textColor})`;
  }
}
