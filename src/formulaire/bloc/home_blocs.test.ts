/*
 * Drives the four home blocs against in-memory repositories and a fake session, and checks the
 * exact sequence of states they publish. A setup builds a bloc whose repository answers come from
 * the test, records the addresses asked for, and collects the published states. Each test then
 * adds events and awaits `settled()` before it compares, because events are queued and handled
 * asynchronously. A state equal to the current one adds nothing to the collected list, so several
 * expected sequences are shorter than the run of events behind them.
 */
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  HomeFormBloc,
  HomeFormInitial,
  HomeFormLoadFailure,
  LoadFailedHomeFormEvent,
  LoadSucceedHomeFormEvent,
} from '@/formulaire/bloc/home_form_bloc';
import {
  HomeHistoricBloc,
  HomeHistoricError,
  HomeHistoricInitial,
  HomeHistoricLoaded,
  LoadHistoricEvent,
} from '@/formulaire/bloc/home_historic_bloc';
import {
  HomeStatementsBloc,
  HomeStatementsError,
  HomeStatementsInitial,
  HomeStatementsLoaded,
  LoadStatementsEvent,
} from '@/formulaire/bloc/home_statements_bloc';
import {
  HomeTemplateBloc,
  HomeTemplateErrorState,
  HomeTemplateInitialState,
  HomeTemplateLoadEvent,
  LoadedHomeTemplateState,
} from '@/formulaire/bloc/home_template_bloc';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { FormModuleModel } from '@/formulaire/model/form_module_model';
import { HistoricStatementListMetaData } from '@/formulaire/model/historic_statement';
import type { FormModel } from '@/formulaire/model/form_model';
import type { ElementID } from '@/global/model/element_id';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { RemoteResponse } from '@/global/repository/remote/remote_response';
import { FakeFormsSession } from '@/test/fake_forms_session';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';
import { publishedStates } from '@/test/published_states';
import { captureLogs } from '@/test/session_test_kit';
import { testAppConfiguration } from '@/test/test_app_configuration';

/**
 * Shared by the whole file, so a test that counts lines first filters them by the address or id of
 * its own template or statement.
 */
const logs = captureLogs();

const MODULE_HREF = 'https://h/fra/api/forms/module';
const configuration = testAppConfiguration({
  serviceURL: 'https://h',
  modules: [new ModuleConfiguration({ type: 'FORMS', href: MODULE_HREF })],
});
const ref = (n: number) =>
  new FormMetaData({ title: `T${n}`, href: `https://h/t/${n}`, etag: `e${n}` });
const moduleOf = (...templates: FormMetaData[]) =>
  new FormModuleModel({ templates, href: MODULE_HREF });
const unreachable = new RepositoryException('load failed.');

/** A stream of the stored and fresh records, failing at its end when `failure` is given. */
function streamOf<T>(records: T[], failure?: unknown): Observable<T> {
  // Records are delivered synchronously on subscription and the failure comes after the last one,
  // which is how a stored list followed by a failed server read is played. `undefined` means no
  // failure, so it cannot itself serve as the error.
  return new Observable<T>((subscriber) => {
    for (const record of records) subscriber.next(record);
    if (failure === undefined) subscriber.complete();
    else subscriber.error(failure);
  });
}

function templateSetup(
  modules: FormModuleModel[],
  options: {
    /**
     * The value `no-forms` is a marker, not an error to deliver: it swaps in a configuration
     * without modules and makes the stream fail with `unreachable`. Other values are passed to the
     * stream as they are.
     */
    failure?: unknown;
    /**
     * Addresses whose saving is rejected with a plain `RepositoryException`, which the bloc does
     * not take for an unreadable answer, so the whole list fails.
     */
    failing?: string[];
    /** The failure of each template's read, by href. */
    failures?: Record<string, unknown>;
    /** The stored template of an href, when not an empty one. */
    stored?: Record<string, FormModel>;
  } = {},
) {
  const session = new FakeFormsSession();
  const loads: string[] = [];
  const saved: string[] = [];
  let invalidations = 0;
  const bloc = new HomeTemplateBloc(
    () => (options.failure === 'no-forms' ? testAppConfiguration() : configuration),
    {
      load: (href) => {
        loads.push(href);
        return streamOf(modules, options.failure === 'no-forms' ? unreachable : options.failure);
      },
      invalidateCache: () => {
        invalidations += 1;
        return Promise.resolve();
      },
    },
    {
      saveFromRemote: (id: ElementID) => {
        // Recorded before the outcome is decided, so `saved` lists the attempts, failed ones
        // included.
        saved.push(id.href);
        const failure = options.failures?.[id.href];
        if (failure !== undefined) return Promise.reject(failure);
        // On success the same id comes back, so the later `load` of the stored version finds its
        // entry in `stored` by the same href.
        return (options.failing ?? []).includes(id.href)
          ? Promise.reject(new RepositoryException(`no ${id.href}`))
          : Promise.resolve(id);
      },
      load: (id: ElementID) => Promise.resolve(options.stored?.[id.href] ?? formTemplate([])),
    },
    session,
  );
  return {
    bloc,
    session,
    loads,
    saved,
    // A function, since a plain number would be copied here while the count is still 0.
    invalidations: () => invalidations,
    states: publishedStates(bloc),
  };
}

