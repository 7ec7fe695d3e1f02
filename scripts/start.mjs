// `npm start`: the sample platform server and the application's dev server, both on loopback.
// Settings: SAMPLE_SERVER_PORT (default 8787), APP_PORT (default 5173).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const host = '127.0.0.1';
const root = fileURLToPath(new URL('..', import.meta.url));

function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number between 1 and 65535, not "${text}".`);
    process.exit(1);
  }
  return value;
}

const samplePort = port('SAMPLE_SERVER_PORT', 8787);
const appPort = port('APP_PORT', 5173);
const sampleUrl = `http://${host}:${samplePort}`;

function canConnect() {
  return new Promise((resolve) => {
    const socket = connect({ host, port: samplePort });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

let stopping = false;
let vite;

const sample = spawn(
  process.execPath,
  [
    fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url)),
    'sample-server/src/main.ts',
  ],
  {
    cwd: root,
    env: { ...process.env, SAMPLE_SERVER_PORT: String(samplePort) },
    stdio: 'inherit',
  },
);
const sampleExited = new Promise((resolve) => sample.once('exit', resolve));
sample.once('exit', (code, signal) => {
  if (stopping) return;
  // Ctrl-C in a terminal reaches the whole process group: the server may stop first.
  if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') return void stop(0);
  console.error(`The sample server stopped (${signal ?? `exit code ${code}`}).`);
  void stop(1);
});

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.close().catch(() => undefined);
  if (sample.exitCode === null && sample.signalCode === null) sample.kill('SIGTERM');
  await sampleExited;
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// The application must not start against a server that is not listening yet.
while (!(await canConnect())) {
  if (stopping) await new Promise(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 100));
}

process.env.VITE_SERVICE_URL = sampleUrl;
process.env.VITE_WEBSITE_URL = sampleUrl;
try {
  vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host, port: appPort, strictPort: true },
  });
  await vite.listen();
} catch (error) {
  console.error(`The application server could not start: ${error.message}`);
  await stop(1);
}

console.log(`\nSample server at ${sampleUrl}/`);
console.log(`Open http://${host}:${appPort}/`);
console.log('Press Ctrl-C to stop.');
