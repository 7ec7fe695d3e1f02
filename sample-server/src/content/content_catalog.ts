import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = fileURLToPath(new URL('../../fixtures/', import.meta.url));

/** One JSON document of the platform, as written in its fixture file. */
export interface CatalogDocument {
  readonly path: string;
  readonly etag: string;
  /** The file text; placeholders are filled in per request by `render`. */
  readonly template: string;
}

export interface CatalogImage {
  readonly path: string;
  readonly etag: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mediaType: string;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/** Images are served under this path, followed by their file name. */
export const MEDIA_PREFIX = '/media/';

/** A version tag that changes whenever the fixture's bytes change. */
function tagOf(bytes: Uint8Array | string): string {
  return createHash('sha1').update(bytes).digest('hex').slice(0, 16);
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

const PLACEHOLDER = /\{\{(origin|etag:([^}]+))\}\}/g;

/**
 * The platform's content, read once from `fixtures/content` (documents) and `fixtures/images`.
 *
 * A document at `fixtures/content/fra/api/diagnostic/module.json` is served at
 * `/fra/api/diagnostic/module`. In its text, `{{origin}}` becomes the address the client reached
 * the server at, and `{{etag:/path}}` the tag of the document or image at that path, so a listing
 * always names the tag that the listed element is served with.
 */
export class ContentCatalog {
  private readonly documents = new Map<string, CatalogDocument>();
  private readonly images = new Map<string, CatalogImage>();

  constructor(fixturesDir: string = FIXTURES_DIR) {
    const contentDir = join(fixturesDir, 'content');
    for (const file of listFiles(contentDir)) {
      if (extname(file) !== '.json') continue;
      const relativePath = relative(contentDir, file).split(sep).join('/');
      const path = `/${relativePath.slice(0, -'.json'.length)}`;
      const template = readFileSync(file, 'utf8');
      JSON.parse(template); // a broken fixture must stop the server at start, not at a request
      this.documents.set(path, { path, etag: tagOf(template), template });
    }
    const imagesDir = join(fixturesDir, 'images');
    for (const file of listFiles(imagesDir)) {
      const mediaType = IMAGE_TYPES[extname(file).toLowerCase()];
      if (mediaType === undefined) continue;
      const path = `${MEDIA_PREFIX}${relative(imagesDir, file).split(sep).join('/')}`;
      const bytes = Uint8Array.from(readFileSync(file));
      this.images.set(path, { path, etag: tagOf(bytes), bytes, mediaType });
    }
    this.checkReferences();
  }

  document(path: string): CatalogDocument | undefined {
    return this.documents.get(path);
  }

  image(path: string): CatalogImage | undefined {
    return this.images.get(path);
  }

  etagOf(path: string): string | undefined {
    return this.documents.get(path)?.etag ?? this.images.get(path)?.etag;
  }

  /** The document's JSON text for a client that reached the server at `origin`. */
  render(document: CatalogDocument, origin: string): string {
    return document.template.replace(PLACEHOLDER, (_match, _whole: string, etagPath?: string) => {
      if (etagPath === undefined) return origin;
      return this.etagOf(etagPath) ?? 'null';
    });
  }

  /** A listing naming a tag of an element that does not exist would hide a broken fixture. */
  private checkReferences(): void {
    for (const document of this.documents.values()) {
      for (const match of document.template.matchAll(PLACEHOLDER)) {
        const etagPath = match[2];
        if (etagPath !== undefined && this.etagOf(etagPath) === undefined) {
          throw new Error(`Fixture ${document.path} names the tag of unknown ${etagPath}`);
        }
      }
    }
  }
}
