import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Rollup } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Outside the tree (no lint, no watcher), one folder per checkout so that two can run at once.
const OUT = join(tmpdir(), `bench-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);

export interface Bundle {
  /** The folder the bundle was written to, to be served as it stands. */
  readonly dir: string;
  readonly chunks: readonly Rollup.OutputChunk[];
}

async function productionBuild(outDir: string, input?: Record<string, string>): Promise<Bundle> {
  const output = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 10_000,
      ...(input === undefined ? {} : { rollupOptions: { input } }),
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunks = results.flatMap((result) =>
    'output' in result ? result.output.filter((o) => o.type === 'chunk') : [],
  );
  return { dir: outDir, chunks };
}

/**
 * The application and the bench pages, each as `vite build` makes it for a release, for a
 * platform server at `serviceUrl` (the address is compiled in). The pages are built apart from
 * the application so that they share no chunk with it and leave its chunks as a release has them.
 */
export async function buildAll(serviceUrl: string): Promise<{ app: Bundle; pages: Bundle }> {
  process.env.VITE_SERVICE_URL = serviceUrl;
  process.env.VITE_WEBSITE_URL = serviceUrl;
  const app = await productionBuild(join(OUT, 'app'));
  const pagesDir = join(ROOT, 'bench', 'pages');
  const input = Object.fromEntries(
    readdirSync(pagesDir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [name.slice(0, -'.html'.length), join(pagesDir, name)]),
  );
  const pages = await productionBuild(join(OUT, 'pages'), input);
  return { app, pages };
}
