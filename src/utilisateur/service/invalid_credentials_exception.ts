import { OauthException } from '@/utilisateur/service/oauth_exception';

/** The server refused the login and password (or none are stored to sign in again). */
export class InvalidCredentialsException extends OauthException {
  constructor() {
    super('InvalidCredentialsException', 'Invalid credentials');
  }
}
