/** The refresh request failed before an answer arrived. */
export class OauthNetworkException extends Error {
  constructor(override readonly cause: unknown) {
    super(`Erreur lors de la communication avec l'API : ${String(cause)}`);
    this.name = 'OauthNetworkException';
  }

  override toString(): string {
    return this.message;
  }
}
