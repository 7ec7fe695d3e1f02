/*
 * Exercises the session bloc and its service against a sample HTTP server and in-memory device
 * stores, checking the published states and their order, what stays stored and which requests went
 * out. A test usually starts a kit, logs in if it needs to, injects a server failure, and
 * subscribes to the states just before the step under test, so the list holds that step's states
 * alone. A log-in or refresh call resolves before its logged-in state is published, because the
 * push-token step runs unawaited in between. Tests therefore wait for the state itself, or hold
 * steps open with gates to fix the order of a race.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationLoading } from '@/configuration/bloc/state';
import { valueEquals } from '@/global/bloc/value_equals';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import {
  InstallationRepository,
  PUSH_STEP_LIMIT_MS,
} from '@/installation/repository/installation_repository';
import { publishedStates } from '@/test/published_states';
import {
  Gate,
  JEAN,
  MARIE,
  RecordingComponent,
  captureLogs,
  createSessionKit,
  expectNoSecretIn,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import {
  SessionInitial,
  SessionLoggedIn,
  SessionLoggedOut,
  SessionLoggingIn,
  SessionLoggingOut,
} from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { DisabledAccountException } from '@/utilisateur/service/disabled_account_exception';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { OauthService } from '@/utilisateur/service/oauth_service';
import { OauthServiceHttpException } from '@/utilisateur/service/oauth_service_http_exception';

const PUSH_TOKEN = 'fcm-device-token-0042';
/**
 * Keeps JEAN's login, so the password alone causes the refusal. The value is also compared with
 * the stored credentials, which are kept even when the server refuses them.
 */
const WRONG = new Credentials({ login: JEAN.login, password: 'not-the-password' });

const bed = useSampleServerBed();
const logs = captureLogs();

