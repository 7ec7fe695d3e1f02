/*
 * Turns HTTP requests into calls on the sample control object: failure rules, the request log,
 * token expiry, etag header removal and a full reset. Bodies arrive as unknown JSON, and the read
 * functions check them member by member and throw an Error whose message becomes the 400 answer.
 * Commands that have nothing to return answer 204.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import type {
  FailureCount,
  FailureEffect,
  FailureRuleInput,
  RequestFilter,
  SampleControl,
} from '../control/sample_control';
import { isRecord } from '../http/json_body';
import { jsonResponse } from '../http/json_response';

function readEffect(value: unknown): FailureEffect {
  if (!isRecord(value)) throw new Error('"effect" must be an object');
  switch (value['kind']) {
    case 'unreachable':
      return { kind: 'unreachable' };
    case 'malformed':
      return { kind: 'malformed' };
    case 'delay': {
      const ms = value['ms'];
      // JSON has no literal for Infinity, but JSON.parse turns 1e999 into it, so the finite check
      // is needed even for parsed input.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
        throw new Error('"effect.ms" must be a non-negative number');
      }
      return { kind: 'delay', ms };
    }
    case 'status': {
      const status = value['status'];
      // The bounds are those the Response constructor accepts; it throws a RangeError outside
      // them.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new Error('"effect.status" must be an HTTP status from 200 to 599');
      }
      const contentType = value['contentType'];
      if (contentType !== undefined && typeof contentType !== 'string') {
        throw new Error('"effect.contentType" must be a text');
      }
      // Optional members are left out rather than set to undefined. The body is tested with "in",
      // so {"kind": "status", "status": 503, "body": null} keeps its null body, while a rule
      // without "body" has no such key.
      return {
        kind: 'status',
        status,
        ...('body' in value ? { body: value['body'] } : {}),
        ...(contentType === undefined ? {} : { contentType }),
      };
    }
    default:
      throw new Error('"effect.kind" must be "unreachable", "status", "delay" or "malformed"');
  }
}

function readTimes(value: unknown): FailureCount | undefined {
  // An absent count comes back as undefined, and readRule then omits the key from the rule.
  if (value === undefined || value === 'always') return value;
  if (typeof value === 'number') return value;
  throw new Error('"times" must be a positive integer or "always"');
}

function readRule(value: unknown): FailureRuleInput {
  // The checks run in the order object, path, method, times, effect, and the first one to throw
  // decides the message.
  if (!isRecord(value)) throw new Error('the body must be a JSON object');
  const path = value['path'];
  const method = value['method'];
  if (typeof path !== 'string' || path === '') throw new Error('"path" must be a non-empty text');
  if (method !== undefined && typeof method !== 'string')
    throw new Error('"method" must be a text');
  const times = readTimes(value['times']);
  return {
    path,
    effect: readEffect(value['effect']),
    ...(method === undefined ? {} : { method }),
    ...(times === undefined ? {} : { times }),
  };
}

/**
 * Picks out only the two known parameters; others in the query are ignored, and an absent one
 * leaves no key in the filter.
 */
function filterOf(query: Record<string, string>): RequestFilter {
  return {
    ...(query['method'] === undefined ? {} : { method: query['method'] }),
    ...(query['path'] === undefined ? {} : { path: query['path'] }),
  };
}

/** The control interface over HTTP, for tests that run the server in another process. */
export function controlRoutes(control: SampleControl): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/failures', async (c) => {
    // The try spans parsing, reading and registering, so invalid JSON, a wrong member and an error
    // thrown by the control itself all answer 400 with their message.
    try {
      const rule = control.fail(readRule(await c.req.json()));
      return jsonResponse(rule, 201);
    } catch (error) {
      return jsonResponse({ message: error instanceof Error ? error.message : String(error) }, 400);
    }
  });
  routes.get('/failures', () => jsonResponse(control.failures()));
  routes.delete('/failures', () => {
    control.clearFailures();
    // A 204 must have a null body, as the Response constructor refuses any other for that status.
    return new Response(null, { status: 204 });
  });

  routes.get('/requests', (c) => jsonResponse(control.requests(filterOf(c.req.query()))));
  routes.delete('/requests', () => {
    control.clearRequests();
    return new Response(null, { status: 204 });
  });

  routes.post('/expire-tokens', () => {
    control.expireAccessTokens();
    return new Response(null, { status: 204 });
  });

  routes.post('/etag-headers', async (c) => {
    // Unreadable JSON becomes undefined and so falls into the same 400 as a body of the wrong
    // shape.
    const body: unknown = await c.req.json().catch(() => undefined);
    const removed = isRecord(body) ? body['removed'] : undefined;
    // Only a real boolean passes: the text "false" would be truthy, so it is refused instead of
    // being read as a yes or no.
    if (typeof removed !== 'boolean') {
      return jsonResponse({ message: 'the body must be {"removed": true | false}' }, 400);
    }
    control.removeEtagHeaders(removed);
    return new Response(null, { status: 204 });
  });

  routes.post('/reset', () => {
    control.reset();
    return new Response(null, { status: 204 });
  });

  return routes;
}
