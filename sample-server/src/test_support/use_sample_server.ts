import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SampleServer } from '../server';
import { startSampleServer } from '../server';

/**
 * One sample server on a free loopback port for the whole test file, back to its seed state
 * (no failure rules, no recorded requests, accounts and tokens as seeded) before each test
 * unless `resetEachTest` is false. Call it at the top of the file, before the file's own hooks;
 * read its members inside tests and hooks.
 */
export function useSampleServer({ resetEachTest = true } = {}): SampleServer {
  let server: SampleServer | undefined;
  beforeAll(async () => {
    server = await startSampleServer({ port: 0 });
  });
  afterAll(() => server?.close());
  const running = (): SampleServer => {
    if (server === undefined) throw new Error('The sample server is read before it started');
    return server;
  };
  if (resetEachTest) beforeEach(() => running().control.reset());
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get control() {
      return running().control;
    },
    close: () => running().close(),
  };
}
