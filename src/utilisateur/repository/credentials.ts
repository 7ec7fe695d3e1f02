import { SecuredRepository } from '@/global/repository/local/secured_repo';
import { platform } from '@/platform';
import type { SecureStore } from '@/platform/secure_store';
import { Credentials } from '@/utilisateur/model/credentials';

/** The last credentials used to sign in, kept in the secure store across log-outs. */
export class CredentialsRepository extends SecuredRepository<Credentials> {
  constructor(store: SecureStore = platform().secureStore) {
    super(
      'credentials',
      (json) => Credentials.fromJson(json),
      (credentials) => credentials.toJsonWithSecrets(),
      store,
    );
  }
}
