/** The server refused the login and password (or none are stored to sign in again). */
export class InvalidCredentialsException extends Error {
  constructor() {
    super('Invalid credentials');
    this.name = 'InvalidCredentialsException';
  }

  override toString(): string {
    return 'Invalid credentials';
  }
}
