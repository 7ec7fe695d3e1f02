import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import type { PlatformState } from '../platform_state';

/**
 * Documents that hold a user's own data (forms, places, risk maps) are served only with a
 * session; the configuration, the diagnostic keys, sheets, images and the identification module
 * are public, as the application reads them without one.
 */
const PROTECTED_PREFIX = /^\/[a-z]{3}\/api\/(forms|maps|parvel)\//;

function originOf(url: string): string {
  return new URL(url).origin;
}

/** Every fixed document and image of the platform, each with its version tag as "etag". */
export function contentRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('*', async (c, next) => {
    const path = c.req.path;
    const image = state.catalog.image(path);
    if (image !== undefined) {
      return new Response(image.bytes, {
        headers: {
          'content-type': image.mediaType,
          'content-length': String(image.bytes.byteLength),
          etag: image.etag,
        },
      });
    }
    const document = state.catalog.document(path);
    if (document === undefined) {
      await next();
      return;
    }
    if (PROTECTED_PREFIX.test(path)) {
      const auth = authenticate(c, state);
      if (!auth.ok) return auth.response;
    }
    return new Response(state.catalog.render(document, originOf(c.req.url)), {
      headers: { 'content-type': 'application/json; charset=utf-8', etag: document.etag },
    });
  });

  return routes;
}
