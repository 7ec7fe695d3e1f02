/** The server refused the refresh token. */
export class InvalidTokenException extends Error {
  constructor() {
    super('Invalid token');
    this.name = 'InvalidTokenException';
  }

  override toString(): string {
    return 'Invalid token';
  }
}
