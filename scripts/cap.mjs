// Runs the Capacitor CLI, which needs Node 22, on the Node binary of the `node` dev dependency,
// whichever Node started this script (npm puts that same binary first on the PATH of its
// scripts, but `node scripts/cap.mjs` run by hand starts on the machine's).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node = fileURLToPath(new URL('../node_modules/node/bin/node', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

for (const file of [node, cli]) {
  if (!existsSync(file)) {
    console.error(`${file} is missing: run npm install first.`);
    process.exit(1);
  }
}

// Tools the CLI starts in turn find the same Node first on the PATH.
const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
const r = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, env, stdio: 'inherit' });
if (r.error) {
  console.error(r.error.message);
  process.exit(1);
}
process.exit(r.status ?? 1);
