/*
 * Fixes the exact stored text of the session, credentials and account records, so that data
 * already on a device stays readable. Each case reads a literal text, compares the record, then
 * writes an equal record and expects the same text again. Renaming a JSON key, reordering the
 * members or omitting absent ones would break these comparisons.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '@/utilisateur/model/account';
import { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { useMemoryPlatform } from '@/test/use_memory_platform';

// Texts as earlier versions of the application stored them, byte for byte.
const STORED_SESSION =
  '{"access_token":"acc-1","refresh_token":"ref-1","token_type":"Bearer","expired":"2030-01-01T09:00:00.250Z"}';
const STORED_EMPTY_SESSION =
  '{"access_token":null,"refresh_token":null,"token_type":null,"expired":null}';
const STORED_CREDENTIALS = '{"login":"jdupont","password":"pw-1"}';
/**
 * The null email reads as absent, so the record equals one built without an email, and it is
 * written as null again.
 */
const STORED_ACCOUNT =
  '{"first_name":"Jean","last_name":"Dupont","username":"jdupont","email":null}';

const memory = useMemoryPlatform();

describe('records stored by earlier versions', () => {
  it.each([
    [
      'a session',
      STORED_SESSION,
      new Session({
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        tokenType: 'Bearer',
        expired: new Date(Date.UTC(2030, 0, 1, 9, 0, 0, 250)),
      }),
    ],
    ['an empty session', STORED_EMPTY_SESSION, new Session()],
  ])('reads %s from the secure store and writes it back unchanged', async (_, text, session) => {
    // The text goes straight into the store's map, so reading is tested without relying on the
    // repository's own `write`.
    memory.secureStore.values.set('session', text);
    const read = await new SessionRepository().read();
    expect(read?.equals(session)).toBe(true);
    // Writes the record built by hand, not the one just read, so a reading error cannot cancel out
    // a writing error.
    await new SessionRepository().write(session);
    expect(memory.secureStore.values.get('session')).toBe(text);
  });

  it('reads the credentials from the secure store and writes them back unchanged', async () => {
    memory.secureStore.values.set('credentials', STORED_CREDENTIALS);
    const read = await new CredentialsRepository().read();
    const credentials = new Credentials({ login: 'jdupont', password: 'pw-1' });
    expect(read?.equals(credentials)).toBe(true);
    await new CredentialsRepository().write(credentials);
    expect(memory.secureStore.values.get('credentials')).toBe(STORED_CREDENTIALS);
  });

  it('reads the stored account and writes it back unchanged', () => {
    const account = Account.fromJson(JSON.parse(STORED_ACCOUNT));
    expect(
      account.equals(new Account({ firstName: 'Jean', lastName: 'Dupont', username: 'jdupont' })),
    ).toBe(true);
    expect(JSON.stringify(account.toJson())).toBe(STORED_ACCOUNT);
  });
});
