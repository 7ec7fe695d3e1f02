import type { OauthHttpAnswer } from '@/utilisateur/service/oauth_http_answer';

/** An OAuth2 call answered with a status it does not accept, or without a token. */
export class OauthServiceHttpException extends Error {
  constructor(readonly response: OauthHttpAnswer) {
    super(`Erreur lors de la communication avec l'API : ${response.statusText}`);
    this.name = 'OauthServiceHttpException';
  }

  override toString(): string {
    return this.message;
  }
}