describe('HomeTemplateBloc', () => {
  it('stores every template, one at a time, before publishing each list', async () => {
    const { bloc, session, loads, saved, states } = templateSetup([
      moduleOf(ref(1)),
      moduleOf(ref(1), ref(2)),
    ]);
    expect(session.registered.get('FORM_MODULE_BLOC')).toBe(bloc);
    bloc.add(HomeTemplateLoadEvent());
    await bloc.settled();
    expect(loads).toEqual([MODULE_HREF]);
    // Template 1 appears twice because each list saves all its templates again: once for the first
    // list, then 1 and 2 for the second. The order also shows that the second list starts only
    // when the first is done.
    expect(saved).toEqual(['https://h/t/1', 'https://h/t/1', 'https://h/t/2']);
    expect(states).toEqual([
      LoadedHomeTemplateState([ref(1)]),
      LoadedHomeTemplateState([ref(1), ref(2)]),
    ]);
  });

  it('publishes the error after the stored list when one template of the server list fails', async () => {
    const { bloc, saved, states } = templateSetup([moduleOf(ref(1)), moduleOf(ref(2), ref(3))], {
      failing: ['https://h/t/2'],
    });
    bloc.add(HomeTemplateLoadEvent());
    await bloc.settled();
    // The loop stops at the failure of template 2, so template 3 is not even tried and nothing of
    // the second list is published.
    expect(saved).not.toContain('https://h/t/3');
    expect(states).toEqual([
      LoadedHomeTemplateState([ref(1)]),
      HomeTemplateErrorState(new RepositoryException('no https://h/t/2')),
    ]);
  });

  // Wraps the cause one level down, so the bloc has to follow the `cause` chain to classify the
  // failure: the wrapper is looked at first, then the error inside it.
  const answerOf = (cause: unknown) => new RemoteRepositoryException({ cause });
  it.each([
    ['truncated JSON', answerOf(new SyntaxError('Invalid JSON at position 40: end of text'))],
    [
      'a field type of no name',
      answerOf(new RangeError('`FOO` is not one of the supported values')),
    ],
    [
      'an id above 2^53',
      answerOf(new TypeError('FormDTO: "id" must be an integer of at most 2^53')),
    ],
  ])(
    'leaves out a template whose answer cannot be read (%s), and counts it',
    async (_, failure) => {
      const { bloc, saved, states } = templateSetup([moduleOf(ref(1), ref(2), ref(3))], {
        failures: { 'https://h/t/2': failure },
      });
      bloc.add(HomeTemplateLoadEvent());
      await bloc.settled();
      expect(saved).toEqual(['https://h/t/1', 'https://h/t/2', 'https://h/t/3']);
      // Three templates in the list less two readable ones gives `unreadable: 1`. Template 3 is
      // still saved after the failure of template 2, and the order of the list is kept.
      expect(states).toEqual([LoadedHomeTemplateState([ref(1), ref(3)], { unreadable: 1 })]);
    },
  );

  // These causes concern the way to the server, not the text of the answer, so the bloc rethrows
  // them instead of skipping the template. Skipping would show a shortened list whenever the
  // device is offline.
  it.each([
    [
      'no connection',
      answerOf(new NetworkException({ method: 'GET', url: 'https://h/t/1', reason: 'offline' })),
    ],
    [
      'an error status',
      answerOf(
        new HttpStatusException(
          new RemoteResponse({
            method: 'GET',
            url: 'https://h/t/1',
            status: 500,
            statusText: '',
            headers: {},
            data: undefined,
            text: undefined,
          }),
        ),
      ),
    ],
  ])('still ends the list in error when a template cannot be reached (%s)', async (_, failure) => {
    const { bloc, states } = templateSetup([moduleOf(ref(1), ref(2))], {
      failures: { 'https://h/t/1': failure },
    });
    bloc.add(HomeTemplateLoadEvent());
    await bloc.settled();
    // The state carries the wrapper itself, not its cause. No list comes before it, because a list
    // is published only after its last template has been handled.
    expect(states).toEqual([HomeTemplateErrorState(failure)]);
  });

  it('names the templates no editor can be built for, checking each stored version once', async () => {
    // A `LIST` field without options is what `editorProblemOf` objects to here. The template stays
    // in the list and is only named in `unusable`.
    const emptyList = formTemplate([formField('LIST', 4, { options: [] })]);
    const { bloc, states } = templateSetup([moduleOf(ref(1), ref(2))], {
      stored: { 'https://h/t/2': emptyList },
    });
    bloc.add(HomeTemplateLoadEvent());
    // Queued behind the load, so it checks the same stored version a second time. That answer
    // comes from the bloc's map of known problems, hence two loaded states but a single warning.
    bloc.reload();
    await bloc.settled();
    const loaded = LoadedHomeTemplateState([ref(1), ref(2)], { unusable: ['https://h/t/2'] });
    expect(states).toEqual([loaded, HomeTemplateInitialState(), loaded]);
    expect(logs.filter((line) => line.includes('https://h/t/2 cannot be opened'))).toHaveLength(1);
  });

  it('reads the empty address without a forms module, and ends in error without any list', async () => {
    const { bloc, loads, states } = templateSetup([], { failure: 'no-forms' });
    bloc.add(HomeTemplateLoadEvent());
    await bloc.settled();
    // The missing module does not stop the load: the address falls back through `??` and the
    // repository is still called, so the error state comes from the stream.
    expect(loads).toEqual(['']);
    expect(states).toEqual([HomeTemplateErrorState(unreachable)]);
  });

  it('does nothing while logged out; reload starts from the initial state; reset drops the stored list', async () => {
    const { bloc, session, loads, states, invalidations } = templateSetup([moduleOf()]);
    session.logOut();
    bloc.add(HomeTemplateLoadEvent());
    await bloc.settled();
    // The session check comes before the repository call, so a signed-out load asks for nothing
    // and publishes nothing.
    expect(loads).toEqual([]);
    session.logInAs('m.lefevre');
    bloc.reload();
    bloc.reload();
    await bloc.settled();
    // Two reloads give three states, not four: the first reload emits the initial state while the
    // bloc is already in it, which adds nothing. An empty module is a loaded list, not an error.
    expect(states).toEqual([
      LoadedHomeTemplateState([]),
      HomeTemplateInitialState(),
      LoadedHomeTemplateState([]),
    ]);
    bloc.reinitialize();
    await bloc.settled();
    expect(invalidations()).toBe(1);
    expect(bloc.state).toEqual(HomeTemplateInitialState());
  });
});

