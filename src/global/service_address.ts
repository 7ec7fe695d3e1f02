// Read by the build configuration as well as by the application: this file imports nothing.

/** The sample platform server that `npm start` runs on loopback. */
const SAMPLE_SERVER_URL = 'http://127.0.0.1:8787';

/**
 * A base address as the build was given it, without trailing slash, since the routes append
 * "/…" to it; the sample server's when none was given.
 */
export function baseAddress(value: unknown): string {
  if (typeof value !== 'string') return SAMPLE_SERVER_URL;
  const trimmed = value.trim().replace(/\/+$/, '');
  return trimmed === '' ? SAMPLE_SERVER_URL : trimmed;
}

/**
 * The platform server's address compiled into the build (Vite environment value). It is read at
 * each call, so that tests may point it at a server started on a free port.
 */
export function buildServiceURL(): string {
  return baseAddress(import.meta.env.VITE_SERVICE_URL);
}

function loopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether the session's authorization may be sent to this service address: only over https, or
 * to the device itself in plain http (a server run beside the application for local testing).
 * On any other plain-http address the token would travel readable by the whole network.
 */
export function isSessionSafeServiceAddress(serviceURL: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(serviceURL);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && loopbackHost(parsed.hostname);
}

/**
 * The service address a production build is made with. Without one the build would silently
 * target the sample server on loopback; with a plain-http remote one it could never sign in.
 * Either way the build stops with a message that says what to set.
 */
export function requireProductionServiceAddress(value: string | undefined): string {
  const address = (value ?? '').trim();
  if (address === '') {
    throw new Error(
      'VITE_SERVICE_URL is not set: a production build needs the address of the platform ' +
        'server, for example VITE_SERVICE_URL=https://platform.example.org npm run build',
    );
  }
  if (!isSessionSafeServiceAddress(address)) {
    throw new Error(
      `VITE_SERVICE_URL (${address}) is not an https address: the session is sent only over ` +
        'https, or in plain http to the device itself for local testing',
    );
  }
  return address;
}
