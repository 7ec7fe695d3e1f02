import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import { FIXTURES_DIR } from '../content/content_catalog';
import { isRecord } from '../http/json_body';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';

export const PARVEL_MODULE_PATH = '/fra/api/parvel/module';

/** The accounts that belong to a basin of the risk platform (`fixtures/parvel/basins.json`). */
function basinMembers(): ReadonlySet<string> {
  const seed: unknown = JSON.parse(
    readFileSync(join(FIXTURES_DIR, 'parvel', 'basins.json'), 'utf8'),
  );
  const members = isRecord(seed) ? seed['members'] : undefined;
  if (!Array.isArray(members) || !members.every((m) => typeof m === 'string')) {
    throw new Error('fixtures/parvel/basins.json: "members" must be a list of user names');
  }
  return new Set(members);
}

/**
 * The risk-map module document, per user: a member of a basin reads the document of its zones,
 * any other signed-in user is answered 404, as the platform does for a user without basin.
 */
export function parvelRoutes(state: PlatformState): Hono<AppEnv> {
  const members = basinMembers();
  const routes = new Hono<AppEnv>();

  routes.get(PARVEL_MODULE_PATH, (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    if (!members.has(auth.account.username)) {
      return jsonResponse({ message: "Vous n'avez accès à aucun bassin Parvel" }, 404);
    }
    const document = state.catalog.document(PARVEL_MODULE_PATH);
    if (document === undefined) throw new Error(`No fixture for ${PARVEL_MODULE_PATH}`);
    return new Response(state.catalog.render(document, new URL(c.req.url).origin), {
      headers: { 'content-type': 'application/json; charset=utf-8', etag: document.etag },
    });
  });

  return routes;
}
