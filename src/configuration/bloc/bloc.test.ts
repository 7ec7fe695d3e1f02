import { Subject, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample-server/src/server';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { RemoteConfiguration } from '@/configuration/model/remote_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { ModuleType } from '@/global/module/module_type';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { captureLogTexts } from '@/test/capture_log_texts';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const CONFIGURATION_PATH = '/fra/api/mobile-apps/crandelvalmarche';
const STORED_FILE = 'remote_configuration/unique';

const memory = useMemoryPlatform();
const logs = captureLogTexts();

afterEach(() => {
  vi.unstubAllEnvs();
});

/** Every state the bloc publishes from now on, as a short text. */
function record(bloc: ConfigurationBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

function describeState(state: ConfigurationState): string {
  switch (state.kind) {
    case 'ConfigurationInitial':
    case 'ConfigurationLoading': {
      const label = state.kind === 'ConfigurationInitial' ? 'initial' : 'loading';
      return state.configuration === ActiveSchemeConfiguration ? label : `${label}?`;
    }
    case 'ConfigurationLoaded': {
      const { apiLocaleKey, modulesConfiguration } = state.configuration;
      return `loaded ${apiLocaleKey} ${modulesConfiguration.map((m) => m.type).join(',')}`;
    }
    case 'ConfigurationError':
      return state.configuration === ActiveSchemeConfiguration ? 'error' : 'error?';
  }
}

function storeDocument(types: readonly string[]): Promise<void> {
  const modules = types.map((type) => ({ href: `/stored/${type}`, type }));
  return memory.files.writeText('data', STORED_FILE, JSON.stringify({ content: { modules } }));
}

describe('ConfigurationBloc against the sample server', () => {
  let server: SampleServer;

  beforeAll(async () => {
    server = await startSampleServer({ port: 0 });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    server.control.reset();
    vi.stubEnv('VITE_SERVICE_URL', server.url);
  });

  it('starts in the initial state with the compiled-in scheme', () => {
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    expect(bloc.state.kind).toBe('ConfigurationInitial');
    expect(bloc.state.configuration).toBe(ActiveSchemeConfiguration);
    expect(ConfigurationState.loadedOrNull(bloc.state)).toBeUndefined();
    expect(() => ConfigurationState.loadedOrThrow(bloc.state)).toThrow('Configuration not loaded');
  });

  it('reads the document anonymously at the configuration route and stores it', async () => {
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    const states = record(bloc);
    const done = bloc.loadConfiguration('fra', 'fr');
    expect(bloc.state.kind).toBe('ConfigurationLoading'); // before the first wait
    await done;

    expect(states).toEqual(['loading', 'loaded fra DIAGNO,FORMS,MAPS,VIREON,PARVEL,HOME,USER']);
    const requests = server.control.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${CONFIGURATION_PATH}`]);
    expect(requests[0]?.headers['authorization']).toBeUndefined();
    expect(
      ConfigurationState.loadedOrThrow(bloc.state).moduleConfiguration(ModuleType.DIAGNO)?.href,
    ).toBe(`${server.url}/fra/api/diagnostic/module`);
    expect(await memory.files.exists('data', STORED_FILE)).toBe(true);
  });

  it('publishes the stored document first, then the fresh one', async () => {
    await storeDocument(['MAPS']);
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    const states = record(bloc);
    await bloc.loadConfiguration('fra', 'fr');
    expect(states).toEqual([
      'loading',
      'loaded fra MAPS,HOME',
      'loaded fra DIAGNO,FORMS,MAPS,VIREON,PARVEL,HOME,USER',
    ]);
  });

  it('offline with a stored copy: the stored configuration and no error', async () => {
    await storeDocument(['FORMS']);
    server.control.fail({
      path: CONFIGURATION_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    const states = record(bloc);
    await bloc.loadConfiguration('fra', 'fr');
    expect(states).toEqual(['loading', 'loaded fra FORMS,HOME,USER']);
  });

  it('offline with nothing stored: the error state with the compiled-in scheme; a retry loads', async () => {
    server.control.fail({ path: CONFIGURATION_PATH, effect: { kind: 'unreachable' } });
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    const states = record(bloc);
    await bloc.loadConfiguration('fra', 'fr');

    expect(states).toEqual(['loading', 'error']);
    const state = bloc.state;
    expect(state.kind === 'ConfigurationError' && state.error).toBeInstanceOf(RepositoryException);
    expect(String(state.kind === 'ConfigurationError' && state.error)).toContain(
      `RemoteConfiguration (${server.url}${CONFIGURATION_PATH}) load failed.`,
    );
    expect(() => ConfigurationState.loadedOrThrow(state)).toThrow('Configuration not loaded');

    await bloc.loadConfiguration('fra', 'fr'); // the error view's retry, same keys
    expect(states.slice(2)).toEqual([
      'loading',
      'loaded fra DIAGNO,FORMS,MAPS,VIREON,PARVEL,HOME,USER',
    ]);
  });

  it('ignores a request for the keys being loaded or already loaded, not for other keys', async () => {
    const bloc = new ConfigurationBloc(new ConfigurationRepository());
    const states = record(bloc);
    const first = bloc.loadConfiguration('fra', 'fr');
    await bloc.loadConfiguration('fra', 'fr'); // while loading
    await first;
    await bloc.loadConfiguration('fra', 'fr'); // once loaded
    expect(states).toHaveLength(2);
    expect(
      logs.filter((l) => l.includes("Loading configuration canceled : Locale (fra) didn't change")),
    ).toHaveLength(2);

    await bloc.loadConfiguration('fra', 'en'); // another web-site key
    expect(states.slice(2, 3)).toEqual(['loading']);
    expect(ConfigurationState.loadedOrThrow(bloc.state).websiteLocaleKey).toBe('en');
  });
});

/** A repository whose documents the test hands out, one subject per API locale key. */
class ScriptedConfigurationRepository extends ConfigurationRepository {
  readonly loads = new Map<string, Subject<RemoteConfiguration>>();

  override load(configuration: AppConfiguration): Observable<RemoteConfiguration> {
    const subject = new Subject<RemoteConfiguration>();
    this.loads.set(configuration.apiLocaleKey, subject);
    return subject;
  }

  source(apiLocaleKey: string): Subject<RemoteConfiguration> {
    const subject = this.loads.get(apiLocaleKey);
    if (subject === undefined) throw new Error(`No load for ${apiLocaleKey}`);
    return subject;
  }
}

function documentOf(...types: string[]): RemoteConfiguration {
  return RemoteConfiguration.fromJson({ content: { modules: types.map((type) => ({ type })) } });
}

describe('ConfigurationBloc superseded load', () => {
  it('a load for other keys ends the running one, which publishes nothing more', async () => {
    const repository = new ScriptedConfigurationRepository();
    const bloc = new ConfigurationBloc(repository);
    const states = record(bloc);

    const french = bloc.loadConfiguration('fra', 'fr');
    repository.source('fra').next(documentOf('MAPS')); // the stored copy; the server is pending
    const english = bloc.loadConfiguration('eng', 'en');
    await french; // ended by the newer load
    expect(repository.source('fra').observed).toBe(false);

    repository.source('fra').next(documentOf('PARVEL')); // the older server answer, too late
    repository.source('fra').error(new Error('late failure'));
    repository.source('eng').next(documentOf('DIAGNO'));
    repository.source('eng').complete();
    await english;

    expect(states).toEqual([
      'loading',
      'loaded fra MAPS,HOME',
      'loading',
      'loaded eng DIAGNO,HOME',
    ]);
    expect(ConfigurationState.loadedOrThrow(bloc.state).apiLocaleKey).toBe('eng');
  });

  it('publishes nothing after close', async () => {
    const repository = new ScriptedConfigurationRepository();
    const bloc = new ConfigurationBloc(repository);
    const states = record(bloc);
    const load = bloc.loadConfiguration('fra', 'fr');
    await bloc.close();
    await load;
    expect(repository.source('fra').observed).toBe(false);
    expect(states).toEqual(['loading']);
  });

  it('a fresh document equal to the stored one publishes no second state', async () => {
    const repository = new ScriptedConfigurationRepository();
    const bloc = new ConfigurationBloc(repository);
    const states = record(bloc);
    const load = bloc.loadConfiguration('fra', 'fr');
    repository.source('fra').next(documentOf('DIAGNO'));
    repository.source('fra').next(documentOf('DIAGNO'));
    repository.source('fra').complete();
    await load;
    expect(states).toEqual(['loading', 'loaded fra DIAGNO,HOME']);
  });
});
