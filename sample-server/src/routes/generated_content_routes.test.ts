/*
 * Checks the content generated to a requested size, without signing in. One test walks a key and
 * one of its sheets and compares the listed tags with the headers served; the others check the
 * length of the module listing and the 404 for sizes out of range.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer({ resetEachTest: false });

interface Reference {
  readonly href: string;
  readonly etag: string;
}

function references(value: unknown, found: Reference[] = []): Reference[] {
  if (Array.isArray(value)) {
    for (const item of value) references(item, found);
  } else if (typeof value === 'object' && value !== null) {
    const { href, etag } = value as Record<string, unknown>;
    // Generated nodes carry a null href and etag, so a node adds nothing itself; its image and its
    // card are found by the recursion below.
    if (typeof href === 'string' && typeof etag === 'string') found.push({ href, etag });
    for (const member of Object.values(value)) references(member, found);
  }
  return found;
}

async function content(path: string): Promise<{ etag: string | null; content: unknown }> {
  const response = await fetch(`${server.url}${path}`);
  expect(response.status, path).toBe(200);
  const body = (await response.json()) as { content: unknown };
  return { etag: response.headers.get('etag'), content: body.content };
}

describe('generated content', () => {
  it('serves a key of the asked size whose every element answers with the tag it is listed with', async () => {
    const key = await content('/fra/api/diagnostic/generated/40');
    expect(key.etag).toMatch(/^[0-9a-f]{16}$/);
    // Counts the descendants and not the node passed in, so the root of the key is left out of the
    // 40.
    const nodes = (node: unknown): number =>
      ((node as { children: unknown[] }).children ?? []).reduce<number>(
        (sum, child) => sum + 1 + nodes(child),
        0,
      );
    expect(nodes(key.content)).toBe(40);

    const listed = references(key.content);
    const sheets = listed.filter((r) => r.href.includes('/cards/'));
    // With three children a node, node i from 3 on hangs under node floor(i / 3) - 1. The last,
    // 39, hangs under 12, so nodes 0 to 12 have children and the other 27 are leaves with a sheet
    // each.
    expect(sheets.length).toBeGreaterThan(20);
    const sheet = await content(new URL(sheets[0]!.href).pathname);
    // The sheet's own references are followed as well, which covers its detail image and the sheet
    // it links to: sheet 0 links to sheet 1.
    for (const { href, etag } of [...listed, ...references(sheet.content)]) {
      const response = await fetch(href);
      expect(response.status, href).toBe(200);
      expect(response.headers.get('etag'), href).toBe(etag);
      await response.arrayBuffer();
    }
  });

  it('lists the fixture sheets and then the asked number of generated ones', async () => {
    const listing = await content('/fra/api/diagnostic/generated-module/500');
    const { cards, diagnostics } = listing.content as { cards: unknown[]; diagnostics: unknown[] };
    expect(cards).toHaveLength(6 + 500);
    expect(diagnostics).toHaveLength(2);
  });

  // A size must be an integer from 1 to 5000: 0 is too small, "x" becomes NaN and 9999999 is too
  // large.
  it.each([
    '/fra/api/diagnostic/generated/0',
    '/fra/api/diagnostic/generated/x',
    '/media/generated/9999999/a.png',
  ])('answers 404 to %s', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