describe('HomeHistoricBloc', () => {
  // The lists differ only by etag, which is enough to tell the first published one from the
  // second.
  const list = (n: number) =>
    new HistoricStatementListMetaData({
      historicStatements: [],
      href: `https://h/fra/api/forms`,
      etag: `e${n}`,
    });

  function setup(records: HistoricStatementListMetaData[], failure?: unknown) {
    const session = new FakeFormsSession();
    const hrefs: string[] = [];
    const bloc = new HomeHistoricBloc(
      () => configuration,
      {
        load: (href) => {
          hrefs.push(href);
          return streamOf(records, failure);
        },
        invalidateCache: () => Promise.resolve(),
      },
      session,
    );
    return { bloc, session, hrefs, states: publishedStates(bloc) };
  }

  it('publishes the stored list, then the server one, from the forms address', async () => {
    const { bloc, session, hrefs, states } = setup([list(1), list(2)]);
    expect(session.registered.get('HOME_HISTORIC_BLOC')).toBe(bloc);
    bloc.add(LoadHistoricEvent());
    await bloc.settled();
    // The address comes from `formEntryPoint`, not from the module's own href, which has one more
    // segment.
    expect(hrefs).toEqual(['https://h/fra/api/forms']);
    expect(states).toEqual([HomeHistoricLoaded(list(1)), HomeHistoricLoaded(list(2))]);
  });

  it('ends in error when neither list could be read, and reloads from the initial state', async () => {
    const { bloc, states } = setup([], unreachable);
    // The promise of `reload` resolves as soon as the event is queued, so `settled()` is still
    // needed before the states can be read.
    await bloc.reload();
    await bloc.settled();
    expect(states).toEqual([HomeHistoricError()]);
    bloc.reinitialize();
    await bloc.settled();
    expect(states.at(-1)).toEqual(HomeHistoricInitial());
  });
});

