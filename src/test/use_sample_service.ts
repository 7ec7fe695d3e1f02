import { afterEach, beforeEach, vi } from 'vitest';
import type { SampleServer } from '../../sample-server/src/server';
import { useSampleServer } from '../../sample-server/src/test_support/use_sample_server';

/**
 * The sample server of `useSampleServer`, also made the build's service address for each test:
 * reads take the service origin from that setting.
 */
export function useSampleService(): SampleServer {
  const server = useSampleServer();
  beforeEach(() => {
    vi.stubEnv('VITE_SERVICE_URL', server.url);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  return server;
}
