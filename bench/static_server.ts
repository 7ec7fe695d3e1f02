/*
 * Serves the files of one directory over HTTP on a free loopback port, and hands back the base URL
 * with a function that stops the server. A request goes through fixed steps: decode the path, hold
 * it to the root, turn a directory into its index.html, then stream the file with its size and
 * media type.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.pem': 'application/x-pem-file',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A built bundle as the device's web view gets it: plain files, uncompressed, no service worker.
 * Every page under test is served by one of these, so that serving costs the same on each side.
 */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = normalize(dir);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      // The separator belongs in the test: with root /a/dist, a bare prefix test would also accept
      // the sibling /a/dist-old.
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        // Taken after the index.html step, so that the length is the file's own. A missing file
        // makes stat throw before any header is written, which leaves the 404 free to be sent.
        const size = (await stat(file)).size;
        response.writeHead(200, {
          'content-type': MEDIA_TYPES[extname(file)] ?? 'application/octet-stream',
          'content-length': size,
          'cache-control': 'no-cache',
        });
        createReadStream(file).pipe(response);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  // Port 0 lets the system choose a free port; address() tells which one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Cuts the connections still open, which close() would otherwise wait for.
        server.closeAllConnections();
      }),
  };
}
