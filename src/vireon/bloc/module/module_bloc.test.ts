/*
 * Runs the module bloc with its real repository over the sample service and an in-memory platform,
 * so that both the server's answer and the stored copy can be checked. Most cases go through one
 * helper that sends a load, waits for the bloc to settle and returns the published states as short
 * texts. Storage outlives a bloc within a test, which is how a later start is imitated.
 */
import { describe, expect, it } from 'vitest';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { captureLogTexts } from '@/test/capture_log_texts';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';
import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import { VireonModuleLoad } from '@/vireon/bloc/module/module_event';
import type { VireonModuleState } from '@/vireon/bloc/module/module_state';
import { VireonModuleRepository } from '@/vireon/repository/module/repository';

const PATH = '/fra/api/vireon/module';
const STORED = 'vireon_module/unique';

const server = useSampleService();
const memory = useMemoryPlatform();
captureLogTexts();

function configured(): ModuleConfiguration {
  return new ModuleConfiguration({ type: 'VIREON', href: `${server.url}${PATH}` });
}

/** The states of one load, in order, each named by its case (a loaded one by its address). */
async function loadOnce(
  configuration: ModuleConfiguration | undefined,
  bloc = new VireonModuleBloc(new VireonModuleRepository()),
): Promise<string[]> {
  // Recording starts before the event is added, so the first 'Loading' is not missed.
  const states = publishedStates(bloc);
  bloc.add(VireonModuleLoad(configuration));
  await bloc.settled();
  return states.map(describe_);
}

/**
 * The trailing underscore keeps the name apart from Vitest's `describe`. An error state is also
 * checked here to hold exactly one RepositoryException, so every test that names its states gets
 * that check.
 */
function describe_(state: VireonModuleState): string {
  switch (state.kind) {
    case 'VireonModuleLoaded':
      return `Loaded ${state.module.url ?? 'null'}`;
    case 'VireonModuleError':
      expect(state.errors).toHaveLength(1);
      expect(state.errors[0]).toBeInstanceOf(RepositoryException);
      return 'Error';
    default:
      return state.kind.replace('VireonModule', '');
  }
}

describe('VireonModuleBloc', () => {
  it('loads the server document without a session and keeps it for the next start', async () => {
    const api = `${server.url}/vireon/v2/identify/all?api-key=cle-de-demonstration`;
    expect(await loadOnce(configured())).toEqual(['Loading', `Loaded ${api}`]);
    const [request] = server.control.requests({ path: PATH });
    expect(request?.headers['authorization']).toBeUndefined();
    // The stored form differs from the server's: the service address is kept under `url`, beside
    // the document's own `href`.
    expect(JSON.parse(await memory.files.readText('data', STORED))).toEqual({
      href: `${server.url}${PATH}`,
      url: api,
    });

    // A later start offline: the stored copy, no error.
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' }, times: 'always' });
    // A new bloc and repository are built for this call, so the address can only come from the
    // stored file. The failed refresh adds no 'Error' after it.
    expect(await loadOnce(configured())).toEqual(['Loading', `Loaded ${api}`]);
  });

  it('publishes a fresh copy equal to the stored one once', async () => {
    await loadOnce(configured());
    const bloc = new VireonModuleBloc(new VireonModuleRepository());
    // Two states are 'Loading' and one 'Loaded'. The stored copy is published first, and the
    // server's equal copy then changes nothing; a differing one would make three.
    expect(await loadOnce(configured(), bloc)).toHaveLength(2);
  });

  it.each([
    ['no network', configured, { kind: 'unreachable' } as const],
    ['a server error', configured, { kind: 'status', status: 500 } as const],
    ['no module configured', () => undefined, undefined],
  ])('ends in one error with nothing stored and %s', async (_case, configuration, effect) => {
    // The row without an effect has no module configured, so there is no request to make fail.
    if (effect !== undefined) server.control.fail({ path: PATH, effect });
    expect(await loadOnce(configuration())).toEqual(['Loading', 'Error']);
    // The bloc falls back to an address that is not absolute, so loading fails before anything is
    // sent.
    if (effect === undefined) expect(server.control.requests()).toEqual([]);
  });

  it('reads a document without service address as loaded with none', async () => {
    // `fail` serves here to replace the normal answer: the status is 200 and only the body
    // differs.
    server.control.fail({
      path: PATH,
      effect: { kind: 'status', status: 200, body: { content: { identificationApi: null } } },
    });
    expect(await loadOnce(configured())).toEqual(['Loading', 'Loaded null']);
    expect(JSON.parse(await memory.files.readText('data', STORED))).toEqual({
      href: `${server.url}${PATH}`,
      url: null,
    });
  });

  it('skips a stored document without its address', async () => {
    await memory.files.writeText('data', STORED, JSON.stringify({ url: 'https://id.example' }));
    server.control.fail({ path: PATH, effect: { kind: 'unreachable' } });
    expect(await loadOnce(configured())).toEqual(['Loading', 'Error']);
  });

  it('runs two loads sent together one after the other, each in full', async () => {
    const bloc = new VireonModuleBloc(new VireonModuleRepository());
    const states = publishedStates(bloc);
    bloc.add(VireonModuleLoad(configured()));
    // Added without waiting for the first load. If the two overlapped, the states would not come
    // out as two complete pairs.
    bloc.add(VireonModuleLoad(configured()));
    await bloc.settled();
    // Keeps the word before the first space, so 'Loaded http…' compares as 'Loaded'.
    expect(states.map(describe_).map((s) => s.split(' ')[0])).toEqual([
      'Loading',
      'Loaded',
      'Loading',
      'Loaded',
    ]);
  });
});
