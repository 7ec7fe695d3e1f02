import { describe, expect, it } from 'vitest';
import {
  CreateNewFromEvent,
  CreatedFromTemplate,
  CreatingFormError,
  CreatingFromTemplate,
  FormulaireBloc,
} from '@/formulaire/bloc/formulaire_bloc';
import {
  HistoricBloc,
  HistoricError,
  LoadHistoricStatement,
} from '@/formulaire/bloc/historic_bloc';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { FormRepository } from '@/formulaire/repository/form_repository';
import { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { FakeFormsSession } from '@/test/fake_forms_session';
import { signedInSession, useFormsBed } from '@/test/forms_test_kit';
import { publishedStates } from '@/test/published_states';
import { captureLogs } from '@/test/session_test_kit';

const bed = useFormsBed();
captureLogs();

function templateRef(n: number): FormMetaData {
  return new FormMetaData({
    title: 'Liste',
    href: `${bed.server.url}/fra/api/forms/templates/${n}`,
  });
}

describe('FormulaireBloc', () => {
  it('loads a template, then serves it from the device without a network', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new FormRepository();
    const bloc = new FormulaireBloc(repository, kit.bloc);
    const states = publishedStates(bloc);
    bloc.add(CreateNewFromEvent(templateRef(13)));
    await bloc.settled();
    expect(states[0]).toEqual(CreatingFromTemplate());
    const loaded = states[1];
    expect(loaded?.kind === 'CreatedFromTemplate' && loaded.model.id).toBe(13);

    bed.server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
    bloc.add(CreateNewFromEvent(templateRef(13)));
    await bloc.settled();
    expect(states.slice(2)).toEqual([CreatingFromTemplate(), loaded]);
    expect(loaded).toEqual(
      CreatedFromTemplate((loaded as ReturnType<typeof CreatedFromTemplate>).model),
    );
  });

  it('ends in error for a refused template, and starts again on a retry', async () => {
    const kit = await signedInSession(bed.configuration);
    const bloc = new FormulaireBloc(new FormRepository(), kit.bloc);
    const states = publishedStates(bloc);
    bed.server.control.fail({
      path: '/fra/api/forms/templates/12',
      effect: { kind: 'status', status: 500 },
    });
    bloc.add(CreateNewFromEvent(templateRef(12)));
    bloc.add(CreateNewFromEvent(templateRef(12)));
    await bloc.settled();
    expect(states.map((s) => s.kind)).toEqual([
      'CreatingFromTemplate',
      'CreatingFormError',
      'CreatingFromTemplate',
      'CreatedFromTemplate',
    ]);
    expect(CreatingFormError.is(states[1])).toBe(true);
  });

  it('stays loading and asks nothing while logged out', async () => {
    const session = new FakeFormsSession();
    session.logOut();
    const bloc = new FormulaireBloc(new FormRepository(), session);
    bloc.add(CreateNewFromEvent(templateRef(12)));
    await bloc.settled();
    expect(bloc.state).toEqual(CreatingFromTemplate());
    expect(bed.server.control.requests({ path: '/fra/api/forms/*' })).toEqual([]);
  });
});

describe('HistoricBloc', () => {
  it('reads a sent statement with its answers', async () => {
    const kit = await signedInSession(bed.configuration);
    const bloc = new HistoricBloc(new HistoricRepository(), kit.bloc);
    const href = `${bed.server.url}/fra/api/forms/statements/501`;
    bloc.add(LoadHistoricStatement(href));
    await bloc.settled();
    const state = bloc.state;
    expect(state.kind).toBe('HistoricLoaded');
    if (state.kind !== 'HistoricLoaded') return;
    expect(state.statement.metadata.href).toBe(href);
    expect(state.statement.metadata.etag).toMatch(/^[0-9a-f]{16}$/);
    expect(state.statement.values.find((v) => v.type === 'PHOTO')?.value).toEqual([
      `${bed.server.url}/media/feuille-mildiou.png`,
      `${bed.server.url}/media/feuille-mildiou-revers.png`,
    ]);
  });

  it('publishes nothing while logged out and the failure when the read fails', async () => {
    const session = new FakeFormsSession();
    session.logOut();
    const loggedOut = new HistoricBloc(new HistoricRepository(), session);
    loggedOut.add(LoadHistoricStatement(`${bed.server.url}/fra/api/forms/statements/501`));
    await loggedOut.settled();
    expect(loggedOut.state.kind).toBe('HistoricInitialState');

    const kit = await signedInSession(bed.configuration);
    const bloc = new HistoricBloc(new HistoricRepository(), kit.bloc);
    bloc.add(LoadHistoricStatement(`${bed.server.url}/fra/api/forms/statements/404`));
    await bloc.settled();
    expect(HistoricError.is(bloc.state)).toBe(true);
  });
});
