/*
 * Turns each request outside the control prefix into a plain record, puts it on the context and in
 * the log, and only then looks for a matching failure rule, so a request that is failed still
 * shows in the log. Without a rule, or after a delay, the route runs and its etag header may be
 * dropped on the way out. The other effects answer here and the route never runs.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app_env';
import { jsonResponse } from '../http/json_response';
import type { FailureEffect, RecordedPart, RecordedRequest, SampleControl } from './sample_control';

const CONTROL_PREFIX = '/__control/';

/**
 * The word boundaries accept "application/json; charset=utf-8" and "application/problem+json" but
 * not "application/x-ndjson", whose lines would not parse as one document.
 */
function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /\bjson\b/i.test(contentType);
}

/**
 * Wrapping the bytes in a Response with the original content type gives the built-in form parser
 * the boundary it needs. A body it cannot parse gives null, so a broken upload is still recorded
 * instead of failing the request.
 */
async function readParts(bytes: ArrayBuffer, contentType: string): Promise<RecordedPart[] | null> {
  try {
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    const parts: RecordedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        // Size counts UTF-8 bytes, as for files: "é" has length 1 but size 2.
        parts.push({
          name,
          filename: null,
          contentType: null,
          size: Buffer.byteLength(value),
          value,
        });
      } else {
        parts.push({
          name,
          filename: value.name,
          contentType: value.type === '' ? null : value.type,
          size: value.size,
          value: null,
        });
      }
    }
    return parts;
  } catch {
    return null;
  }
}

async function recordOf(request: Request, receivedAt: string): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const query: Record<string, string> = {};
  // A repeated name keeps its last value: "?a=1&a=2" is recorded as a = "2".
  url.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  const contentType = request.headers.get('content-type');
  const bytes =
    request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  const hasBody = bytes !== null && bytes.byteLength > 0;
  const isMultipart = contentType !== null && /^multipart\//i.test(contentType);
  // Multipart bodies may hold binary files, so they are not decoded as text; an empty body is
  // recorded as null, not as "".
  const bodyText = hasBody && !isMultipart ? new TextDecoder().decode(bytes) : null;
  let json: unknown = null;
  if (bodyText !== null && isJsonType(contentType)) {
    try {
      json = JSON.parse(bodyText);
    } catch {
      // A body of literal null also ends up as null here; bodyText tells the two apart.
      json = null;
    }
  }
  const parts = hasBody && isMultipart ? await readParts(bytes, contentType) : null;
  return {
    method: request.method,
    path: url.pathname,
    query,
    headers,
    bodyText,
    json,
    parts,
    receivedAt,
  };
}

/** A body that starts like a module document and breaks off, so every JSON reader fails on it. */
const MALFORMED_JSON = '{"message": null, "content": {"name": "Document tronqu';

/**
 * Records each request (so tests can read back what the application sent) and applies the
 * failure that a test asked for on its route. Control routes are neither recorded nor failed.
 */
export function controlMiddleware(control: SampleControl): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith(CONTROL_PREFIX)) {
      await next();
      return;
    }
    // Reading a body consumes its stream, so the record is made from a clone and the route can
    // still read the original.
    const received = await recordOf(c.req.raw.clone(), new Date().toISOString());
    c.set('received', received);
    control.record(received);

    const effect: FailureEffect | null = control.takeFailure(c.req.method, path);
    if (effect === null) {
      await next();
      if (control.etagHeadersRemoved) c.res.headers.delete('etag');
      return;
    }
    switch (effect.kind) {
      case 'unreachable':
        c.env.incoming.socket.destroy();
        // The socket is already gone, so this answer cannot reach the client; the handler still
        // has to return one.
        return new Response(null, { status: 503 });
      case 'status': {
        // The Response constructor throws when given a body with these statuses.
        const noBody = effect.status === 204 || effect.status === 304;
        if (noBody) return new Response(null, { status: effect.status });
        // Without a content type, a text body goes through JSON.stringify below and arrives in
        // quotes.
        if (effect.contentType !== undefined && typeof effect.body === 'string') {
          return new Response(effect.body, {
            status: effect.status,
            headers: { 'content-type': effect.contentType },
          });
        }
        const body = effect.body ?? { message: `Erreur simulée (${effect.status})` };
        return jsonResponse(body, effect.status);
      }
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, effect.ms));
        await next();
        if (control.etagHeadersRemoved) c.res.headers.delete('etag');
        return;
      case 'malformed':
        return new Response(MALFORMED_JSON, {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        });
    }
  };
}
