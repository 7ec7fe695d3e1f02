import { OauthException } from '@/utilisateur/service/oauth_exception';

/** The account was just cancelled: the reason the session ended. */
export class DisabledAccountException extends OauthException {
  constructor() {
    super('DisabledAccountException', 'Disabled account');
  }
}
