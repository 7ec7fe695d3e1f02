import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../../sample-server/src/server';
import { setLoggerSink } from '@/global/logger';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { publishedStates } from '@/test/published_states';
import { JEAN, createSessionKit, nextState, type SessionKit } from '@/test/session_test_kit';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { GroupFormBloc } from '@/utilisateur/bloc/group/group_form_bloc';
import { GroupFormBlocError } from '@/utilisateur/bloc/group/group_form_bloc_error';
import {
  GroupFormBlocSuccess,
  GroupFormBlocSuccessReponseType,
} from '@/utilisateur/bloc/group/group_form_bloc_success';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';

let server: SampleServer;
let kit: SessionKit;

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  installPlatform(createMemoryPlatform());
  setLoggerSink(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  kit = createSessionKit(testAppConfiguration({ serviceURL: server.url }));
  await kit.bloc.init();
  const signedIn = nextState(kit.bloc, 'loggedIn');
  await kit.bloc.logIn(JEAN);
  await signedIn;
  server.control.clearRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setLoggerSink(null);
});

const added = new GroupFormBlocSuccess(GroupFormBlocSuccessReponseType.added);
const alreadyPresent = new GroupFormBlocSuccess(GroupFormBlocSuccessReponseType.alreadyPresent);

describe('GroupFormBloc', () => {
  it.each([
    [
      'joined with 200',
      'CICADELLE-2026',
      { kind: 'success', response: added, canSubmitAgain: true },
    ],
    [
      'joined with 201',
      'RESEAU-BOURGOGNE',
      { kind: 'success', response: added, canSubmitAgain: true },
    ],
    [
      'already a member (304)',
      'GDON-BORDEAUX',
      { kind: 'success', response: alreadyPresent, canSubmitAgain: true },
    ],
    ['unknown (404)', 'INCONNU', { kind: 'failure', response: new GroupFormBlocError() }],
  ])('a code %s ends as expected', async (_, code, end) => {
    const form = new GroupFormBloc(
      kit.configurationHolder,
      new GroupActivationRepository(),
      kit.bloc,
    );
    form.activationCodeFieldBloc.updateValue(code);
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([{ kind: 'submitting' }, end]);
    const [request] = server.control.requests({ path: '/oauth2/activate' });
    expect(request?.bodyText).toBe(JSON.stringify({ activation_code: code }));
    const session = kit.bloc.sessionService.currentSession();
    expect(request?.headers['authorization']).toBe(`Bearer ${session?.accessToken ?? ''}`);
    expect(form.canSubmit).toBe(true);
  });

  it('sends an empty code as typed and reports the rejection as a failure', async () => {
    const form = new GroupFormBloc(
      kit.configurationHolder,
      new GroupActivationRepository(),
      kit.bloc,
    );
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([
      { kind: 'submitting' },
      { kind: 'failure', response: new GroupFormBlocError() },
    ]);
    expect(server.control.requests({ path: '/oauth2/activate' })[0]?.json).toEqual({
      activation_code: '',
    });
  });

  it('reports an unreachable server as a failure', async () => {
    server.control.fail({ path: '/oauth2/activate', effect: { kind: 'unreachable' } });
    const form = new GroupFormBloc(
      kit.configurationHolder,
      new GroupActivationRepository(),
      kit.bloc,
    );
    form.activationCodeFieldBloc.updateValue('CICADELLE-2026');
    const states = publishedStates(form);

    await form.submit();

    expect(states.map((state) => state.kind)).toEqual(['submitting', 'failure']);
  });
});

describe('GroupFormBlocSuccess.fromResponseCode', () => {
  it.each([
    [304, GroupFormBlocSuccessReponseType.alreadyPresent],
    [200, GroupFormBlocSuccessReponseType.added],
    [201, GroupFormBlocSuccessReponseType.added],
    [204, GroupFormBlocSuccessReponseType.added],
  ])('%i gives %s', (status, type) => {
    expect(GroupFormBlocSuccess.fromResponseCode(status).responseType).toBe(type);
  });
});
