import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import { FIXTURES_DIR } from '../content/content_catalog';
import { isRecord } from '../http/json_body';
import type { PlatformState } from '../platform_state';

/** A form model on a user's map: its title and the path of its places. */
interface MapModel {
  readonly title: string;
  readonly path: string;
}

function readModels(): ReadonlyMap<string, readonly MapModel[]> {
  const parsed: unknown = JSON.parse(
    readFileSync(join(FIXTURES_DIR, 'maps', 'modules.json'), 'utf8'),
  );
  if (!isRecord(parsed)) throw new Error('fixtures/maps/modules.json: an object is expected');
  const byUser = new Map<string, readonly MapModel[]>();
  for (const [username, models] of Object.entries(parsed)) {
    if (!Array.isArray(models)) throw new Error(`fixtures/maps/modules.json: ${username}`);
    byUser.set(
      username,
      models.map((model: unknown) => {
        if (!isRecord(model) || typeof model.title !== 'string' || typeof model.path !== 'string') {
          throw new Error(`fixtures/maps/modules.json: a model of ${username}`);
        }
        return { title: model.title, path: model.path };
      }),
    );
  }
  return byUser;
}

/**
 * The map module document of the signed-in user: the form models whose places that user may
 * see (`fixtures/maps/modules.json`; none for an account it does not list). The places and the
 * statements of a spot are fixed documents of the content catalogue.
 */
export function mapRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const modelsByUser = readModels();
  for (const models of modelsByUser.values()) {
    for (const model of models) {
      if (state.catalog.document(model.path) === undefined) {
        throw new Error(`fixtures/maps/modules.json names unknown ${model.path}`);
      }
    }
  }

  routes.get('/:lang/api/maps/module', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    const origin = new URL(c.req.url).origin;
    const models = (modelsByUser.get(auth.account.username) ?? []).map((model) => ({
      title: model.title,
      href: `${origin}${model.path}`,
      etag: state.catalog.etagOf(model.path) ?? null,
    }));
    const body = JSON.stringify({
      message: null,
      content: { href: `${origin}/fra/api/maps/module`, models },
    });
    const etag = createHash('sha1').update(body).digest('hex').slice(0, 16);
    return new Response(body, {
      headers: { 'content-type': 'application/json; charset=utf-8', etag },
    });
  });

  return routes;
}
