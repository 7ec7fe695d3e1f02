/*
 * Checks the per-user map document and follows its links down to a single statement. Two users
 * sign in once before the tests, and their bearer headers are reused throughout. The later
 * requests take their addresses from earlier answers, so a broken link between documents fails
 * here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, field, login, signIn, tokensOf } from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

/**
 * The headers are obtained only once, in beforeAll, so the server state holding those sessions has
 * to last across the tests.
 */
const server = useSampleServer({ resetEachTest: false });
let jean: Record<string, string>;
let lefevre: Record<string, string>;

beforeAll(async () => {
  jean = bearer(await signIn(server));
  lefevre = bearer(await tokensOf(await login(server, 'm.lefevre', 'Cep-Merlot-33')));
});

async function getJson(path: string, headers: Record<string, string>): Promise<unknown> {
  // Links inside the documents are absolute while the tests start from bare paths, so both forms
  // are accepted. The path is also the assertion message, which shows which request failed.
  const response = await fetch(path.startsWith('http') ? path : `${server.url}${path}`, {
    headers,
  });
  expect(response.status, path).toBe(200);
  return response.json();
}

describe('map module document', () => {
  it('lists the models of the signed-in user, each with the tag its places are served with', async () => {
    const body = await getJson('/fra/api/maps/module', jean);
    // If the member is not an array the expression is false, so the comparison fails with a
    // readable message instead of a type error.
    const models = field(body, 'content', 'models');
    expect(Array.isArray(models) && models.map((m) => field(m, 'title'))).toEqual([
      'Observation des maladies de la vigne',
      'Comptage des pièges à tordeuses',
    ]);
    const first = String(field(models, 0, 'href'));
    const places = await fetch(first, { headers: jean });
    // The tag announced in the module document must equal the header of the places document
    // itself, so that a client can compare the two.
    expect(places.headers.get('etag')).toBe(field(models, 0, 'etag'));
    // Only the headers matter here; cancelling the unread body releases the connection.
    await places.body?.cancel();
  });

  it('gives another user that user own models', async () => {
    const body = await getJson('/fra/api/maps/module', lefevre);
    const models = field(body, 'content', 'models');
    expect(Array.isArray(models) && models.map((m) => field(m, 'title'))).toEqual([
      'Comptage des pièges à tordeuses',
    ]);
  });

  it('answers 401 without a session', async () => {
    const response = await fetch(`${server.url}/fra/api/maps/module`);
    expect(response.status).toBe(401);
    await response.body?.cancel();
  });
});

describe('places and spots', () => {
  it("lists a spot's statements, each of which can be read", async () => {
    const places = await getJson('/fra/api/maps/models/12/places', jean);
    const list = field(places, 'content', 'places');
    // The spot is found by its type, so the order of the places does not matter.
    const spot = Array.isArray(list) ? list.find((p) => field(p, 'type') === 'SPOT_LIST') : null;
    const statements = await getJson(String(field(spot, 'href')), jean);
    const forms = field(statements, 'content', 'forms');
    // The null in the middle is a statement without a date: it stays in the list, in its position.
    expect(Array.isArray(forms) && forms.map((f) => field(f, 'date'))).toEqual([
      '2026-05-02T10:20:00+02:00',
      null,
      '2026-06-10T08:45:00+02:00',
    ]);
    // Index 2 is the statement dated 2026-06-10.
    const statement = await getJson(String(field(forms, 2, 'href')), jean);
    expect(field(statement, 'content', 'values', 0, 'title')).toBe("Date d'observation");
  });
});
