import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import type { ContentCatalog } from '../content/content_catalog';
import { MEDIA_PREFIX } from '../content/content_catalog';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';

/** Big enough for any measurement, small enough that a mistyped address cannot stall the server. */
const MAX_COUNT = 5_000;
const BRANCHING = 3;

/** The fixture pictures that generated images reuse, in turn. */
const PICTURES = [
  'feuille-black-rot.png',
  'feuille-esca.png',
  'feuille-mildiou.png',
  'feuille-oidium.png',
  'feuille-taches.png',
  'grappe-botrytis.png',
  'grappe-mildiou.png',
];

function tagOf(text: string): string {
  return createHash('sha1').update(text).digest('hex').slice(0, 16);
}

interface ImageReference {
  href: string;
  etag: string;
  title: string;
  legend: string;
}

function image(origin: string, path: string, title: string): ImageReference {
  return { href: `${origin}${path}`, etag: tagOf(path), title, legend: `${title} : détail` };
}

function sheetPath(size: number, index: number): string {
  return `/fra/api/cards/generated/${size}/${index}`;
}

function sheetReference(origin: string, size: number, index: number) {
  const path = sheetPath(size, index);
  return {
    href: `${origin}${path}`,
    etag: tagOf(path),
    title: `Fiche générée ${index + 1}`,
    cover: image(origin, `${MEDIA_PREFIX}generated/${size}/${index}-cover.png`, 'Couverture'),
  };
}

interface GeneratedNode {
  image: ImageReference;
  children: GeneratedNode[];
  card: ReturnType<typeof sheetReference> | null;
  href: null;
  etag: null;
}

/**
 * A key of `size` nodes below its root, three children a node, breadth first. Every node has an
 * image of its own and every leaf a sheet of its own, so that the files to download grow with
 * the key.
 */
function generatedKey(origin: string, size: number) {
  const nodes: GeneratedNode[] = [];
  for (let i = 0; i < size; i++) {
    nodes.push({
      image: image(origin, `${MEDIA_PREFIX}generated/${size}/node-${i}.png`, `Choix ${i + 1}`),
      children: [],
      card: null,
      href: null,
      etag: null,
    });
  }
  const top: GeneratedNode[] = [];
  nodes.forEach((node, i) => {
    if (i < BRANCHING) top.push(node);
    else nodes[Math.floor(i / BRANCHING) - 1]?.children.push(node);
  });
  let sheets = 0;
  for (const node of nodes) {
    if (node.children.length === 0) node.card = sheetReference(origin, size, sheets++);
  }
  return { title: `Clé générée de ${size} nœuds`, nodes: size, children: top };
}

/** Sheets come in pairs that link to each other, as sheets of a real key do. */
function generatedSheet(origin: string, size: number, index: number) {
  const reference = sheetReference(origin, size, index);
  return {
    title: reference.title,
    cover: reference.cover,
    text:
      `<h2>Agent</h2><p>Organisme fictif n<sup>o</sup> ${index + 1}, pour les mesures.</p>` +
      '<h2>Symptômes</h2><ul><li>Sur feuilles : taches.</li><li>Sur grappes : baies flétries.</li></ul>' +
      '<h2>Lutte</h2><p>Observer les parcelles chaque semaine et noter les foyers.</p>',
    children: [sheetReference(origin, size, index ^ 1)],
    images: [image(origin, `${MEDIA_PREFIX}generated/${size}/${index}-detail.png`, 'Détail')],
    href: reference.href,
    etag: reference.etag,
  };
}

function count(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= MAX_COUNT ? value : undefined;
}

function json(content: unknown, etag: string): Response {
  return jsonResponse({ message: null, content }, 200, { etag });
}

function pictureFor(catalog: ContentCatalog, name: string) {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return catalog.image(`${MEDIA_PREFIX}${PICTURES[hash % PICTURES.length] ?? ''}`);
}

/**
 * Content of any size for measurements: "/fra/api/diagnostic/generated/<n>" is a key of n
 * nodes with its sheets and images, and "/fra/api/diagnostic/generated-module/<n>" the diagnostic
 * module's listing with n sheets of its own after the fixture ones.
 */
export function generatedContentRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const origin = (url: string): string => new URL(url).origin;

  routes.get('/fra/api/diagnostic/generated/:size', (c) => {
    const size = count(c.req.param('size'));
    if (size === undefined) return c.notFound();
    return json(generatedKey(origin(c.req.url), size), tagOf(c.req.path));
  });

  routes.get('/fra/api/cards/generated/:size/:index', (c) => {
    const size = count(c.req.param('size'));
    const index = Number(c.req.param('index'));
    if (size === undefined || !Number.isInteger(index) || index < 0 || index >= MAX_COUNT) {
      return c.notFound();
    }
    return json(generatedSheet(origin(c.req.url), size, index), tagOf(c.req.path));
  });

  routes.get(`${MEDIA_PREFIX}generated/:size/:name{[a-z0-9-]+\\.png}`, (c) => {
    const picture = pictureFor(state.catalog, c.req.param('name'));
    if (count(c.req.param('size')) === undefined || picture === undefined) return c.notFound();
    return new Response(picture.bytes, {
      headers: {
        'content-type': picture.mediaType,
        'content-length': String(picture.bytes.byteLength),
        etag: tagOf(c.req.path),
      },
    });
  });

  routes.get('/fra/api/diagnostic/generated-module/:sheets', (c) => {
    const sheets = count(c.req.param('sheets'));
    const fixture = state.catalog.document('/fra/api/diagnostic/module');
    if (sheets === undefined || fixture === undefined) return c.notFound();
    const at = origin(c.req.url);
    const listing = (JSON.parse(state.catalog.render(fixture, at)) as { content: unknown }).content;
    const { cards, ...rest } = listing as { cards: unknown[] };
    const generated = Array.from({ length: sheets }, (_, i) => sheetReference(at, sheets, i));
    return json(
      { ...rest, href: `${at}${c.req.path}`, cards: [...cards, ...generated] },
      tagOf(c.req.path),
    );
  });

  return routes;
}
