import { SecuredRepository } from '@/global/repository/local/secured_repo';
import { platform } from '@/platform';
import type { SecureStore } from '@/platform/secure_store';
import { Session } from '@/utilisateur/model/session';

/** The last session obtained or refreshed, kept in the secure store. */
export class SessionRepository extends SecuredRepository<Session> {
  constructor(store: SecureStore = platform().secureStore) {
    super(
      'session',
      (json) => Session.fromJson(json),
      (session) => session.toJsonWithSecrets(),
      store,
    );
  }
}
