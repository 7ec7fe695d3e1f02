// Runs every check and test, first installing what a fresh machine lacks.
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure-install.mjs';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensureInstalled();
run('node', ['scripts/ensure-chromium.mjs']);
run('npm', ['run', 'check']);
run('npx', ['vitest', 'run']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
