// `npm start`: the application's dev server on loopback and, unless VITE_SERVICE_URL names a
// platform server, the sample platform server beside it. Installs the packages first when a
// fresh clone has none.
// Settings: SAMPLE_SERVER_PORT (default 8787), APP_PORT (default 5173), VITE_SERVICE_URL and
// VITE_WEBSITE_URL (another platform server and web site: no sample server is started).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-install.mjs';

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

function setting(name) {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

const samplePort = port('SAMPLE_SERVER_PORT', 8787);
const appPort = port('APP_PORT', 5173);
const sampleUrl = `http://${host}:${samplePort}`;
const serviceUrl = setting('VITE_SERVICE_URL');
const websiteUrl = setting('VITE_WEBSITE_URL');

ensureInstalled();
// Vite comes with the packages just installed.
const { createServer } = await import('vite');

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
let sample;
let sampleExited = Promise.resolve();

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.close().catch(() => undefined);
  if (sample !== undefined && sample.exitCode === null && sample.signalCode === null) {
    sample.kill('SIGTERM');
  }
  await sampleExited;
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

function startSampleServer() {
  sample = spawn(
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
  sampleExited = new Promise((resolve) => sample.once('exit', resolve));
  sample.once('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C in a terminal reaches the whole process group: the server may stop first.
    if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') return void stop(0);
    console.error(`The sample server stopped (${signal ?? `exit code ${code}`}).`);
    void stop(1);
  });
}

if (serviceUrl === undefined) {
  startSampleServer();
  // The application must not start against a server that is not listening yet.
  while (!(await canConnect())) {
    if (stopping) await new Promise(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.env.VITE_SERVICE_URL = sampleUrl;
  process.env.VITE_WEBSITE_URL = websiteUrl ?? sampleUrl;
} else {
  // The web site defaults to the platform server's own address.
  process.env.VITE_WEBSITE_URL = websiteUrl ?? serviceUrl;
}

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

if (serviceUrl === undefined) console.log(`\nSample server at ${sampleUrl}/`);
else console.log(`\nPlatform server at ${process.env.VITE_SERVICE_URL}/`);
console.log(`Open http://${host}:${appPort}/`);
console.log('Press Ctrl-C to stop.');
