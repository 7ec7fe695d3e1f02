/*
 * Checks that a push token is stored only for a signed-in user, and that a missing one is reported
 * as a form error.
 */
import { describe, expect, it } from 'vitest';
import { bearer, field, postJson, signIn } from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer();

describe('push token', () => {
  it('accepts {"token": …} from a signed-in user and refuses it without a session', async () => {
    // The bearer header is merged with explicit JSON headers that name a charset, so the route
    // must also accept that content type.
    const headers = {
      ...bearer(await signIn(server)),
      accept: 'application/json; charset=utf-8',
      'content-type': 'application/json; charset=utf-8',
    };

    const sent = await postJson(server, '/fra/api/firebase_session', { token: 'fcm-42' }, headers);
    expect(sent.status).toBe(200);
    const anonymous = await postJson(server, '/fra/api/firebase_session', { token: 'fcm-42' });
    expect(anonymous.status).toBe(401);
    // The session is valid here, so the 400 comes from the body alone.
    const empty = await postJson(server, '/fra/api/firebase_session', {}, headers);
    expect(empty.status).toBe(400);
    expect(field(await empty.json(), 'errors', 'token', 'required')).toBeTypeOf('string');
  });
});
