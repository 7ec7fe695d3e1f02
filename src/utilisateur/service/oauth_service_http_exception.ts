import { OauthException } from '@/utilisateur/service/oauth_exception';
import type { OauthHttpAnswer } from '@/utilisateur/service/oauth_http_answer';

/** An OAuth2 call answered with a status it does not accept, or without a token. */
export class OauthServiceHttpException extends OauthException {
  constructor(readonly response: OauthHttpAnswer) {
    super(
      'OauthServiceHttpException',
      `Erreur lors de la communication avec l'API : ${response.statusText}`,
    );
  }
}
