import { Session } from '@/utilisateur/model/session';
import { jsonMember } from '@/test/json_member';

/** The seed accounts of the sample server. */
export const sampleAccounts = Object.freeze({
  jean: { login: 'jean.dupont@example.fr', password: 'Vigne2026!' },
  marie: { login: 'm.lefevre', password: 'Cep-Merlot-33' },
});

/** Signs a seed account in on the sample server and gives the session it hands out. */
export async function signInOnSampleServer(
  serverURL: string,
  account: { readonly login: string; readonly password: string } = sampleAccounts.jean,
): Promise<Session> {
  const response = await fetch(`${serverURL}/oauth2/login`, {
    method: 'POST',
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: 'crandelvalmarche',
      grant_type: 'password',
      username: account.login,
      password: account.password,
      language: 'fra',
    }),
  });
  const token = jsonMember(await response.json(), 'token');
  if (response.status !== 200 || typeof token !== 'object' || token === null) {
    throw new Error(`Sign-in on the sample server failed with status ${response.status}`);
  }
  return Session.fromJson(Object.fromEntries(Object.entries(token)));
}
