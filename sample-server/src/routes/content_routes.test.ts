/*
 * Checks the fixed content over HTTP. One sign-in before the tests gives the bearer headers that
 * the JSON helper sends with its requests. The configuration document is the root: its listed
 * hrefs lead to the modules, and the crawl goes on from there, comparing each listed tag with the
 * "etag" header really served. The access table sends no session, so it shows which paths answer
 * without one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, field, signIn } from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

/**
 * The session is made once in beforeAll, and a reset of the platform state also resets the token
 * store it depends on, so the state must last across the tests.
 */
const server = useSampleServer({ resetEachTest: false });
let session: Record<string, string>;

beforeAll(async () => {
  session = bearer(await signIn(server));
});

const CONFIGURATION_PATH = '/fra/api/mobile-apps/crandelvalmarche';

interface Reference {
  readonly href: string;
  readonly etag: string;
}

/** Every {"href", "etag"} pair in a document: each must be served with that "etag" header. */
function references(value: unknown, found: Reference[] = []): Reference[] {
  if (Array.isArray(value)) {
    for (const item of value) references(item, found);
  } else if (typeof value === 'object' && value !== null) {
    const href = field(value, 'href');
    const etag = field(value, 'etag');
    // Both members must be strings. An object such as {"href": "...", "etag": null} is not
    // collected itself, but its members are still searched below.
    if (typeof href === 'string' && typeof etag === 'string') found.push({ href, etag });
    for (const member of Object.values(value)) references(member, found);
  }
  return found;
}

async function getJson(url: string): Promise<{ response: Response; body: unknown }> {
  const response = await fetch(url, { headers: session });
  expect(response.status, url).toBe(200);
  return { response, body: await response.json() };
}

describe('configuration document', () => {
  it('lists one module of each served kind, each with an absolute href on this server', async () => {
    const { body } = await getJson(`${server.url}${CONFIGURATION_PATH}`);

    expect(field(body, 'message')).toBeNull();
    expect(field(body, 'content', 'name')).toBe('Crandel Valmarche');
    const modules = field(body, 'content', 'modules');
    expect(Array.isArray(modules)).toBe(true);
    // The expectation above does not narrow the type for the compiler. The empty fallback is never
    // what fails, since a non-array has already failed there.
    const list: unknown[] = Array.isArray(modules) ? modules : [];
    expect(list.map((module) => field(module, 'type'))).toEqual([
      'DIAGNO',
      'FORMS',
      'MAPS',
      'VIREON',
      'PARVEL',
    ]);
    for (const module of list) {
      for (const key of ['href', 'etag', 'name', 'icon']) {
        // The map module document is each user's own: no one tag stands for all of them.
        if (key === 'etag' && field(module, 'type') === 'MAPS') continue;
        expect(typeof field(module, key), key).toBe('string');
      }
      expect(String(field(module, 'href')).startsWith(`${server.url}/fra/api/`)).toBe(true);
    }
  });

  it('is answered 404 for a locale without content', async () => {
    const response = await fetch(`${server.url}/spa/api/mobile-apps/crandelvalmarche`);
    expect(response.status).toBe(404);
    expect(field(await response.json(), 'message')).toBeTypeOf('string');
  });
});

describe('etag headers', () => {
  it('serve every listed element with the tag its listing names, from the configuration down', async () => {
    const seen = new Set<string>();
    const pending: string[] = [`${server.url}${CONFIGURATION_PATH}`];
    let images = 0;
    while (pending.length > 0) {
      const url = pending.pop();
      // Documents can refer to each other or be listed several times, so skipping the addresses
      // already seen is what lets the walk end.
      if (url === undefined || seen.has(url)) continue;
      seen.add(url);
      const { body } = await getJson(url);
      for (const reference of references(field(body, 'content'))) {
        const response = await fetch(reference.href, { headers: session });
        expect(response.status, reference.href).toBe(200);
        // This runs for every reference, even to an address already seen, because two listings of
        // one element could name different tags.
        expect(response.headers.get('etag'), reference.href).toBe(reference.etag);
        if (response.headers.get('content-type') === 'image/png') {
          const bytes = new Uint8Array(await response.arrayBuffer());
          // These are the first four bytes of the PNG signature, so a wrong body under the right
          // media type fails here.
          expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
          images++;
        } else {
          // The document is fetched again when its address is popped, so this body is dropped
          // unread.
          await response.body?.cancel();
          pending.push(reference.href);
        }
      }
    }
    // The configuration, five module documents, two keys, six sheets, a template, map places.
    expect(seen.size).toBeGreaterThanOrEqual(15);
    // Images are counted per reference, so one picture listed twice counts twice, while the set
    // above holds each JSON address once.
    expect(images).toBeGreaterThan(10);
  });

  it('serve the diagnostic listing with its keys and sheets under "content"', async () => {
    const { body: configuration } = await getJson(`${server.url}${CONFIGURATION_PATH}`);
    // Index 0 is the DIAGNO module, by the order the first test checks.
    const diagno = String(field(configuration, 'content', 'modules', 0, 'href'));

    const { body } = await getJson(diagno);

    const keys = field(body, 'content', 'diagnostics');
    const cards = field(body, 'content', 'cards');
    // For a non-array the && gives false, which fails against 2 just as a wrong length does.
    expect(Array.isArray(keys) && keys.length).toBe(2);
    expect(Array.isArray(cards) && cards.length).toBe(6);
    expect(field(cards, 0, 'title')).toBe('Mildiou de la vigne');
  });
});

describe('access', () => {
  // The 401 rows have the forms, maps or parvel segment that the content routes protect; the
  // others are served to anyone.
  it.each([
    ['/fra/api/forms/module', 401],
    ['/fra/api/maps/module', 401],
    ['/fra/api/parvel/module', 401],
    ['/fra/api/diagnostic/module', 200],
    ['/fra/api/vireon/module', 200],
    ['/fra/api/cards/mildiou', 200],
    ['/media/feuille-mildiou.png', 200],
  ])('%s without a session answers %i', async (path, status) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    await response.body?.cancel();
  });
});
