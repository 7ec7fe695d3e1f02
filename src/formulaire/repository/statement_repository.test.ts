import { describe, expect, it, vi } from 'vitest';
import { StatementSendRecord } from '@/formulaire/model/statement_send_record';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { FormRepository } from '@/formulaire/repository/form_repository';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { FormFieldError } from '@/global/repository/remote/error/form_error';
import { ElementID } from '@/global/model/element_id';
import { idHash } from '@/global/repository/local/basic_local_repository';
import { failureOf } from '@/test/failure_of';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';
import { photoBytes, signedInSession, useFormsBed } from '@/test/forms_test_kit';
import { captureLogs } from '@/test/session_test_kit';

const bed = useFormsBed();
const logs = captureLogs();

/** Template 13 of the sample server, as its fields are numbered there. */
const template = formTemplate(
  [
    formField('DATE', 201, { isRequired: true }),
    formField('SPOT_LIST', 202, { isRequired: true, options: { '14': 'P14' } }),
    formField('INT', 203, { isRequired: true }),
    formField('FLOAT', 204),
    formField('BOOL', 205),
    formField('PHOTO', 206),
  ],
  { id: 13 },
);

const values = new Map<string, unknown>([
  ['201', '2026-06-01T08:00:00+02:00'],
  ['202', '14'],
  ['203', 4],
  ['204', 18],
]);

async function statementWithPhoto(repository: StatementRepository, id = 'st-1') {
  const photo = await repository.photos.importBytes(id, photoBytes(1), 'jpg');
  return statementOf(template, { id, values, imagesPath: new Map([['206', [photo.path]]]) });
}

function posts() {
  return bed.server.control.requests({ method: 'POST', path: '/fra/api/forms' });
}

