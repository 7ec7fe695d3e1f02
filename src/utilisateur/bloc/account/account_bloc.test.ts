import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationLoading } from '@/configuration/bloc/state';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { SessionService } from '@/global/repository/remote/session_service';
import { publishedStates } from '@/test/published_states';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import {
  Gate,
  JEAN,
  MARIE,
  captureLogs,
  createSessionKit,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import {
  AccountInitial,
  AccountLoadFailed,
  AccountLoaded,
  AccountLoading,
  type AccountState,
} from '@/utilisateur/bloc/account/account_state';
import { Account } from '@/utilisateur/model/account';
import { AccountRepository } from '@/utilisateur/repository/account';
import type { Credentials } from '@/utilisateur/model/credentials';

const JEAN_ACCOUNT = new Account({
  firstName: 'Jean',
  lastName: 'Dupont',
  username: 'jean.dupont@example.fr',
  email: 'jean.dupont@example.fr',
});
const MARIE_ACCOUNT = new Account({
  firstName: 'Marie',
  lastName: 'Lefèvre',
  username: 'm.lefevre',
  email: 'marie.lefevre@example.fr',
});
const STORED_FILE = 'account/unique';

const bed = useSampleServerBed();
const logs = captureLogs();

beforeEach(() => {
  // The session goes only to the compiled-in service address.
  vi.stubEnv('VITE_SERVICE_URL', bed.server.url);
});
afterEach(() => {
  vi.unstubAllEnvs();
});

interface Setup {
  readonly kit: SessionKit;
  readonly account: AccountBloc;
  readonly states: AccountState[];
}

async function setUp(
  repository = new AccountRepository(),
  installationRepository?: InstallationRepository,
): Promise<Setup> {
  const kit = createSessionKit(bed.configuration, { installationRepository });
  await kit.bloc.init();
  const account = new AccountBloc(repository, kit.configurationHolder, kit.bloc);
  return { kit, account, states: publishedStates(account) };
}

async function logIn(setup: Setup, credentials: Credentials): Promise<void> {
  const published = nextState(setup.kit.bloc, 'SessionLoggedIn');
  await setup.kit.bloc.logIn(credentials);
  await published;
  await setup.account.settled();
}

/** Holds the logged-in publication back until the gate opens. */
function gatedInstallation(gate: Gate): InstallationRepository {
  return new (class extends InstallationRepository {
    override async updateSession(
      ...args: Parameters<InstallationRepository['updateSession']>
    ): Promise<void> {
      await gate.opened;
      return super.updateSession(...args);
    }
  })();
}

/**
 * Logs in and, once the log-in's reset of the account is done and before the account loads,
 * stores this copy as an earlier run of the same user left it.
 */
async function logInWithStoredCopy(stored: Account | undefined): Promise<Setup> {
  const gate = new Gate();
  const setup = await setUp(new AccountRepository(), gatedInstallation(gate));
  const published = nextState(setup.kit.bloc, 'SessionLoggedIn');
  void setup.kit.bloc.logIn(JEAN);
  await setup.account.settled();
  if (stored !== undefined) {
    await bed.memory.files.writeText('data', STORED_FILE, JSON.stringify(stored.toJson()));
  }
  gate.open();
  await published;
  await setup.account.settled();
  return setup;
}

function userRequests(): number {
  return bed.server.control.requests({ path: '/oauth2/user' }).length;
}

describe('AccountBloc following the session', () => {
  it('loads the account on a log-in and serves a refresh within the hour from memory', async () => {
    const setup = await setUp();

    await logIn(setup, JEAN);
    expect(setup.states).toEqual([AccountLoading(), AccountLoaded(JEAN_ACCOUNT)]);

    const refreshed = nextState(setup.kit.bloc, 'SessionLoggedIn');
    await setup.kit.bloc.sessionService.refresh();
    await refreshed;
    await setup.account.settled();

    // Loaded again (the stored copy, then the same answer), without a second request.
    expect(setup.states).toEqual([
      AccountLoading(),
      AccountLoaded(JEAN_ACCOUNT),
      AccountLoading(),
      AccountLoaded(JEAN_ACCOUNT),
    ]);
    expect(userRequests()).toBe(1);
  });

  it('forgets the account on log-out, so the next user never sees it', async () => {
    const setup = await setUp();
    await logIn(setup, JEAN);

    await setup.kit.bloc.logOut();
    await setup.account.settled();
    expect(setup.account.state).toEqual(AccountInitial());
    expect(await bed.memory.files.exists('data', STORED_FILE)).toBe(false);

    await logIn(setup, MARIE);

    expect(setup.states).toEqual([
      AccountLoading(),
      AccountLoaded(JEAN_ACCOUNT),
      AccountInitial(),
      AccountLoading(),
      AccountLoaded(MARIE_ACCOUNT),
    ]);
    expect(userRequests()).toBe(2);
  });

  it('returns to initial on log-out and logs it when the stored account cannot be removed', async () => {
    class StuckAccountRepository extends AccountRepository {
      override invalidateCache(): Promise<void> {
        return Promise.reject(new Error('Erreur lors de la suppression'));
      }
    }
    const setup = await setUp(new StuckAccountRepository());
    await logIn(setup, JEAN);

    await setup.kit.bloc.logOut();
    await setup.account.settled();

    expect(setup.account.state).toEqual(AccountInitial());
    expect(
      logs.filter((line) => line.startsWith('[ERROR] Account store could not be removed')),
    ).not.toEqual([]);
  });

  it('drops a load still running when the user changes', async () => {
    // The first user's answer arrives only after they have logged out.
    const answers: Subject<Account>[] = [];
    class SlowAccountRepository extends AccountRepository {
      override load(): Observable<Account> {
        const answer = new Subject<Account>();
        answers.push(answer);
        return answer;
      }
    }
    const setup = await setUp(new SlowAccountRepository());
    const first = nextState(setup.kit.bloc, 'SessionLoggedIn');
    await setup.kit.bloc.logIn(JEAN);
    await first;
    await setup.kit.bloc.logOut();
    answers[0]?.next(JEAN_ACCOUNT);
    answers[0]?.complete();
    await setup.account.settled();
    const second = nextState(setup.kit.bloc, 'SessionLoggedIn');
    await setup.kit.bloc.logIn(MARIE);
    await second;
    answers[1]?.next(MARIE_ACCOUNT);
    answers[1]?.complete();
    await setup.account.settled();

    expect(setup.states).toEqual([
      AccountLoading(),
      AccountInitial(),
      AccountLoading(),
      AccountLoaded(MARIE_ACCOUNT),
    ]);
  });

  it('resets first when created before the session is restored, dropping a stored copy', async () => {
    await bed.memory.files.writeText('data', STORED_FILE, JSON.stringify(JEAN_ACCOUNT.toJson()));
    const kit = createSessionKit(bed.configuration);
    const account = new AccountBloc(new AccountRepository(), kit.configurationHolder, kit.bloc);
    await account.settled();

    expect(account.state).toEqual(AccountInitial());
    expect(await bed.memory.files.exists('data', STORED_FILE)).toBe(false);
  });
});

describe('AccountBloc load', () => {
  it('ends in loadFailed when no configuration is loaded', async () => {
    const setup = await setUp();
    setup.kit.configurationHolder.state = ConfigurationLoading(ActiveSchemeConfiguration);

    await logIn(setup, JEAN);

    expect(setup.states).toEqual([
      AccountLoading(),
      AccountLoadFailed(new Error('Configuration not loaded')),
    ]);
    expect(userRequests()).toBe(0);
  });

  it('shows the stored copy first, then the fresh one', async () => {
    const stale = new Account({ ...JEAN_ACCOUNT, email: 'ancien@example.fr' });
    const setup = await logInWithStoredCopy(stale);

    expect(setup.states).toEqual([
      AccountLoading(),
      AccountLoaded(stale),
      AccountLoaded(JEAN_ACCOUNT),
    ]);
  });

  it.each([
    ['no stored copy', undefined, 'AccountLoadFailed'],
    ['a stored copy', JEAN_ACCOUNT, 'AccountLoaded'],
  ])('with an answer without "content" and %s ends %s', async (_, stored, last) => {
    bed.server.control.fail({
      path: '/oauth2/user',
      effect: { kind: 'status', status: 200, body: { message: null } },
    });
    const setup = await logInWithStoredCopy(stored);

    expect(setup.states.map((state) => state.kind)).toEqual(['AccountLoading', last]);
    const end = setup.states.at(-1);
    if (end?.kind === 'AccountLoadFailed') expect(end.error).toBeInstanceOf(RepositoryException);
    if (end?.kind === 'AccountLoaded') expect(end.account).toEqual(stored);
  });

  it('reads the account with the session', async () => {
    const setup = await setUp();
    await logIn(setup, JEAN);
    const service: SessionService = setup.kit.bloc.sessionService;
    const session = service.currentSession();

    const [request] = bed.server.control.requests({ path: '/oauth2/user' });
    expect(request?.headers['authorization']).toBe(`Bearer ${session?.accessToken ?? ''}`);
  });
});

describe('Account', () => {
  it.each([
    [{}, new Account()],
    [{ first_name: null, email: 'a@b.fr' }, new Account({ email: 'a@b.fr' })],
    [
      { first_name: 'A', last_name: 'B', username: 'c', email: 'd', extra: 1 },
      new Account({ firstName: 'A', lastName: 'B', username: 'c', email: 'd' }),
    ],
  ])('reads %j', (json, expected) => {
    expect(Account.fromJson(json)).toEqual(expected);
  });

  it('rejects a member that is not a text', () => {
    expect(() => Account.fromJson({ username: 12 })).toThrow('Account: "username"');
  });

  it('writes all four members, absent ones as null, and reads them back', () => {
    const account = new Account({ username: 'm.lefevre' });
    expect(account.toJson()).toEqual({
      first_name: null,
      last_name: null,
      username: 'm.lefevre',
      email: null,
    });
    expect(Account.fromJson(account.toJson()).equals(account)).toBe(true);
    expect(String(AccountLoaded(account))).toBe(
      `AccountLoaded(account: ${JSON.stringify(account.toJson())})`,
    );
  });
});
