import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { isJsonObject, requireObject } from '@/global/tools/json_reader';
import { Account } from '@/utilisateur/model/account';

/** The account in the server's answer {"content": {…}}; other members are ignored. */
function accountOfAnswer(response: RemoteResponse): Account {
  const body = response.data;
  if (!isJsonObject(body)) throw new TypeError('Account: the answer is not a JSON object');
  return Account.fromJson(requireObject('Account', body, 'content'));
}

/** The signed-in user's account, kept on the device and refreshed from the server. */
export class AccountRepository extends SingletonRepository<Account> {
  constructor() {
    super({
      typeName: 'Account',
      name: 'account',
      localLoad: async (file) => Account.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, account) => jsonWriteHandler(file, account.toJson()),
      remoteRead: (_id, response) => accountOfAnswer(response),
      cacheEnabled: true,
    });
  }
}
