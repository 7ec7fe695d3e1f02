// Installs the project's packages when a fresh clone has none, or some differ from the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function packagesOf(file) {
  try {
    const packages = JSON.parse(readFileSync(file, 'utf8')).packages;
    return typeof packages === 'object' && packages !== null ? packages : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether node_modules holds every package of the lock file at its locked version, from the
 * record npm keeps of what it installed. File dates are not compared: a checkout gives the lock
 * file a new date without changing what it locks.
 */
function installedAsLocked() {
  const locked = packagesOf(`${root}package-lock.json`);
  const installed = packagesOf(`${root}node_modules/.package-lock.json`);
  if (locked === undefined || installed === undefined) return false;
  return Object.entries(locked).every(([path, entry]) => {
    if (path === '') return true;
    const present = installed[path];
    // Optional packages of other systems (another CPU's native builds) are never installed.
    if (present === undefined) return entry.optional === true && !existsSync(`${root}${path}`);
    return present.version === entry.version;
  });
}

export function ensureInstalled() {
  if (installedAsLocked()) return;
  console.log('\n> npm ci --no-audit --no-fund');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
