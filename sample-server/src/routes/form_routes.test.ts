/*
 * Sends multipart statements to the forms routes of a running server and reads them back through
 * the history and the single statement. The three tests cover an accepted statement, one rejected
 * field by field, and requests without a session. Each test signs in for itself when it needs to.
 */
import { describe, expect, it } from 'vitest';
import { bearer, field, signIn } from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer();

function statementBody(values: Record<string, unknown>, photos: string[] = []): FormData {
  const form = new FormData();
  // This part must be appended first, because the route refuses a form whose first entry is not
  // "content".
  form.append('content', JSON.stringify({ form_model_id: 13, values }));
  for (const name of photos) {
    form.append(name, new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), `${name}.jpg`);
  }
  return form;
}

async function post(body: FormData, headers: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}/fra/api/forms`, { method: 'POST', headers, body });
}

describe('forms routes', () => {
  it('accepts a statement, lists it first in the history and serves it back', async () => {
    const auth = bearer(await signIn(server));
    // The 0 for field 203 counts as an answer: only undefined, null, empty text and empty arrays
    // are treated as missing.
    const answer = await post(
      statementBody({ '201': '2026-06-01T08:00:00+02:00', '202': '14', '203': 0 }),
      auth,
    );
    expect(answer.status).toBe(201);
    const href = field(await answer.json(), 'content', 'href');

    const history = await fetch(`${server.url}/fra/api/forms`, { headers: auth });
    expect(history.headers.get('etag')).toMatch(/^[0-9a-f]{16}$/);
    const forms = field(await history.json(), 'content', 'forms');
    expect(field(forms, 0, 'href')).toBe(href);
    expect(field(forms, 0, 'model', 'title')).toBe('Comptage des pièges à tordeuses');
    // One of the three is the statement just posted, so the history held two before it.
    expect(Array.isArray(forms) && forms.length).toBe(3);

    const one = await fetch(String(href), { headers: auth });
    // Values follow the order of the template's fields, and index 1 is the answer given for field
    // 202.
    expect(field(await one.json(), 'content', 'values', 1)).toEqual({
      title: 'Piège',
      type: 'SPOT_LIST',
      value: '14',
    });
  });

  it('rejects missing and malformed answers with the messages of each field', async () => {
    // Field 201 is absent, '99' is not among the choices of 202 and 1.5 is not an integer. All
    // three faults come back in one answer.
    const answer = await post(
      statementBody({ '202': '99', '203': 1.5 }),
      bearer(await signIn(server)),
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      message: 'Le formulaire contient des erreurs.',
      errors: {
        '201': { required: 'Ce champ est obligatoire.' },
        '202': { choice: 'Ce choix est inconnu.' },
        '203': { integer: 'Un nombre entier est attendu.' },
      },
    });
  });

  it('asks for a session', async () => {
    // The session is checked before the statement, so this one without answers still gets 401 and
    // not 400.
    expect((await post(statementBody({}), {})).status).toBe(401);
    expect((await fetch(`${server.url}/fra/api/forms`)).status).toBe(401);
  });
});
