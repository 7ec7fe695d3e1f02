/*
 * Exercises the identification endpoint over real HTTP against a running sample server. The
 * identify helper builds the multipart form and the query string, so each test states only its
 * parts and parameters. The cases cover a full answer with a picture that can be fetched, the
 * refusals that depend on the key and the parts, and a plain-text body forced through the control
 * interface.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer();
const PATH = '/vireon/v2/identify/all';

function identify(query: string, parts: Record<string, string | Blob>): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // A Blob goes out with a filename and a string without one; the route counts an "images" part
    // only when it has a filename.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, 'photo.jpg');
  }
  return fetch(`${server.url}${PATH}?${query}`, { method: 'POST', body: form });
}

const photo = new Blob([Uint8Array.from([1, 2, 3])], { type: 'application/octet-stream' });

describe('stand-in identification service', () => {
  it('answers candidates with scores, reference pictures and the requests left', async () => {
    const answer = await identify(
      'api-key=cle-de-demonstration&include-related-images=true&lang=fr',
      {
        organs: 'leaf',
        images: photo,
      },
    );
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as {
      results: {
        score: number;
        images: { url: { m: string } }[];
        remainingIdentificationRequests: number;
      }[];
      remainingIdentificationRequests: number;
    };
    expect(body.results.map((result) => result.score)).toEqual([
      0.87421, 0.08337, 0.02114, 0.01046,
    ]);
    // The quota starts at 500 and this accepted request takes one, so both the body and its
    // results report 499.
    expect(body.remainingIdentificationRequests).toBe(499);
    expect(body.results[0]?.remainingIdentificationRequests).toBe(499);
    // Index 2 is the last of a species' three pictures. A missing address becomes an empty string,
    // which fetch rejects, failing the test.
    const picture = await fetch(body.results[0]?.images[2]?.url.m ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);
  });

  it.each([
    ['no access key', 'lang=fr', { organs: 'leaf', images: photo }, 401],
    ['another organ', 'api-key=cle-de-demonstration', { organs: 'bark', images: photo }, 400],
    ['no photo', 'api-key=cle-de-demonstration', { organs: 'flower' }, 400],
  ])('refuses a request with %s', async (_case, query, parts, status) => {
    expect((await identify(query, parts)).status).toBe(status);
  });

  it('answers plain text when a test asks for it', async () => {
    server.control.fail({
      path: PATH,
      effect: { kind: 'status', status: 200, body: 'quota', contentType: 'text/plain' },
    });
    const answer = await identify('api-key=cle-de-demonstration', {
      organs: 'leaf',
      images: photo,
    });
    expect(answer.headers.get('content-type')).toBe('text/plain');
    expect(await answer.text()).toBe('quota');
  });
});
