/*
 * Runs the two secure-store repositories against an in-memory platform and looks at what lies in
 * its stores afterwards. `roundTrip` carries the storage rule for both records: one entry under
 * the expected key, and nothing in the preferences or the data files. The other cases cover
 * absent, deleted and malformed entries, and check that neither the log nor a decoding failure
 * shows a secret.
 */
import { describe, expect, it } from 'vitest';
import type { SecuredRepository } from '@/global/repository/local/secured_repo';
import { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { captureLogTexts } from '@/test/capture_log_texts';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const memory = useMemoryPlatform();
const logs = captureLogTexts();

const SESSION = new Session({
  accessToken: 'acc-secret',
  refreshToken: 'ref-secret',
  tokenType: 'Bearer',
  expired: new Date('2030-01-01T09:00:00Z'),
});

describe('SecuredRepository', () => {
  it('reads none before a write and after a delete', async () => {
    const repository = new SessionRepository();
    expect(await repository.read()).toBeUndefined();
    await repository.write(SESSION);
    await repository.delete();
    expect(await repository.read()).toBeUndefined();
  });

  async function roundTrip<T extends { equals(o: unknown): boolean; toJsonWithSecrets(): object }>(
    key: string,
    make: () => SecuredRepository<T>,
    record: T,
  ): Promise<void> {
    // Writing and reading use separate instances, so the value has to come from the store and not
    // from something a repository remembers.
    await make().write(record);
    expect((await make().read())?.equals(record)).toBe(true);

    // The exact key list also requires that no entry from an earlier test is left in the store.
    expect([...memory.secureStore.values.keys()]).toEqual([key]);
    expect(memory.secureStore.values.get(key)).toBe(JSON.stringify(record.toJsonWithSecrets()));
    expect(memory.preferences.values.size).toBe(0);
    expect(await memory.files.listRecursive('data', '')).toEqual([]);
  }

  it('round-trips the session through the secure store only', async () => {
    await roundTrip('session', () => new SessionRepository(), SESSION);
  });

  it('round-trips the credentials through the secure store only', async () => {
    await roundTrip(
      'credentials',
      () => new CredentialsRepository(),
      new Credentials({ login: 'jdupont', password: 'pw-secret' }),
    );
  });

  it('logs the key, never the value', async () => {
    const repository = new CredentialsRepository();
    await repository.write(new Credentials({ login: 'jdupont', password: 'pw-secret' }));
    await repository.read();
    await repository.delete();
    // Comparing the whole list, not single lines, makes any extra line fail, including one that
    // would show the value.
    expect(logs.map((l) => l.replace(/^\[DEBUG\] /, ''))).toEqual([
      'Write credentials to secure storage.',
      'Load credentials from secure storage.',
      'Delete credentials from secure storage.',
    ]);
  });

  it.each([
    ['not JSON', 'ref-secret {'],
    ['not an object', '["ref-secret"]'],
    ['null', 'null'],
  ])('fails to read an entry that is %s, without quoting it', async (_, text) => {
    await memory.secureStore.set('session', text);
    const failure = await new SessionRepository().read().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // A `JSON.parse` message can quote its input, so the parser's own error cannot simply be
    // passed on. The "null" row has no secret in it; there the check that counts is that `read`
    // fails instead of giving undefined.
    expect(String(failure)).not.toContain('ref-secret');
  });

  it('lets a record reader failure through', async () => {
    await memory.secureStore.set('credentials', '{"login":"jdupont"}');
    await expect(new CredentialsRepository().read()).rejects.toThrow('"password"');
  });
});
