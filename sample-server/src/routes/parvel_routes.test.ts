/*
 * Checks who may read the risk-map document and that what it links to exists. A basin member gets
 * the document, with its member order, dates and images verified; a signed-in user without a basin
 * gets 404, and a request without a session gets 401. Each call to moduleAs logs in afresh with
 * the given credentials.
 */
import { describe, expect, it } from 'vitest';
import { bearer, field, login, tokensOf } from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer();

async function moduleAs(username: string, password: string): Promise<Response> {
  const tokens = await tokensOf(await login(server, username, password));
  return fetch(`${server.url}/fra/api/parvel/module`, { headers: bearer(tokens) });
}

describe('risk-map module document', () => {
  it('gives a basin member its zones, their parasites and dated maps, every map served', async () => {
    const response = await moduleAs('jean.dupont@example.fr', 'Vigne2026!');
    expect(response.status).toBe(200);
    // The tag is sent as 16 bare hexadecimal digits, without quotes.
    expect(response.headers.get('etag')).toMatch(/^[0-9a-f]{16}$/);
    const text = await response.text();
    // The server's member order is part of the document.
    expect(text.indexOf('"Bordelais"')).toBeLessThan(text.indexOf('"Bourgogne"'));
    // The search for "mildiou" starts at "Bourgogne" because the name also occurs under Bordelais;
    // the order being checked is the one inside the second zone.
    expect(text.indexOf('"oidium"')).toBeLessThan(
      text.indexOf('"mildiou"', text.indexOf('"Bourgogne"')),
    );
    const body: unknown = JSON.parse(text);
    // The link carries the address of the running server, so the origin must have been filled in
    // when the document was served.
    expect(field(body, 'content', 'href')).toBe(`${server.url}/fra/api/parvel/module`);
    const cartes = field(body, 'content', 'zones', 'Bordelais', 'mildiou', 'cartes');
    expect(Array.isArray(cartes) && cartes.map((c) => field(c, 'date'))).toEqual([
      '2026-04-13',
      '2026-04-20',
      '2026-04-27',
      '2026-05-04',
      '2026-05-11',
    ]);
    // Five Bordelais maps plus the first oidium map of Bourgogne make six addresses to fetch.
    const urls = [
      ...(Array.isArray(cartes) ? cartes : []),
      field(body, 'content', 'zones', 'Bourgogne', 'oidium', 'cartes', 0),
    ].map((c) => String(field(c, 'url')));
    for (const url of urls) {
      const image = await fetch(url);
      expect(image.headers.get('content-type')).toBe('image/png');
      // The type header is enough, so the image bytes are dropped unread.
      await image.body?.cancel();
    }
  });

  it('answers 404 to a signed-in user without basin, 401 without session', async () => {
    const response = await moduleAs('m.lefevre', 'Cep-Merlot-33');
    // The log-in itself worked, so the refusal is 404 and not 401: the session is valid but there
    // is no document for this user.
    expect(response.status).toBe(404);
    expect(field(await response.json(), 'message')).toBe("Vous n'avez accès à aucun bassin Parvel");
    const anonymous = await fetch(`${server.url}/fra/api/parvel/module`);
    expect(anonymous.status).toBe(401);
    await anonymous.body?.cancel();
  });
});
