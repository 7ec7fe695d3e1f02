// Runs every check and test, first installing what a fresh machine lacks.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
run('node', ['scripts/ensure-chromium.mjs']);
run('npm', ['run', 'check']);
run('npx', ['vitest', 'run']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
