import { OauthException } from '@/utilisateur/service/oauth_exception';

/** The refresh request failed before an answer arrived. */
export class OauthNetworkException extends OauthException {
  declare readonly cause: unknown;

  constructor(cause: unknown) {
    super(
      'OauthNetworkException',
      `Erreur lors de la communication avec l'API : ${String(cause)}`,
      { cause },
    );
  }
}
