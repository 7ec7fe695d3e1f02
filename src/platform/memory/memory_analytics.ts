import type { Analytics } from '@/platform/analytics';

/** Analytics for tests. */
export class MemoryAnalytics implements Analytics {
  initialized = false;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }
}