beforeEach(() => {
  bed.memory.pushMessaging.token = PUSH_TOKEN;
});
// Runs even when the test that fakes the timers fails halfway, so later tests do not inherit a
// clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the event loop run (real I/O included) until the condition holds; timers stay still. */
async function until(condition: () => boolean): Promise<void> {
  // Polls with setImmediate because the fake-timer test replaces only setTimeout and clearTimeout;
  // a setTimeout here would never fire in that test. The loop has no limit of its own.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/** A session of the user issued by the server, as another run of the application stored it. */
async function serverSession(credentials: Credentials): Promise<Session> {
  // Uses its own OauthService, so no kit's bloc or stores notice this log-in. The server does
  // record the request: call this before startedKit, which clears the list, or the extra log-in
  // shows up in requestPaths.
  return new OauthService(bed.configuration).newSession(credentials);
}

function requestPaths(): string[] {
  return bed.server.control.requests().map((request) => `${request.method} ${request.path}`);
}

/** A started kit: restored from whatever the secure store holds, requests forgotten. */
async function startedKit(
  options: Parameters<typeof createSessionKit>[1] = {},
): Promise<SessionKit> {
  // The restore runs before the caller can subscribe, so its state never appears in the caller's
  // list. With empty stores the kit is then logged out, without error or credentials.
  const kit = createSessionKit(bed.configuration, options);
  await kit.bloc.init();
  bed.server.control.clearRequests();
  return kit;
}

async function loggedIn(bloc: SessionBloc, credentials: Credentials): Promise<Session> {
  // Subscribes before logging in so that the publication cannot be missed. Awaiting logIn alone is
  // not enough: it resolves while the push-token step is still running and the state is still
  // logging in. It also swallows a refusal, which would show here only as a logged-in state that
  // does not come.
  const published = nextState(bloc, 'SessionLoggedIn');
  await bloc.logIn(credentials);
  return (await published).session;
}

describe('SessionBloc.init', () => {
  it('publishes a stored session as logged in at once, even expired, with no request', async () => {
    // The expiry date is long past, yet the session is published as it stands: renewing it is left
    // to a later refresh. A restore keeps the same user, so it goes through the report that
    // publishes directly, with neither a component reset nor a push step.
    const stored = new Session({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
      tokenType: 'Bearer',
      expired: new Date('2020-01-01T00:00:00Z'),
    });
    const kit = createSessionKit(bed.configuration);
    await kit.sessions.write(stored);
    const component = new RecordingComponent();
    kit.bloc.registerBlocToReinitializeOnLogin('FORM_MODULE_BLOC', component);
    const states = publishedStates(kit.bloc);

    await kit.bloc.init();

    expect(states).toEqual([SessionLoggedIn(stored)]);
    expect(requestPaths()).toEqual([]);
    expect(component.resets).toBe(0);
  });

  it.each([
    ['neither record', undefined],
    ['only the credentials', JEAN],
  ])('publishes logged out without error when %s is stored', async (_, credentials) => {
    const kit = createSessionKit(bed.configuration);
    if (credentials !== undefined) await kit.credentials.write(credentials);
    const states = publishedStates(kit.bloc);

    await kit.bloc.init();

    expect(states).toEqual([SessionLoggedOut(undefined, credentials)]);
  });

  it('stays initial when the secure store cannot be read', async () => {
    // The unreadable record makes the restore throw. The bloc's init catches and logs that, so the
    // caller sees a normal return and the state stays initial instead of claiming that nobody is
    // signed in.
    await bed.memory.secureStore.set('session', 'not json');
    const kit = createSessionKit(bed.configuration);
    const states = publishedStates(kit.bloc);

    await expect(kit.bloc.init()).resolves.toBeUndefined();

    expect(states).toEqual([]);
    expect(kit.bloc.state).toEqual(SessionInitial());
  });
});

describe('SessionBloc.logIn', () => {
  it('stores the session, resets the components, posts the push token, then publishes', async () => {
    const kit = await startedKit();
    const timeline: string[] = [];
    const noteReset = (name: string) => () => {
      // The read starts inside the reset, which nothing awaits, so the entry lands slightly later.
      // It still precedes the logged-in entry, because that state waits for the push request to
      // complete.
      void kit.sessions.read().then((stored) => {
        timeline.push(`${name} reset, session ${stored === undefined ? 'absent' : 'stored'}`);
      });
    };
    // Reset in the order of the first registration; a later one under a known key replaces it.
    kit.bloc.registerBlocToReinitializeOnLogin('FORM_MODULE_BLOC', new RecordingComponent());
    kit.bloc.registerBlocToReinitializeOnLogin(
      'MAPS_MODULE_BLOC',
      new RecordingComponent(noteReset('maps')),
    );
    const replaced = new RecordingComponent();
    // Setting a known key in a Map keeps its original position, so forms is still reset before
    // maps although this component was registered after it.
    kit.bloc.registerBlocToReinitializeOnLogin(
      'FORM_MODULE_BLOC',
      new RecordingComponent(noteReset('forms')),
    );
    kit.bloc.registerBlocToReinitializeOnLogin('HOME_HISTORIC_BLOC', replaced);
    kit.bloc.registerBlocToReinitializeOnLogin('HOME_HISTORIC_BLOC', new RecordingComponent());
    // Each entry freezes the number of push requests at the moment of publication: 0 when logging
    // in, 1 when logged in, which proves that the token reached the server before the state did.
    kit.bloc.stream.subscribe((state) => {
      timeline.push(
        `${state.kind}, push requests ${bed.server.control.requests({ path: '*/firebase_session' }).length}`,
      );
    });
    const states = publishedStates(kit.bloc);

    const session = await loggedIn(kit.bloc, JEAN);

    expect(states).toEqual([SessionLoggingIn(), SessionLoggedIn(session)]);
    expect(timeline).toEqual([
      'SessionLoggingIn, push requests 0',
      'forms reset, session stored',
      'maps reset, session stored',
      'SessionLoggedIn, push requests 1',
    ]);
    expect(replaced.resets).toBe(0);
    expect(await kit.sessions.read()).toEqual(session);
    expect(await kit.credentials.read()).toEqual(JEAN);
    const [push] = bed.server.control.requests({ path: '*/firebase_session' });
    expect(push?.json).toEqual({ token: PUSH_TOKEN });
    expect(push?.headers['authorization']).toBe(`Bearer ${session.accessToken ?? ''}`);
    expect(logs).toContain('[DEBUG] Reinitialize blocs with new User session');
    expectNoSecretIn(logs, JEAN.password, session.accessToken, session.refreshToken, PUSH_TOKEN);
  });

  it("checks a wrong password with the server even when another user's session is stored", async () => {
    const marie = await serverSession(MARIE);
    const kit = await startedKit();
    // Written after the start, so the bloc is logged out while another user's valid session sits
    // in the store. A log-in that reused a stored session would succeed here despite the wrong
    // password.
    await kit.sessions.write(marie);
    const component = new RecordingComponent();
    kit.bloc.registerBlocToReinitializeOnLogin('MAPS_MODULE_BLOC', component);
    const states = publishedStates(kit.bloc);

    await kit.bloc.logIn(WRONG);

    expect(states).toEqual([
      SessionLoggingIn(),
      SessionLoggedOut(new InvalidCredentialsException(), WRONG),
    ]);
    expect(requestPaths()).toEqual(['POST /oauth2/login']);
    expect(await kit.credentials.read()).toEqual(WRONG);
    expect(component.resets).toBe(1);
    expectNoSecretIn(logs, WRONG.password, marie.accessToken);
    // Nor can a refresh or the next start sign in with the other user's session.
    expect(await kit.sessions.read()).toBeUndefined();
    await expect(kit.bloc.sessionService.refresh()).resolves.toBeUndefined();
    expect(requestPaths()).toEqual(['POST /oauth2/login']);
    // A second kit on the same bed stands for another run of the application: the stores keep
    // their content, while the bloc and its registrations start afresh.
    const next = createSessionKit(bed.configuration);
    const restarted = publishedStates(next.bloc);
    await next.bloc.init();
    expect(restarted).toEqual([SessionLoggedOut(undefined, WRONG)]);
  });

  it('replaces a stored unexpired session by the one the typed credentials obtain', async () => {
    const marie = await serverSession(MARIE);
    const kit = await startedKit();
    await kit.sessions.write(marie);

    const session = await loggedIn(kit.bloc, JEAN);

    // Compares the first path alone because the push-token request follows it.
    expect(requestPaths()[0]).toBe('POST /oauth2/login');
    expect(session.accessToken).not.toBe(marie.accessToken);
    expect(await kit.sessions.read()).toEqual(session);
    expect(await kit.credentials.read()).toEqual(JEAN);
  });

  it.each([
    [
      'the push-token route answers 500',
      () =>
        bed.server.control.fail({
          path: '*/firebase_session',
          effect: { kind: 'status', status: 500 },
        }),
      1,
    ],
    ['the device has no push token', () => (bed.memory.pushMessaging.token = null), 0],
  ])('still ends logged in when %s', async (_, arrange, pushRequests) => {
    // A request answered 500 is still recorded, hence one expected push request, whereas a device
    // without a token has nothing to send. In both cases the push step is best effort and must not
    // keep the user from being logged in.
    arrange();
    const kit = await startedKit();
    const states = publishedStates(kit.bloc);

    const session = await loggedIn(kit.bloc, JEAN);

    expect(states).toEqual([SessionLoggingIn(), SessionLoggedIn(session)]);
    expect(bed.server.control.requests({ path: '*/firebase_session' })).toHaveLength(pushRequests);
  });

  it('publishes logged in once the push step reaches its limit, when the push service never answers', async () => {
    // Fakes just these two functions: the push limit is then under the test's control, while
    // setImmediate and the real network exchange of the log-in go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.memory.pushMessaging.tokenNeverAnswers = true;
    const kit = await startedKit();
    const states = publishedStates(kit.bloc);

    // Not awaited through loggedIn, which would wait for a state that cannot come until the clock
    // is advanced below.
    void kit.bloc.logIn(JEAN);
    // Advancing the clock before the push step has started would use up the time before its limit
    // is running. The token request shows that the step is under way.
    await until(() => bed.memory.pushMessaging.tokenRequests === 1);
    // Tests the exact edge: one millisecond before the limit the state is still logging in, and
    // the next millisecond publishes the session.
    await vi.advanceTimersByTimeAsync(PUSH_STEP_LIMIT_MS - 1);
    expect(kit.bloc.state).toEqual(SessionLoggingIn());
    await vi.advanceTimersByTimeAsync(1);

    const session = await kit.sessions.read();
    expect(session).toBeDefined();
    expect(states).toEqual([SessionLoggingIn(), SessionLoggedIn(session!)]);
    expect(bed.server.control.requests({ path: '*/firebase_session' })).toEqual([]);
    // Exactly one error line, written by the repository itself: it handles its own time limit, so
    // the bloc's handler for a failed push step is not reached.
    expect(logs.filter((line) => line.startsWith('[ERROR]'))).toEqual([
      expect.stringContaining('[InstallationRepository] Error when sending Push token.'),
    ]);
  });

  it('publishes logged in without the push token while no configuration is loaded', async () => {
    // A loading configuration yields no loaded one, so the bloc skips the push step altogether and
    // the log-in is the sole request.
    const holder = { state: ConfigurationLoading(ActiveSchemeConfiguration) };
    const kit = await startedKit({ configurationHolder: holder });
    const states = publishedStates(kit.bloc);

    const session = await loggedIn(kit.bloc, JEAN);

    expect(states).toEqual([SessionLoggingIn(), SessionLoggedIn(session)]);
    expect(requestPaths()).toEqual(['POST /oauth2/login']);
  });
});

describe('SessionService.refresh', () => {
  it('stores and publishes the new session after its push token, without a reset', async () => {
    const kit = await startedKit();
    const first = await loggedIn(kit.bloc, JEAN);
    const component = new RecordingComponent();
    kit.bloc.registerBlocToReinitializeOnLogin('FORM_MODULE_BLOC', component);
    bed.server.control.clearRequests();
    const states = publishedStates(kit.bloc);
    // Subscribed before the refresh, which returns the new session while the push step is still
    // running. The state is awaited separately before the list and the requests are checked.
    const published = nextState(kit.bloc, 'SessionLoggedIn');

    const fresh = await kit.bloc.sessionService.refresh();

    expect(fresh?.accessToken).not.toBe(first.accessToken);
    // The empty session merely satisfies the type: were the refresh to give undefined, the
    // comparison would fail.
    expect(await published).toEqual(SessionLoggedIn(fresh ?? new Session()));
    expect(states).toEqual([SessionLoggedIn(fresh ?? new Session())]);
    expect(requestPaths()).toEqual(['POST /oauth2/refresh', 'POST /fra/api/firebase_session']);
    expect(await kit.sessions.read()).toEqual(fresh);
    // A refresh keeps the same user, so per-user components keep their data. This is the
    // difference from a log-in, which resets them before its push step.
    expect(component.resets).toBe(0);
  });

  it('on a refused refresh token deletes the session and logs in again with the stored credentials', async () => {
    const kit = await startedKit();
    const first = await loggedIn(kit.bloc, JEAN);
    const component = new RecordingComponent();
    kit.bloc.registerBlocToReinitializeOnLogin('FORM_MODULE_BLOC', component);
    // The status decides the road. A 400 means the refresh token is refused: the session is
    // deleted and the stored credentials are tried. A 500 logs out but keeps the record, and an
    // unreachable server changes nothing at all.
    bed.server.control.fail({ path: '/oauth2/refresh', effect: { kind: 'status', status: 400 } });
    bed.server.control.clearRequests();
    const published = nextState(kit.bloc, 'SessionLoggedIn');

    const fresh = await kit.bloc.sessionService.refresh();

    expect(fresh).toBeDefined();
    expect(fresh?.accessToken).not.toBe(first.accessToken);
    expect((await published).session).toEqual(fresh);
    const login = bed.server.control.requests({ path: '/oauth2/login' });
    expect(login.map((request) => request.json)).toEqual([
      expect.objectContaining({ username: JEAN.login, password: JEAN.password }),
    ]);
    // The component was registered after the first log-in, so the single reset belongs to the
    // silent one, which takes the same road as a typed log-in.
    expect(component.resets).toBe(1);
    expect(await kit.sessions.read()).toEqual(fresh);
  });

  it('deletes the session when the silent log-in is refused too', async () => {
    const kit = await startedKit();
    await loggedIn(kit.bloc, JEAN);
    bed.server.control.fail({ path: '/oauth2/refresh', effect: { kind: 'status', status: 400 } });
    bed.server.control.fail({ path: '/oauth2/login', effect: { kind: 'status', status: 400 } });
    const states = publishedStates(kit.bloc);

    await expect(kit.bloc.sessionService.refresh()).rejects.toBeInstanceOf(
      InvalidCredentialsException,
    );

    // One state for two refusals: the failed refresh is not published on its own, only the outcome
    // of the silent log-in. The rejection tells the caller of the request the same thing.
    expect(states).toEqual([SessionLoggedOut(new InvalidCredentialsException(), JEAN)]);
    expect(await kit.sessions.read()).toBeUndefined();
  });

  it('keeps the old session when the server cannot be reached', async () => {
    const kit = await startedKit();
    const session = await loggedIn(kit.bloc, JEAN);
    bed.server.control.fail({ path: '/oauth2/refresh', effect: { kind: 'unreachable' } });
    const states = publishedStates(kit.bloc);

    const kept = await kit.bloc.sessionService.refresh();

    // Being offline is not treated as a failure: the caller gets the old session back and
    // subscribers see no change.
    expect(kept).toEqual(session);
    expect(await kit.sessions.read()).toEqual(session);
    expect(kit.bloc.state).toEqual(SessionLoggedIn(session));
    expect(states).toEqual([]);
    expect(logs).toContainEqual(
      expect.stringContaining('[DEBUG] Erreur réseau lors du rafraichissement de session.'),
    );
  });

  it('logs out on another failure and leaves the stored session for the next start', async () => {
    const kit = await startedKit();
    const session = await loggedIn(kit.bloc, JEAN);
    bed.server.control.fail({ path: '/oauth2/refresh', effect: { kind: 'status', status: 500 } });
    const states = publishedStates(kit.bloc);

    await expect(kit.bloc.sessionService.refresh()).rejects.toBeInstanceOf(
      OauthServiceHttpException,
    );

    expect(states).toEqual([SessionLoggedOut(expect.any(OauthServiceHttpException), JEAN)]);
    // The state says logged out while the record survives, so the next start can restore this
    // session and try again once the server has recovered.
    expect(await kit.sessions.read()).toEqual(session);
  });

  it('fails without publishing when no credentials are stored', async () => {
    const kit = await startedKit();
    const states = publishedStates(kit.bloc);

    await expect(kit.bloc.sessionService.refresh()).rejects.toEqual(
      new InvalidCredentialsException(),
    );

    // Without credentials there is nothing to offer in a logged-out state and nothing to retry
    // with, so the caller alone learns of the failure.
    expect(states).toEqual([]);
    expect(requestPaths()).toEqual([]);
  });

  it('publishes logged out and gives none when credentials but no session are stored', async () => {
    // Not started on purpose: the bloc is still in its initial state, so the logged-out state in
    // the list comes from the refresh and not from a restore.
    const kit = createSessionKit(bed.configuration);
    await kit.credentials.write(JEAN);
    const states = publishedStates(kit.bloc);

    await expect(kit.bloc.sessionService.refresh()).resolves.toBeUndefined();

    expect(states).toEqual([SessionLoggedOut(undefined, JEAN)]);
  });
});

describe('SessionBloc.logOut', () => {
  it('ends the session on the server, keeps the credentials and offers them', async () => {
    const kit = await startedKit();
    const session = await loggedIn(kit.bloc, JEAN);
    const component = new RecordingComponent();
    kit.bloc.registerBlocToReinitializeOnLogin('PARVEL_MODULE_BLOC', component);
    bed.server.control.clearRequests();
    const states = publishedStates(kit.bloc);

    await kit.bloc.logOut();

    expect(states).toEqual([SessionLoggingOut(), SessionLoggedOut(undefined, JEAN)]);
    const [logout] = bed.server.control.requests({ path: '/oauth2/logout' });
    // The request needs the access token of the session being ended, so a log-out must take it
    // before the stored record is deleted.
    expect(logout?.headers['authorization']).toBe(`Bearer ${session.accessToken ?? ''}`);
    expect(await kit.sessions.read()).toBeUndefined();
    expect(await kit.credentials.read()).toEqual(JEAN);
    expect(component.resets).toBe(1);
  });

  it('deletes the session even when the server cannot be reached', async () => {
    const kit = await startedKit();
    await loggedIn(kit.bloc, JEAN);
    bed.server.control.fail({ path: '/oauth2/logout', effect: { kind: 'unreachable' } });
    const states = publishedStates(kit.bloc);

    await kit.bloc.logOut();

    expect(states).toEqual([SessionLoggingOut(), SessionLoggedOut(undefined, JEAN)]);
    expect(await kit.sessions.read()).toBeUndefined();
    expect(await kit.credentials.read()).toEqual(JEAN);
  });

  it.each([
    ['log-in', [SessionLoggingIn()]],
    ['refresh', []],
  ])(
    'discards the logged-in publication of a %s whose push-token step outlives a log-out',
    async (road, before) => {
      // Stays false during the preparatory log-in of the refresh case, so that its push step
      // passes freely and only the step under test is held.
      let holding = false;
      const gate = new Gate();
      const pushDone = new Gate();
      class GatedInstallation extends InstallationRepository {
        override async updateSession(
          ...args: Parameters<InstallationRepository['updateSession']>
        ): Promise<void> {
          // Read once on entry, so that one call makes the same choice at both checks whatever
          // happens to the flag while it waits.
          const held = holding;
          if (held) await gate.opened;
          await super.updateSession(...args);
          if (held) pushDone.open();
        }
      }
      const kit = await startedKit({ installationRepository: new GatedInstallation() });
      if (road === 'refresh') await loggedIn(kit.bloc, JEAN);
      holding = true;
      bed.server.control.clearRequests();
      const states = publishedStates(kit.bloc);

      if (road === 'refresh') await kit.bloc.sessionService.refresh();
      else await kit.bloc.logIn(JEAN);
      // The log-out makes the held step's ticket stale. Counting from the log-in: logging in
      // claims 1, the push step 2, logging out 3 and logged out 4. When the gate opens, 2 no
      // longer equals 4 and the logged-in state is dropped. In the refresh case the numbers are 1
      // for the push step, then 2 and 3.
      await kit.bloc.logOut();
      gate.open();
      await pushDone.opened;
      // Every continuation of the push-token step has run before the next turn of the loop.
      await new Promise((resolve) => setImmediate(resolve));

      // Shows that the held step did run to its end, so the missing logged-in state is due to the
      // ticket check and not to a step that never finished.
      expect(bed.server.control.requests({ path: '*/firebase_session' })).toHaveLength(1);
      expect(states).toEqual([...before, SessionLoggingOut(), SessionLoggedOut(undefined, JEAN)]);
    },
  );

  it('lets no refresh that ends after a log-out store or publish its session', async () => {
    const entered = new Gate();
    const gate = new Gate();
    class GatedOauth extends OauthService {
      override async refreshSession(session: Session): Promise<Session> {
        // Tells the test that the refresh is in flight, so the log-out is sure to overlap it. The
        // request itself goes out only after the second gate opens, hence after the log-out.
        entered.open();
        await gate.opened;
        return super.refreshSession(session);
      }
    }
    const kit = await startedKit({ oauthService: new GatedOauth(bed.configuration) });
    await loggedIn(kit.bloc, JEAN);
    const states = publishedStates(kit.bloc);

    // The server never hears of the log-out, so the refresh token stays good there.
    bed.server.control.fail({ path: '/oauth2/logout', effect: { kind: 'unreachable' } });

    const refresh = kit.bloc.sessionService.refresh();
    await entered.opened;
    await kit.bloc.logOut();
    gate.open();

    await expect(refresh).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    // The refresh did reach the server, where its token is still good, so the undefined result
    // means that a valid new session was discarded. Storing it would sign the user back in at the
    // next start.
    expect(bed.server.control.requests({ path: '/oauth2/refresh' })).toHaveLength(1);
    expect(states).toEqual([SessionLoggingOut(), SessionLoggedOut(undefined, JEAN)]);
    expect(await kit.sessions.read()).toBeUndefined();
  });
});

describe('SessionService.disableAccount', () => {
  it('deletes the session and publishes the cancellation without credentials', async () => {
    const kit = await startedKit();
    await loggedIn(kit.bloc, JEAN);
    const states = publishedStates(kit.bloc);

    await kit.bloc.sessionService.disableAccount();

    // The state carries no credentials although they remain stored: after a cancellation the form
    // is not offered the cancelled account in this run.
    expect(states).toEqual([SessionLoggedOut(new DisabledAccountException(), undefined)]);
    expect(await kit.sessions.read()).toBeUndefined();
    // The next start offers the stored credentials again.
    const next = createSessionKit(bed.configuration);
    const restarted = publishedStates(next.bloc);
    await next.bloc.init();
    expect(restarted).toEqual([SessionLoggedOut(undefined, JEAN)]);
  });

  it('publishes nothing and passes the failure on when the server refuses', async () => {
    const kit = await startedKit();
    const session = await loggedIn(kit.bloc, JEAN);
    bed.server.control.fail({ path: '/oauth2/cancel', effect: { kind: 'status', status: 500 } });
    const states = publishedStates(kit.bloc);

    // The failure must reach the caller, since the account still exists and the session stays
    // valid. The bloc's logOut, by contrast, logs its failures and resolves.
    await expect(kit.bloc.sessionService.disableAccount()).rejects.toBeInstanceOf(
      OauthServiceHttpException,
    );

    expect(states).toEqual([]);
    expect(await kit.sessions.read()).toEqual(session);
  });
});

describe('every move to logged out after the start', () => {
  // Each row gives a name, a step that prepares the kit and the step that ends logged out. The
  // states and resets of the preparation are not counted, because both recorders are attached
  // after it.
  it.each<[string, (kit: SessionKit) => Promise<unknown>, (kit: SessionKit) => Promise<unknown>]>([
    ['a wrong password', () => Promise.resolve(), (kit) => kit.bloc.logIn(WRONG)],
    ['a log-out', (kit) => loggedIn(kit.bloc, JEAN), (kit) => kit.bloc.logOut()],
    [
      'a refresh answered 500',
      async (kit) => {
        await loggedIn(kit.bloc, JEAN);
        bed.server.control.fail({
          path: '/oauth2/refresh',
          effect: { kind: 'status', status: 500 },
        });
      },
      (kit) => kit.bloc.sessionService.refresh().catch(() => undefined),
    ],
    [
      'a refresh with credentials but no session',
      (kit) => kit.credentials.write(JEAN),
      (kit) => kit.bloc.sessionService.refresh(),
    ],
    [
      'an account cancellation',
      (kit) => loggedIn(kit.bloc, JEAN),
      (kit) => kit.bloc.sessionService.disableAccount(),
    ],
  ])('resets the registered components first: %s', async (_, arrange, act) => {
    const kit = await startedKit();
    await arrange(kit);
    const states = publishedStates(kit.bloc);
    // How many states had been published at each reset.
    const resets: number[] = [];
    kit.bloc.registerBlocToReinitializeOnLogin(
      'FORM_MODULE_BLOC',
      new RecordingComponent(() => resets.push(states.length)),
    );

    await act(kit);

    expect(states.at(-1)?.kind).toBe('SessionLoggedOut');
    // Demands a single reset, made when every state but the last was out. A log-out publishes two
    // states and resets at length 1, which is 2 - 1; a refresh answered 500 publishes one and
    // resets at length 0.
    expect(resets).toEqual([states.length - 1]);
  });
});

describe('store cleaners', () => {
  it('clean a per-user store whose component does not exist, on log-in and log-out', async () => {
    const kit = await startedKit();
    const cleaned: string[] = [];
    kit.bloc.registerStoreCleanerOnLogin('MAPS_MODULE_BLOC', () => {
      cleaned.push('maps');
      return Promise.resolve();
    });
    kit.bloc.registerStoreCleanerOnLogin('PARVEL_MODULE_BLOC', () => {
      cleaned.push('parvel');
      // The failing cleaner is caught and logged for itself, so it blocks neither the states nor
      // the next round. Both cleaners run at the log-in and again at the log-out, hence four
      // entries.
      return Promise.reject(new Error('disk full'));
    });

    await loggedIn(kit.bloc, JEAN);
    await kit.bloc.logOut();

    expect(cleaned).toEqual(['maps', 'parvel', 'maps', 'parvel']);
    expect(kit.bloc.state).toEqual(SessionLoggedOut(undefined, JEAN));
  });

  it('hold the next state back until they are done', async () => {
    const kit = await startedKit();
    const runs: { readonly release: Gate; done: boolean }[] = [];
    // Replaced before the second round, so that waiting for the log-out's cleaner is not satisfied
    // by the log-in's. The cleaner reads the variable when it runs and so opens the current gate.
    let entered = new Gate();
    kit.bloc.registerStoreCleanerOnLogin('PARVEL_MODULE_BLOC', async () => {
      const run = { release: new Gate(), done: false };
      runs.push(run);
      entered.open();
      await run.release.opened;
      run.done = true;
    });
    const cleanedWhenPublished: boolean[] = [];
    kit.bloc.stream.subscribe((state) => {
      // The two in-progress states are left out because they are published before the cleaners
      // start.
      if (state.kind === 'SessionLoggedIn' || state.kind === 'SessionLoggedOut') {
        cleanedWhenPublished.push(runs.at(-1)?.done ?? false);
      }
    });

    // Without a push token nothing but the cleaner stands between the log-in and its state.
    bed.memory.pushMessaging.token = null;
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

    const published = nextState(kit.bloc, 'SessionLoggedIn');
    // Can be awaited with the cleaner still blocked, because the wait for cleaners happens in the
    // unawaited step after the log-in.
    await kit.bloc.logIn(JEAN);
    await entered.opened;
    // Gives a logged-in state that did not wait a full turn of the event loop to appear before the
    // check.
    await nextTurn();
    expect(kit.bloc.state).toEqual(SessionLoggingIn());
    runs[0]?.release.open();
    await published;

    entered = new Gate();
    // Kept as a promise, unlike the log-in: the log-out itself waits for the cleaners, so awaiting
    // it before the release would block the test for good.
    const loggingOut = kit.bloc.logOut();
    await entered.opened;
    await nextTurn();
    expect(kit.bloc.state).toEqual(SessionLoggingOut());
    runs[1]?.release.open();
    await loggingOut;

    expect(cleanedWhenPublished).toEqual([true, true]);
    expect(kit.bloc.state).toEqual(SessionLoggedOut(undefined, JEAN));
  });

  it('give way to the component once it is registered under the same key', async () => {
    const kit = await startedKit();
    let cleanerRuns = 0;
    kit.bloc.registerStoreCleanerOnLogin('MAPS_MODULE_BLOC', () => {
      cleanerRuns += 1;
      return Promise.resolve();
    });
    const component = new RecordingComponent();
    // One registration holds both the cleaner and the component, and a reset looks at the
    // component first. The cleaner remains registered but is passed over, so the store is not
    // cleaned twice.
    kit.bloc.registerBlocToReinitializeOnLogin('MAPS_MODULE_BLOC', component);

    await loggedIn(kit.bloc, JEAN);

    expect([cleanerRuns, component.resets]).toEqual([0, 1]);
  });
});

describe('SessionState', () => {
  it('has text forms that show neither password nor token', () => {
    const session = new Session({
      accessToken: 'acc-123',
      refreshToken: 'ref-456',
      tokenType: 'Bearer',
    });
    expect(String(SessionLoggedIn(session))).toMatch(/^SessionLoggedIn\(session: Session\(/);
    const text = String(SessionLoggedOut(new InvalidCredentialsException(), JEAN));
    expect(text).toBe(
      `SessionLoggedOut(error: Invalid credentials, credentials: ${JEAN.toString()})`,
    );
    // Checks the raw secrets against both texts together, which also covers the part of the
    // session's text that the pattern above leaves open.
    expect(String(SessionLoggedIn(session)) + text).not.toMatch(/acc-123|ref-456|Vigne2026!/);
  });

  it('compares the logged-out error by kind and message', () => {
    expect(valueEquals(SessionLoggedOut(new Error('a')), SessionLoggedOut(new Error('a')))).toBe(
      true,
    );
    expect(valueEquals(SessionLoggedOut(new Error('a')), SessionLoggedOut(new Error('b')))).toBe(
      false,
    );
    // With no error on either side the credentials alone make the difference, so logged-out states
    // offering different users are not taken for the same one.
    expect(valueEquals(SessionLoggedOut(undefined, JEAN), SessionLoggedOut(undefined, MARIE))).toBe(
      false,
    );
  });
});
