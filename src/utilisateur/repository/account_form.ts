import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { registerEntrypoint } from '@/configuration/routes';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import type { AccountFormDTO } from '@/utilisateur/model/account_form';

/** Sends a new account. Nobody is signed in yet, so the write carries no session. */
export class AccountFormRepository extends WriteRemoteRepository<AccountFormDTO, AppConfiguration> {
  constructor() {
    super({ urlBuilder: registerEntrypoint, needsAuthentication: false });
  }
}
