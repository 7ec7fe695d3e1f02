import { describe, expect, it, vi } from 'vitest';
import { EditScreenFormBloc, EditScreenFormError } from '@/formulaire/bloc/edit_screen_form_bloc';
import type { FormModel } from '@/formulaire/model/form_model';
import type { PhotoSlots } from '@/formulaire/model/photo_file';
import type { StatementForm } from '@/formulaire/model/statement_form';
import {
  StatementLocalRepository,
  StatementRepository,
} from '@/formulaire/repository/statement_repository';
import { setBlocErrorReporter } from '@/global/bloc/bloc_error_reporter';
import { SelectFieldState } from '@/global/form/select_field_state';
import { TextFieldState } from '@/global/form/text_field_state';
import { ValueFieldState } from '@/global/form/value_field_state';
import { FormError, FormFieldError } from '@/global/repository/remote/error/form_error';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { formField, formTemplate } from '@/test/form_fixtures';
import { photoBytes, signedInSession, useFormsBed } from '@/test/forms_test_kit';
import { publishedStates } from '@/test/published_states';
import { MARIE, captureLogs, loadedConfigurationHolder, nextState } from '@/test/session_test_kit';
import type { SessionKit } from '@/test/session_test_kit';

const bed = useFormsBed();
captureLogs();

/** Template 13 of the sample server, as its fields are numbered there. */
const template: FormModel = formTemplate(
  [
    formField('DATE', 201, { isRequired: true }),
    formField('SPOT_LIST', 202, {
      isRequired: true,
      options: { '14': 'Piège 14', '3': 'Piège 3' },
    }),
    formField('INT', 203, { isRequired: true, defaultValue: 0 }),
    formField('FLOAT', 204, { defaultValue: '18' }),
    formField('BOOL', 205, { defaultValue: '0' }),
    formField('PHOTO', 206),
  ],
  { id: 13 },
);

class CountingList {
  reloads = 0;
  reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}

interface Editor {
  readonly bloc: EditScreenFormBloc;
  readonly lists: readonly CountingList[];
  readonly repository: StatementRepository;
}

function editorOf(
  kit: SessionKit,
  options: {
    statement?: StatementForm;
    repository?: StatementRepository;
  } = {},
): Editor {
  const lists = [new CountingList(), new CountingList(), new CountingList()] as const;
  const repository = options.repository ?? new StatementRepository();
  const bloc = new EditScreenFormBloc({
    template,
    statement: options.statement,
    statementRepository: repository,
    sessionBloc: kit.bloc,
    configurationBloc: loadedConfigurationHolder(bed.configuration),
    homeStatementsBloc: lists[0],
    homeTemplateBloc: lists[1],
    homeHistoricBloc: lists[2],
  });
  return { bloc, lists, repository };
}

function choose(bloc: EditScreenFormBloc, label = 'Piège 14'): void {
  bloc.field('202', SelectFieldState<string>)?.updateValue(label);
}

async function addPhoto(bloc: EditScreenFormBloc, seed: number): Promise<void> {
  bed.memory.imagePicker.script.push({
    kind: 'picked',
    image: { path: null, webPath: `blob:http://localhost/${seed}`, mimeType: 'image/jpeg' },
    bytes: photoBytes(seed),
  });
  const picked = await bed.memory.imagePicker.pick('camera', { maxSize: 800, quality: 100 });
  if (picked === null) throw new Error('nothing picked');
  const photo = await bloc.importPhoto(picked);
  const slots = bloc.field('206', ValueFieldState<PhotoSlots>);
  slots?.updateValue([photo, null, null]);
}

function posts() {
  return bed.server.control.requests({ method: 'POST', path: '/fra/api/forms' });
}

