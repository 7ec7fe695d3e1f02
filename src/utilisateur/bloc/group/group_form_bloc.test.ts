/*
 * Runs the group activation form against the sample server with a user already signed in, and
 * checks the published states together with the request that reached the server. The form takes
 * its configuration and session from the shared kit, so a test can change either before it
 * submits. The recorder of states is attached before the submit, because the assertions compare
 * the whole list from FormSubmitting on. A second block checks directly how a status code becomes
 * a response type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigurationLoading } from '@/configuration/bloc/state';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { publishedStates } from '@/test/published_states';
import {
  JEAN,
  captureLogs,
  createSessionKit,
  expectNoSecretIn,
  nextState,
  useSampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import { GroupFormBloc } from '@/utilisateur/bloc/group/group_form_bloc';
import { GroupFormBlocError } from '@/utilisateur/bloc/group/group_form_bloc_error';
import {
  GroupFormBlocSuccess,
  GroupFormBlocSuccessReponseType,
} from '@/utilisateur/bloc/group/group_form_bloc_success';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';

const bed = useSampleServerBed();
const logs = captureLogs();
let kit: SessionKit;

beforeEach(async () => {
  kit = createSessionKit(bed.configuration);
  await kit.bloc.init();
  // The wait starts before logIn, so that a state published during the call is not missed.
  const signedIn = nextState(kit.bloc, 'SessionLoggedIn');
  await kit.bloc.logIn(JEAN);
  await signedIn;
  // Sign-in traffic is dropped last, so the request counts below start from zero.
  bed.server.control.clearRequests();
});

function activationForm(): GroupFormBloc {
  return new GroupFormBloc(kit.configurationHolder, new GroupActivationRepository(), kit.bloc);
}

const added = new GroupFormBlocSuccess({ responseType: GroupFormBlocSuccessReponseType.added });
const alreadyPresent = new GroupFormBlocSuccess({
  responseType: GroupFormBlocSuccessReponseType.alreadyPresent,
});

describe('GroupFormBloc', () => {
  // The typed code selects the sample server's answer: 200 and 201 both end as added, 304 as
  // alreadyPresent, and 404 lands in the bloc's catch branch as a failure.
  it.each([
    [
      'joined with 200',
      'CICADELLE-2026',
      { kind: 'FormSuccess', response: added, canSubmitAgain: true },
    ],
    [
      'joined with 201',
      'RESEAU-BOURGOGNE',
      { kind: 'FormSuccess', response: added, canSubmitAgain: true },
    ],
    [
      'already a member (304)',
      'GDON-BORDEAUX',
      { kind: 'FormSuccess', response: alreadyPresent, canSubmitAgain: true },
    ],
    ['unknown (404)', 'INCONNU', { kind: 'FormFailure', response: new GroupFormBlocError() }],
  ])('a code %s ends as expected', async (_, code, end) => {
    const form = activationForm();
    form.activationCodeFieldBloc.updateValue(code);
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([{ kind: 'FormSubmitting' }, end]);
    const [request] = bed.server.control.requests({ path: '/oauth2/activate' });
    // Comparing the raw text also catches an extra member, which a partial match would let
    // through.
    expect(request?.bodyText).toBe(JSON.stringify({ activation_code: code }));
    const session = kit.bloc.sessionService.currentSession();
    expect(request?.headers['authorization']).toBe(`Bearer ${session?.accessToken ?? ''}`);
    expect(form.canSubmit).toBe(true);
    expectNoSecretIn(logs, session?.accessToken, session?.refreshToken);
  });

  // The field has no validator, so an empty value does not stop the submit: a request leaves and
  // its rejection becomes the failure.
  it('sends an empty code as typed and reports the rejection as a failure', async () => {
    const form = activationForm();
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([
      { kind: 'FormSubmitting' },
      { kind: 'FormFailure', response: new GroupFormBlocError() },
    ]);
    expect(bed.server.control.requests({ path: '/oauth2/activate' })[0]?.json).toEqual({
      activation_code: '',
    });
  });

  // The last column is the number of requests expected. An unreachable server still records the
  // attempt, whereas a missing configuration throws before the repository is called.
  it.each([
    [
      'the server cannot be reached',
      () => bed.server.control.fail({ path: '/oauth2/activate', effect: { kind: 'unreachable' } }),
      1,
    ],
    [
      'no configuration is loaded',
      () => {
        kit.configurationHolder.state = ConfigurationLoading(ActiveSchemeConfiguration);
      },
      0,
    ],
  ])('reports a failure when %s, and can be sent again', async (_, arrange, requests) => {
    arrange();
    const form = activationForm();
    form.activationCodeFieldBloc.updateValue('CICADELLE-2026');
    const states = publishedStates(form);

    await form.submit();

    expect(states).toEqual([
      { kind: 'FormSubmitting' },
      { kind: 'FormFailure', response: new GroupFormBlocError() },
    ]);
    expect(bed.server.control.requests({ path: '/oauth2/activate' })).toHaveLength(requests);
    expect(form.canSubmit).toBe(true);
  });
});

describe('GroupFormBlocSuccess.fromResponseCode', () => {
  // Everything except 304 counts as added, which is why 204 is listed although no activation above
  // returns it.
  it.each([
    [304, GroupFormBlocSuccessReponseType.alreadyPresent],
    [200, GroupFormBlocSuccessReponseType.added],
    [201, GroupFormBlocSuccessReponseType.added],
    [204, GroupFormBlocSuccessReponseType.added],
  ])('%i gives %s', (status, type) => {
    expect(GroupFormBlocSuccess.fromResponseCode(status).responseType).toBe(type);
  });
});
