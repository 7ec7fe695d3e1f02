import type { MemoryCacheConfig } from '@/global/repository/remote/memory_cache_config';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';

interface KeptAnswer {
  readonly href: string;
  readonly etag: string | null;
  readonly response: RemoteResponse;
  readonly keptAt: number;
}

/** The last successful answer of a read repository, in memory only, reused while it is young. */
export class MemoryAnswerCache {
  private kept: KeptAnswer | undefined;

  constructor(private readonly config: MemoryCacheConfig) {}

  lookup(href: string, etag: string | null): RemoteResponse | undefined {
    const kept = this.kept;
    if (kept === undefined || kept.href !== href || kept.etag !== etag) return undefined;
    if (Date.now() - kept.keptAt >= this.config.maxAge) {
      this.kept = undefined;
      return undefined;
    }
    return kept.response;
  }

  /** Replaces whatever was kept: the cache holds one answer. */
  keep(href: string, etag: string | null, response: RemoteResponse): void {
    this.kept = { href, etag, response, keptAt: Date.now() };
  }

  clear(): void {
    this.kept = undefined;
  }
}