describe('HomeStatementsBloc', () => {
  const template = formTemplate([]);
  const jean = statementOf(template, { id: 'j', owner: 'jean.dupont@example.fr' });
  const marie = statementOf(template, { id: 'm', owner: 'm.lefevre' });
  const nobody = statementOf(template, { id: 'n' });

  it('lists the statements of the signed-in user and those of nobody, and no one else’s', async () => {
    const session = new FakeFormsSession();
    const bloc = new HomeStatementsBloc(
      {
        // The store answers for all owners at once; filtering both the statements and the
        // `unconfirmed` ids is the bloc's work.
        statementsInProgress: () =>
          Promise.resolve({ statements: [jean, marie, nobody], unconfirmed: ['m', 'n'] }),
      },
      session,
    );
    const states = publishedStates(bloc);
    expect(session.registered.get('HOME_STATEMENTS_BLOC')).toBe(bloc);
    bloc.add(LoadStatementsEvent());
    await bloc.settled();
    // The capitals and the trailing blank are deliberate: `statementOwnerOf` trims and lower-cases
    // the login to `m.lefevre`, the owner of statement `m`.
    session.logInAs('M.Lefevre ');
    // Done by hand here, as the session would on a log-in. The reload that follows emits the
    // initial state again, so only one shows between the two lists.
    bloc.reinitialize();
    bloc.reload();
    await bloc.settled();
    session.logOut();
    bloc.add(LoadStatementsEvent());
    await bloc.settled();
    // The ids filtered from `['m', 'n']` follow the list: `m` is dropped while the first user is
    // signed in and kept for its owner. Signed out, the user is `undefined` and only the statement
    // without an owner remains; that load has no reset before it, so no initial state either.
    expect(states).toEqual([
      HomeStatementsLoaded([jean, nobody], ['n']),
      HomeStatementsInitial(),
      HomeStatementsLoaded([marie, nobody], ['m', 'n']),
      HomeStatementsLoaded([nobody], ['n']),
    ]);
  });

  it('names the statements no editor can be built for, logging each reason once', async () => {
    const broken = formTemplate([formField('INT', 1)]);
    // An `INT` field holding the text `abc` is a problem of the statement's values, so the check
    // needs the statement as well as its template.
    const unusable = statementOf(broken, { id: 'u', values: new Map([['1', 'abc']]) });
    const bloc = new HomeStatementsBloc(
      {
        statementsInProgress: () =>
          Promise.resolve({ statements: [nobody, unusable], unconfirmed: [] }),
      },
      new FakeFormsSession(),
    );
    bloc.add(LoadStatementsEvent());
    bloc.reload();
    await bloc.settled();
    // The unusable statement stays listed, and its id goes in the third argument, apart from the
    // `unconfirmed` ids in the second.
    expect(bloc.state).toEqual(HomeStatementsLoaded([nobody, unusable], [], ['u']));
    expect(logs.filter((line) => line.includes('Statement u cannot be opened'))).toHaveLength(1);
  });

  it('publishes an error state when the statements cannot be listed', async () => {
    const failure = new Error('listing failed');
    const bloc = new HomeStatementsBloc(
      { statementsInProgress: () => Promise.reject(failure) },
      new FakeFormsSession(),
    );
    bloc.add(LoadStatementsEvent());
    await bloc.settled();
    expect(bloc.state).toEqual(HomeStatementsError(failure));
    // The error state has an empty list too, so a reader can use `statements` without first
    // checking the kind of state.
    expect(bloc.state.statements).toEqual([]);
    expect(HomeStatementsInitial()).toEqual(HomeStatementsInitial([]));
    expect(HomeStatementsLoaded([jean]).statements).toEqual([jean]);
  });
});

describe('HomeFormBloc', () => {
  it('follows the last report', async () => {
    const bloc = new HomeFormBloc();
    const states = publishedStates(bloc);
    bloc.add(LoadSucceedHomeFormEvent());
    bloc.add(LoadFailedHomeFormEvent());
    bloc.add(LoadSucceedHomeFormEvent());
    await bloc.settled();
    // Three reports but two states: the first success leaves the bloc in the initial state it
    // started in, and the last one brings it back there after the failure.
    expect(states).toEqual([HomeFormLoadFailure(), HomeFormInitial()]);
  });
});
