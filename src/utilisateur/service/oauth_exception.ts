/**
 * A failure of the OAuth2 client or of the session: its text form is its message alone, which
 * the login form and the logs show as it stands.
 */
export abstract class OauthException extends Error {
  protected constructor(name: string, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}
