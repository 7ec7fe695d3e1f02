// Makes sure a Chromium exists for the browser tests; as root, installs Debian's when none is found.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (findChromium() === undefined) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found on PATH. Install one, or set CHROMIUM_PATH to its executable, then run again.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package.");
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    // No package may stop a test run to ask a question.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  if (findChromium() === undefined) {
    console.error('Chromium was installed but is still not found on PATH.');
    process.exit(1);
  }
}