describe('EditScreenFormBloc', () => {
  it('starts a new statement at the defaults, keeping its id and creation time', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc } = editorOf(kit);
    const first = bloc.getStatement();
    expect(first?.values).toEqual(
      new Map<string, unknown>([
        ['201', expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/) as string],
        ['203', 0],
        ['204', 18],
        ['205', false],
      ]),
    );
    expect(first?.imagesPath.size).toBe(0);
    expect(first?.metadata.id).toMatch(/^[0-9a-f-]{36}$/);
    await bloc.save();
    expect(bloc.getStatement()?.metadata.id).toBe(first?.metadata.id);
    expect(bloc.getStatement()?.createdAt).toEqual(first?.createdAt);
  });

  it('saves and sends nothing when the user is logged out', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc, repository } = editorOf(kit);
    choose(bloc);
    const loggedOut = nextState(kit.bloc, 'SessionLoggedOut');
    await kit.bloc.logOut();
    await loggedOut;

    await bloc.submit();

    expect(bloc.state).toEqual({
      kind: 'FormFailure',
      response: EditScreenFormError({ sessionGone: true }),
    });
    expect(await repository.getAllStatements()).toHaveLength(1);
    expect(posts()).toHaveLength(0);
  });

  it('tells a session the server refuses apart, keeping the statement', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc, repository } = editorOf(kit);
    choose(bloc);
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'status', status: 401 },
      times: 'always',
    });

    await bloc.submit();

    expect(bloc.state).toEqual({
      kind: 'FormFailure',
      response: EditScreenFormError({ sessionGone: true }),
    });
    expect(await repository.statementsInProgress()).toMatchObject({ unconfirmed: [] });
    expect(await repository.getAllStatements()).toHaveLength(1);
  });

  it('on success has deleted the file and its photos and asked each home list to reload once', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc, lists, repository } = editorOf(kit);
    choose(bloc);
    await addPhoto(bloc, 1);
    const id = bloc.getStatement()?.metadata.id ?? '';
    const states = publishedStates(bloc);
    let filesAtSuccess: number | undefined;
    bloc.stream.subscribe((state) => {
      if (state.kind === 'FormSuccess')
        void repository.getAllStatements().then((all) => (filesAtSuccess = all.length));
    });

    await bloc.submit();

    expect(states.map((s) => s.kind)).toEqual(['FormSubmitting', 'FormSuccess']);
    expect(posts()).toHaveLength(1);
    expect(
      posts()[0]
        ?.parts?.map((p) => p.size)
        .at(-1),
    ).toBe(2_000);
    await vi.waitFor(() => expect(filesAtSuccess).toBe(0));
    expect(await bed.memory.files.exists('data', repository.photos.directoryOf(id))).toBe(false);
    expect(lists.map((l) => l.reloads)).toEqual([1, 1, 1]);

    // SAVE after the success writes nothing back.
    await bloc.save();
    expect(await repository.getAllStatements()).toEqual([]);
  });

  it('never has an accepted statement in progress again: SAVE after it, a failed removal, a restart', async () => {
    const kit = await signedInSession(bed.configuration);
    const local = new (class extends StatementLocalRepository {
      override remove(): Promise<void> {
        return Promise.reject(new Error('disk busy'));
      }
    })();
    const { bloc } = editorOf(kit, { repository: new StatementRepository({ local }) });
    choose(bloc);
    await addPhoto(bloc, 3);
    const id = bloc.getStatement()?.metadata.id ?? '';

    await bloc.submit();
    expect(bloc.state.kind).toBe('FormSuccess');
    bloc.field('203', TextFieldState)?.updateValue('12');
    await bloc.save();
    await bloc.close();

    // A new run over the same files, whose removals work.
    const restarted = new StatementRepository();
    expect(await restarted.getAllStatements()).toEqual([]);
    expect(await bed.memory.files.exists('data', restarted.photos.directoryOf(id))).toBe(false);
    expect(await restarted.sendStateOf(id)).toBe('none');
    expect(await bed.memory.files.exists('data', 'form_statement')).toBe(true);
    expect(await bed.memory.files.list('data', 'form_statement')).toEqual([]);
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['a body cut short', { kind: 'malformed' as const }],
    [
      'a captive portal’s page',
      {
        kind: 'status' as const,
        status: 200,
        body: '<html><body>Connexion au Wi-Fi</body></html>',
        contentType: 'text/html',
      },
    ],
    ['an empty 204', { kind: 'status' as const, status: 204 }],
  ])('keeps the statement and its photos after %s, its sending unconfirmed', async (_, effect) => {
    const kit = await signedInSession(bed.configuration);
    const { bloc, repository } = editorOf(kit);
    choose(bloc);
    await addPhoto(bloc, 4);
    const id = bloc.getStatement()?.metadata.id ?? '';
    bed.server.control.fail({ method: 'POST', path: '/fra/api/forms', effect });

    await bloc.submit();

    expect(bloc.state).toEqual({
      kind: 'FormFailure',
      response: EditScreenFormError({ unconfirmed: true }),
    });
    expect(await repository.statementsInProgress()).toMatchObject({ unconfirmed: [id] });
    expect(await bed.memory.files.list('data', repository.photos.directoryOf(id))).toHaveLength(1);
    expect(await bloc.isSendUnconfirmed()).toBe(true);
  });

  it('records a sending before its request goes, for a later run to read', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc } = editorOf(kit);
    choose(bloc);
    const id = bloc.getStatement()?.metadata.id ?? '';
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'delay', ms: 300 },
    });

    const sending = bloc.submit();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // What a run started now, with this request still out, finds on the device.
    const later = new StatementRepository();
    const [saved] = await later.getAllStatements();
    expect(await later.statementsInProgress()).toMatchObject({ unconfirmed: [id] });
    const reopened = editorOf(kit, { repository: later, statement: saved });
    expect(await reopened.bloc.isSendUnconfirmed()).toBe(true);

    await sending;
    expect(bloc.state.kind).toBe('FormSuccess');
    expect(await later.getAllStatements()).toEqual([]);
  });

  it('keeps the server reasons of a rejection and hands the known fields’ messages on', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc } = editorOf(kit);
    choose(bloc);
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: {
        kind: 'status',
        status: 400,
        body: {
          message: 'Refusé',
          errors: { '203': { max: 'Trop grand' }, '999': { x: 'Inconnu' } },
        },
      },
    });

    await bloc.submit();

    const expected = new FormError({
      message: 'Refusé',
      errors: new Map([
        ['203', [new FormFieldError({ message: 'Trop grand' })]],
        ['999', [new FormFieldError({ message: 'Inconnu' })]],
      ]),
    });
    expect(bloc.state).toEqual({
      kind: 'FormFailure',
      response: EditScreenFormError({ formError: expected }),
    });
    // A refusal is a known outcome: nothing asks before the next SEND.
    expect(await bloc.isSendUnconfirmed()).toBe(false);
    expect(bloc.fieldMessages(bloc.state)).toEqual(new Map([['203', ['Trop grand']]]));
    const reported: [string, string][] = [];
    setBlocErrorReporter((name, error) => reported.push([name, String((error as Error).message)]));
    try {
      bloc.addFieldErrors(bloc.state);
    } finally {
      setBlocErrorReporter(null);
    }
    expect(reported).toEqual([['203', 'Trop grand']]);
  });

  it('keeps the statement and carries the network failure when the server cannot be reached', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc, repository } = editorOf(kit);
    choose(bloc);
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'unreachable' },
    });

    await bloc.submit();

    const state = bloc.state;
    expect(state.kind === 'FormFailure' && state.response?.networkError).toBeInstanceOf(
      NetworkException,
    );
    // The connection dropped after the request went: it may have been received.
    expect(state.kind === 'FormFailure' && state.response?.unconfirmed).toBe(true);
    expect(await repository.getAllStatements()).toHaveLength(1);
  });

  it('does not submit an unreadable number, showing its error instead', async () => {
    const kit = await signedInSession(bed.configuration);
    const { bloc } = editorOf(kit);
    choose(bloc);
    bloc.field('204', TextFieldState)?.updateValue('1,5');
    expect(bloc.getStatement()?.values.get('204')).toBe(1.5);
    bloc.field('204', TextFieldState)?.updateValue('douze');
    await bloc.submit();
    expect(bloc.state.kind).toBe('FormLoaded');
    expect(bloc.field('204', TextFieldState)?.state.displayError).toBe('Number - Validator Error');
    expect(posts()).toHaveLength(0);
  });

  it('sends after a restart a saved statement with the photo copied when it was taken', async () => {
    const kit = await signedInSession(bed.configuration);
    const first = editorOf(kit);
    choose(first.bloc);
    await addPhoto(first.bloc, 7);
    await first.bloc.save();
    await first.bloc.close();

    // A new run: new stores over the same files; the picker's own copy is long gone.
    const restarted = await signedInSession(bed.configuration);
    const [saved] = await new StatementRepository().getAllStatements();
    expect(saved?.photoPaths).toHaveLength(1);
    const second = editorOf(restarted, { statement: saved });
    await second.bloc.submit();

    expect(second.bloc.state.kind).toBe('FormSuccess');
    expect(posts()[0]?.parts?.[1]).toMatchObject({ contentType: 'image/jpeg', size: 2_000 });
  });

  it('keeps a statement in progress for its owner: another user neither sends nor loses it', async () => {
    const jean = await signedInSession(bed.configuration);
    const first = editorOf(jean);
    choose(first.bloc);
    await first.bloc.save();
    const [saved] = await first.repository.getAllStatements();
    expect(saved?.metadata.owner).toBe('jean.dupont@example.fr');

    const marie = await signedInSession(bed.configuration, MARIE);
    const second = editorOf(marie, { statement: saved });
    await second.bloc.submit();

    expect(second.bloc.state).toEqual({ kind: 'FormFailure', response: EditScreenFormError() });
    expect(posts()).toHaveLength(0);
    expect(await first.repository.getAllStatements()).toHaveLength(1);
  });
});
