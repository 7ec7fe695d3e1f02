/*
 * Starts the sample server on the port taken from the environment, prints its address, and closes
 * it before exiting on SIGINT or SIGTERM.
 */
import { startSampleServer } from './server';

const DEFAULT_PORT = 8787;

function portFromEnvironment(): number {
  const text = process.env['SAMPLE_SERVER_PORT'];
  // Number('') is 0, so without this check an empty variable would ask for port 0 instead of the
  // default.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SAMPLE_SERVER_PORT must be a port number, got "${text}"`);
  }
  return port;
}

const server = await startSampleServer({ port: portFromEnvironment() });
console.log(`Sample platform server listening on ${server.url}`);

function stop(): void {
  void server.close().then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