describe('StatementRepository against the sample server', () => {
  it('posts "content" first, then the photo named after its file, with the session', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new StatementRepository();
    const statement = await statementWithPhoto(repository);
    const photoName = statement.photoPaths[0]?.split('/').pop() ?? '';

    await repository.submitForm(bed.configuration, kit.bloc.sessionService, statement);

    expect(posts()).toHaveLength(1);
    const [sent] = posts();
    expect(sent?.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.parts).toEqual([
      {
        name: 'content',
        filename: null,
        contentType: null,
        size: expect.any(Number) as number,
        value: `{"form_model_id":13,"values":{"201":"2026-06-01T08:00:00+02:00","202":"14","203":4,"204":18.0,"206":["${photoName.replace('.jpg', '')}"]}}`,
      },
      {
        name: photoName.replace('.jpg', ''),
        filename: photoName,
        contentType: 'image/jpeg',
        size: 2_000,
        value: null,
      },
    ]);
  });

  it('refreshes once after a 401 and repeats the whole body, photo included', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new StatementRepository();
    const statement = await statementWithPhoto(repository);
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'status', status: 401 },
    });

    await repository.submitForm(bed.configuration, kit.bloc.sessionService, statement);

    expect(bed.server.control.requests({ path: '/oauth2/refresh' })).toHaveLength(1);
    const [refused, repeated] = posts();
    expect(posts()).toHaveLength(2);
    expect(repeated?.parts).toEqual(refused?.parts);
    expect(repeated?.parts?.[1]?.size).toBe(2_000);
    expect(repeated?.headers['authorization']).not.toBe(refused?.headers['authorization']);
  });

  it('fails a rejected statement with the server messages of each field', async () => {
    const kit = await signedInSession(bed.configuration);
    const rejected = statementOf(template, { values: new Map([['203', 1.5]]) });

    const failure = await failureOf(
      new StatementRepository().submitForm(bed.configuration, kit.bloc.sessionService, rejected),
      RemoteRepositoryException,
    );

    expect(failure.response?.status).toBe(400);
    expect(failure.formError?.message).toBe('Le formulaire contient des erreurs.');
    expect(failure.formError?.errors?.get('203')).toEqual([
      new FormFieldError({ message: 'Un nombre entier est attendu.' }),
    ]);
    expect(failure.formError?.errors?.get('201')).toEqual([
      new FormFieldError({ message: 'Ce champ est obligatoire.' }),
    ]);
  });

  it('fails with the network failure itself when the server cannot be reached', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new StatementRepository();
    const statement = await statementWithPhoto(repository);
    await repository.save('st-1', statement);
    bed.server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'unreachable' },
    });

    await failureOf(
      repository.submitForm(bed.configuration, kit.bloc.sessionService, statement),
      NetworkException,
    );
    expect(await repository.getAllStatements()).toEqual([statement]);
    expect(await repository.photos.readBytes(statement.photoPaths[0] ?? '')).toEqual(photoBytes(1));
  });

  it('sends nothing and records no sending while the device says it is offline', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new StatementRepository();
    const statement = statementOf(template, { id: 'st-off', values });
    await repository.save('st-off', statement);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      await failureOf(
        repository.submitForm(bed.configuration, kit.bloc.sessionService, statement),
        NetworkException,
      );
    } finally {
      vi.unstubAllGlobals();
    }
    expect(posts()).toHaveLength(0);
    expect(await repository.sendStateOf('st-off')).toBe('none');
    expect(await repository.getAllStatements()).toEqual([statement]);
  });

  it('keeps an unknown outcome through a later refusal, and sends an accepted statement no more', async () => {
    const kit = await signedInSession(bed.configuration);
    const repository = new StatementRepository();
    const statement = statementOf(template, { id: 'st-2', values });
    await repository.save('st-2', statement);
    const send = () => repository.submitForm(bed.configuration, kit.bloc.sessionService, statement);
    const fail = (effect: Parameters<typeof bed.server.control.fail>[0]['effect']) =>
      bed.server.control.fail({ method: 'POST', path: '/fra/api/forms', effect });

    // A refusal is a known outcome: nothing is left to ask about.
    fail({ kind: 'status', status: 500 });
    await failureOf(send(), RemoteRepositoryException);
    expect(await repository.sendStateOf('st-2')).toBe('none');

    // An answer that never came may have been received, whatever the next attempt gets.
    fail({ kind: 'unreachable' });
    await failureOf(send(), NetworkException);
    fail({ kind: 'status', status: 500 });
    await failureOf(send(), RemoteRepositoryException);
    expect(await repository.sendStateOf('st-2')).toBe('sending');

    await send();
    expect(await repository.sendStateOf('st-2')).toBe('sent');
    await send();
    expect(posts()).toHaveLength(4);
    expect(await repository.getAllStatements()).toEqual([]);
    expect(await repository.sendStateOf('st-2')).toBe('none');
  });

  it('sends a photo without extension under its whole name as application/octet-stream', async () => {
    const kit = await signedInSession(bed.configuration);
    await bed.memory.files.writeBytes(
      'data',
      'form_statement_photos/x/IMG_0042',
      photoBytes(4, 10),
    );
    const statement = statementOf(template, {
      values,
      imagesPath: new Map([['206', ['form_statement_photos/x/IMG_0042']]]),
    });

    await new StatementRepository().submitForm(
      bed.configuration,
      kit.bloc.sessionService,
      statement,
    );

    expect(posts()[0]?.parts?.[1]).toMatchObject({
      name: 'IMG_0042',
      filename: 'IMG_0042',
      contentType: 'application/octet-stream',
      size: 10,
    });
  });

  it('fails with the file error, before any request, when a photo is gone', async () => {
    const kit = await signedInSession(bed.configuration);
    const statement = statementOf(template, {
      values,
      imagesPath: new Map([['206', ['form_statement_photos/x/missing.jpg']]]),
    });
    const failure = await failureOf(
      new StatementRepository().submitForm(bed.configuration, kit.bloc.sessionService, statement),
    );
    expect(String(failure)).toContain('missing.jpg');
    expect(posts()).toHaveLength(0);
  });
});

