/** The sample platform server that `npm start` runs on loopback. */
const SAMPLE_SERVER_URL = 'http://127.0.0.1:8787';

/** A base address is used without trailing slash, since the routes append "/…" to it. */
function baseAddress(value: unknown): string {
  if (typeof value !== 'string') return SAMPLE_SERVER_URL;
  const trimmed = value.trim().replace(/\/+$/, '');
  return trimmed === '' ? SAMPLE_SERVER_URL : trimmed;
}

/**
 * The base addresses compiled into the build (Vite environment values). They are read at each
 * access, so that tests may point them at a server started on a free port.
 */
export const buildSettings = Object.freeze({
  get serviceURL(): string {
    return baseAddress(import.meta.env.VITE_SERVICE_URL);
  },
  get websiteURL(): string {
    return baseAddress(import.meta.env.VITE_WEBSITE_URL);
  },
});
