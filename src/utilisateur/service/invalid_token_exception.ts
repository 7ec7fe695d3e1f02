import { OauthException } from '@/utilisateur/service/oauth_exception';

/** The server refused the refresh token. */
export class InvalidTokenException extends OauthException {
  constructor() {
    super('InvalidTokenException', 'Invalid token');
  }
}