describe('StatementRepository on the device', () => {
  it('lists the readable statements, skipping and logging an unreadable file', async () => {
    const repository = new StatementRepository();
    expect(await repository.getAllStatements()).toEqual([]);
    const statement = statementOf(template, { id: 'a', values });
    await repository.save('a', statement);
    await repository.save('a', statement.copyWith({ values: new Map(), imagesPath: new Map() }));
    await bed.memory.files.writeText('data', 'form_statement/broken', '{"metadata": 3');

    const all = await repository.getAllStatements();

    expect(all.map((s) => s.values.size)).toEqual([0]);
    expect(logs.join('\n')).toContain(
      'StatementForm (form_statement/broken) local data read failed',
    );
  });

  it('takes a send record it cannot read for an unknown outcome: the statement stays, marked unconfirmed', async () => {
    const repository = new StatementRepository();
    const statement = statementOf(template, { id: 'st-3', values });
    await repository.save('st-3', statement);
    await bed.memory.files.writeText(
      'data',
      `form_statement_send/${idHash('st-3')}`,
      '{"state": 4',
    );

    expect(await repository.sendStateOf('st-3')).toBe('sending');
    const listed = await repository.statementsInProgress();
    expect(listed.statements.map((s) => s.metadata.id)).toEqual(['st-3']);
    expect(listed.unconfirmed).toEqual(['st-3']);
  });

  it('sweeps the photos and record of a sent statement whose file is gone, not those of an unreadable one', async () => {
    const repository = new StatementRepository();
    const gone = await statementWithPhoto(repository, 'gone');
    const broken = await statementWithPhoto(repository, 'broken');
    await repository.save('broken', broken);
    await bed.memory.files.writeText(
      'data',
      `form_statement/${idHash('broken')}`,
      '{"metadata": 3',
    );
    for (const statement of [gone, broken]) {
      await repository.sendRecords.save(
        statement.metadata.id,
        new StatementSendRecord({ statementId: statement.metadata.id, state: 'sent' }),
      );
    }

    expect(await repository.getAllStatements()).toEqual([]);

    expect(await bed.memory.files.exists('data', repository.photos.directoryOf('gone'))).toBe(
      false,
    );
    expect(await repository.sendStateOf('gone')).toBe('none');
    expect(await repository.photos.readBytes(broken.photoPaths[0] ?? '')).toEqual(photoBytes(1));
    expect(await repository.sendStateOf('broken')).toBe('sent');
  });

  it('deletes a statement with its photos, and lets go of photos it no longer names', async () => {
    const repository = new StatementRepository();
    const kept = await statementWithPhoto(repository, 'b');
    const dropped = await repository.photos.importBytes('b', photoBytes(2));
    await repository.save('b', kept);
    await failureOf(repository.photos.readBytes(dropped.path));
    const fresh = await repository.photos.importBytes('b', photoBytes(3));
    await repository.releasePhotos('b');
    await failureOf(repository.photos.readBytes(fresh.path));
    expect(await repository.photos.readBytes(kept.photoPaths[0] ?? '')).toEqual(photoBytes(1));

    await repository.delete('b');

    expect(await bed.memory.files.exists('data', repository.photos.directoryOf('b'))).toBe(false);
    expect(await repository.getAllStatements()).toEqual([]);
  });
});

describe('FormRepository', () => {
  it('files a template under the requested address and answer tag, options in server order', async () => {
    const kit = await signedInSession(bed.configuration);
    const href = `${bed.server.url}/fra/api/forms/templates/13`;
    const repository = new FormRepository();

    const stored = await repository.saveFromRemote(new ElementID({ href }), {
      sessionService: kit.bloc.sessionService,
    });
    const model = await repository.load(stored);

    expect(stored.etag).toMatch(/^[0-9a-f]{16}$/);
    expect(model.metadata.href).toBe(href);
    expect(model.metadata.etag).toBe(stored.etag);
    // Read back from the device file, the options keep the server's order, not 3, 7, 14.
    const options = model.fields.find((f) => f.id === 202)?.options as object;
    expect(Object.keys(options)).toEqual(['3', '7', '14']);
    const { orderedEntries } = await import('@/global/tools/ordered_json');
    expect(orderedEntries(options).map(([key]) => key)).toEqual(['14', '3', '7']);
  });
});
