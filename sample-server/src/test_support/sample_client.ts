/*
 * Sends JSON requests to a running sample server and takes its answers apart. A test that needs a
 * user calls signIn, which posts the seed credentials and checks the token answer, then passes the
 * result to bearer for the headers of its next requests. Tests of the log-in itself use login,
 * which hands back the response whatever its status.
 */
import type { SampleServer } from '../server';

/** Small helpers for the sample server's own tests; they speak HTTP as the application does. */
export const APP_KEY = 'crandelvalmarche';
/**
 * This account has to exist in the server's seed state, or signIn throws.
 */
export const SEED_LOGIN = 'jean.dupont@example.fr';
export const SEED_PASSWORD = 'Vigne2026!';

const OAUTH_HEADERS = {
  'X-Requested-With': 'XMLHttpRequest',
  accept: 'application/json',
  'content-type': 'application/json',
};

export interface TokenSet {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: string;
  readonly expired: string;
}

/** The member at `path` of a parsed JSON value, or undefined when any step is missing. */
export function field(value: unknown, ...path: (string | number)[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    // Object.entries lists own members only, so a key such as 'toString' is not found on the
    // prototype. Array indexes work as well: 0 becomes '0', the key of the first entry.
    current = new Map<unknown, unknown>(Object.entries(current)).get(String(key));
  }
  return current;
}

function text(value: unknown, ...path: string[]): string | undefined {
  const member = field(value, ...path);
  return typeof member === 'string' ? member : undefined;
}

export function postJson(
  server: SampleServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  // A caller's header replaces a default only when spelt the same, such as accept in lower case.
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...OAUTH_HEADERS, ...headers },
    body: JSON.stringify(body),
  });
}

export function login(
  server: SampleServer,
  username: string = SEED_LOGIN,
  password: string = SEED_PASSWORD,
): Promise<Response> {
  return postJson(server, '/oauth2/login', {
    client_id: APP_KEY,
    grant_type: 'password',
    username,
    password,
    language: 'fra',
  });
}

/**
 * Reads the body, so the response cannot be read again afterwards. Throws unless the status is
 * exactly 200 and all four members are strings.
 */
export async function tokensOf(response: Response): Promise<TokenSet> {
  const body: unknown = await response.json();
  const accessToken = text(body, 'token', 'access_token');
  const refreshToken = text(body, 'token', 'refresh_token');
  const tokenType = text(body, 'token', 'token_type');
  const expired = text(body, 'token', 'expired');
  if (
    response.status !== 200 ||
    accessToken === undefined ||
    refreshToken === undefined ||
    tokenType === undefined ||
    expired === undefined
  ) {
    throw new Error(`expected a token answer, got ${response.status} ${JSON.stringify(body)}`);
  }
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: tokenType,
    expired,
  };
}

export async function signIn(server: SampleServer): Promise<TokenSet> {
  return tokensOf(await login(server));
}

export function bearer(tokens: TokenSet): Record<string, string> {
  return { authorization: `${tokens.token_type} ${tokens.access_token}` };
}
