import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import type { PickedImage } from '@/platform/image_picker_service';
import { captureLogTexts } from '@/test/capture_log_texts';
import { failureOf } from '@/test/failure_of';
import { useSampleService } from '@/test/use_sample_service';
import {
  INVALID_VIREON_API_URL,
  VireonRepository,
  identificationAddress,
} from '@/vireon/repository/identification/vireon_repository';

const PATH = '/vireon/v2/identify/all';
const KEY = 'cle-de-demonstration';
const PHOTO: PickedImage = {
  path: '/data/user/0/fr.crandel/cache/photos/2026-05-04/IMG_0042.jpg',
  webPath: 'http://localhost/_capacitor_file_/IMG_0042.jpg',
  mimeType: 'image/jpeg',
};
const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const server = useSampleService();
const logs = captureLogTexts();
const consoleLines: string[] = [];

beforeEach(() => {
  consoleLines.length = 0;
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

function repository(base = `${server.url}${PATH}?api-key=${KEY}`): VireonRepository {
  return new VireonRepository(base, () => Promise.resolve(BYTES));
}

describe('identification request', () => {
  it.each([
    ['https://id.example/v2/identify/all', '?include-related-images=true&lang=fr'],
    [
      'https://id.example/v2/identify/all?api-key=K',
      '?api-key=K&include-related-images=true&lang=fr',
    ],
  ])('adds the parameters to %s after its own query', (base, query) => {
    expect(identificationAddress(base, true, 'fr')).toBe(
      `https://id.example/v2/identify/all${query}`,
    );
  });

  it('posts the organ then the photo, named by its last path segment, without authorization', async () => {
    const reply = await repository().identifyPlant(PHOTO, 'leaf', true, 'fr');
    expect(reply.results.map((result) => result.species?.scientificNameWithoutAuthor)).toEqual([
      'Vitis vinifera',
      'Vitis riparia',
      'Vitis labrusca',
      'Parthenocissus quinquefolia',
    ]);

    const [request] = server.control.requests({ path: PATH });
    expect(request?.query).toEqual({
      'api-key': KEY,
      'include-related-images': 'true',
      lang: 'fr',
    });
    expect(request?.headers['authorization']).toBeUndefined();
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.parts).toEqual([
      { name: 'organs', filename: null, contentType: null, size: 4, value: 'leaf' },
      {
        name: 'images',
        filename: 'IMG_0042.jpg',
        contentType: 'application/octet-stream',
        size: BYTES.length,
        value: null,
      },
    ]);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a reply without "results"', { kind: 'status', status: 200, body: { language: 'fr' } }],
    [
      'a fractional request count',
      {
        kind: 'status',
        status: 200,
        body: { results: [{ score: 0.5, images: [], remainingIdentificationRequests: 2.5 }] },
      },
    ],
    [
      'a result without "images"',
      { kind: 'status', status: 200, body: { results: [{ score: 1 }] } },
    ],
    [
      'a plain-text reply',
      { kind: 'status', status: 200, body: '{"results": []}', contentType: 'text/plain' },
    ],
    ['a broken JSON body', { kind: 'malformed' }],
    ['no answer', { kind: 'unreachable' }],
  ] as const)('fails on %s, never naming the access key', async (_case, effect) => {
    server.control.fail({ path: PATH, effect });
    const failure = await failureOf(repository().identifyPlant(PHOTO, 'flower', true, 'fr'));
    expect(String(failure)).not.toContain(KEY);
    expect(failure instanceof Error ? (failure.stack ?? '') : '').not.toContain(KEY);
    expect([...logs, ...consoleLines].join('\n')).not.toContain(KEY);
  });

  it('reads an integer score as a number and an empty list as no result', async () => {
    server.control.fail({
      path: PATH,
      effect: {
        kind: 'status',
        status: 200,
        body: { results: [{ score: 1, images: [], remainingIdentificationRequests: 3 }] },
      },
    });
    expect((await repository().identifyPlant(PHOTO, 'leaf', true, 'fr')).results[0]?.score).toBe(1);
    server.control.fail({
      path: PATH,
      effect: { kind: 'status', status: 200, body: { results: [] } },
    });
    expect((await repository().identifyPlant(PHOTO, 'leaf', true, 'fr')).results).toEqual([]);
  });

  it('fails at once, without a request, without a service address', async () => {
    await failureOf(
      repository(INVALID_VIREON_API_URL).identifyPlant(PHOTO, 'leaf', true, 'fr'),
      NetworkException,
    );
    expect(server.control.requests()).toEqual([]);
  });

  it('sends nothing once the caller gave up', async () => {
    const gaveUp = new AbortController();
    gaveUp.abort();
    await failureOf(
      repository().identifyPlant(PHOTO, 'leaf', true, 'fr', { signal: gaveUp.signal }),
    );
    expect(server.control.requests()).toEqual([]);
  });
});
