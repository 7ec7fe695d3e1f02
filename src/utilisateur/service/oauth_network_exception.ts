/** The refresh request failed before an answer arrived. */
export class OauthNetworkException extends Error {
  declare readonly cause: unknown;

  constructor(cause: unknown) {
    super(`Erreur lors de la communication avec l'API : ${String(cause)}`, { cause });
    this.name = 'OauthNetworkException';
  }

  override toString(): string {
    return this.message;
  }
}
