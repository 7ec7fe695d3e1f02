import { filter, firstValueFrom, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../sample-server/src/server';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import type { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { setLoggerDevelopment, setLoggerSink } from '@/global/logger';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionState } from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** The seeded accounts of the sample server. */
export const JEAN = new Credentials({ login: 'jean.dupont@example.fr', password: 'Vigne2026!' });
export const MARIE = new Credentials({ login: 'm.lefevre', password: 'Cep-Merlot-33' });

/** What the tests of a file share: one sample server, and per test a fresh platform. */
export interface SampleServerBed {
  readonly server: SampleServer;
  readonly memory: MemoryPlatform;
  /** The compiled-in scheme on the sample server's address. */
  readonly configuration: AppConfiguration;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} is read before the test bed started`);
  return value;
}

/**
 * Starts the sample server for the file and, before each test, forgets what it was told and
 * received and installs a fresh in-memory platform. Call it at the top of the file, before the
 * file's own hooks; read the members inside tests and hooks.
 */
export function useSampleServerBed(): SampleServerBed {
  let server: SampleServer | undefined;
  let memory: MemoryPlatform | undefined;
  let configuration: AppConfiguration | undefined;
  beforeAll(async () => {
    server = await startSampleServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const running = started(server, 'sample server');
    running.control.reset();
    memory = createMemoryPlatform();
    installPlatform(memory);
    configuration = testAppConfiguration({ serviceURL: running.url });
  });
  return {
    get server() {
      return started(server, 'sample server');
    },
    get memory() {
      return started(memory, 'memory platform');
    },
    get configuration() {
      return started(configuration, 'configuration');
    },
  };
}

/**
 * Gathers, test by test, every line the Logger writes as in a development build and every line
 * of the write repositories' console request log, so that a test can read them (no secret may
 * appear there) without them reaching the console.
 */
export function captureLogs(): string[] {
  const lines: string[] = [];
  const note = (...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  };
  beforeEach(() => {
    lines.length = 0;
    setLoggerDevelopment(true);
    setLoggerSink((_, text) => lines.push(text));
    vi.spyOn(console, 'info').mockImplementation(note);
    vi.spyOn(console, 'warn').mockImplementation(note);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setLoggerSink(null);
    setLoggerDevelopment(null);
  });
  return lines;
}

/** Fails when a log line carries one of these secrets. */
export function expectNoSecretIn(
  lines: readonly string[],
  ...secrets: (string | undefined)[]
): void {
  const text = lines.join('\n');
  for (const secret of secrets) {
    if (secret !== undefined && secret !== '') expect(text).not.toContain(secret);
  }
}

/** What the session and account components read of the configuration component. */
export interface ConfigurationHolder {
  state: ConfigurationState;
}

export function loadedConfigurationHolder(configuration: AppConfiguration): ConfigurationHolder {
  return { state: ConfigurationLoaded(configuration) };
}

/** A promise that the test resolves when it chooses: an explicit signal instead of a delay. */
export class Gate {
  readonly opened: Promise<void>;
  open: () => void = () => undefined;

  constructor() {
    this.opened = new Promise((resolve) => {
      this.open = resolve;
    });
  }
}

/** A per-user component that only notes its resets. */
export class RecordingComponent implements BlocWithReinitialization {
  resets = 0;

  constructor(private readonly onReset: () => void = () => undefined) {}

  reinitialize(): void {
    this.resets += 1;
    this.onReset();
  }
}

export interface SessionKit {
  readonly bloc: SessionBloc;
  readonly sessions: SessionRepository;
  readonly credentials: CredentialsRepository;
  readonly configurationHolder: ConfigurationHolder;
}

/**
 * A session component as the application root makes it, on the installed platform's secure
 * store, its OAuth2 client built with the configuration.
 */
export function createSessionKit(
  configuration: AppConfiguration,
  options: {
    readonly oauthService?: OauthService;
    readonly installationRepository?: InstallationRepository;
    readonly configurationHolder?: ConfigurationHolder;
  } = {},
): SessionKit {
  const sessions = new SessionRepository();
  const credentials = new CredentialsRepository();
  const configurationHolder =
    options.configurationHolder ?? loadedConfigurationHolder(configuration);
  const bloc = new SessionBloc(
    configurationHolder,
    credentials,
    options.installationRepository ?? new InstallationRepository(),
    options.oauthService ?? new OauthService(configuration),
    sessions,
  );
  return { bloc, sessions, credentials, configurationHolder };
}

/** Resolves with the next published state of that kind. */
export function nextState<S extends SessionState['kind']>(
  bloc: { readonly stream: Observable<SessionState> },
  kind: S,
): Promise<Extract<SessionState, { kind: S }>> {
  return firstValueFrom(
    bloc.stream.pipe(
      filter((state): state is Extract<SessionState, { kind: S }> => state.kind === kind),
    ),
  );
}

/** A session kit restored from its store and, given credentials, logged in with them. */
export async function loggedInSessionKit(
  configuration: AppConfiguration,
  credentials?: Credentials,
): Promise<SessionKit> {
  const kit = createSessionKit(configuration);
  await kit.bloc.init();
  if (credentials !== undefined) {
    const published = nextState(kit.bloc, 'SessionLoggedIn');
    await kit.bloc.logIn(credentials);
    await published;
  }
  return kit;
}
