import { Observable } from 'rxjs';
import { Logger } from '@/global/logger';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { LocalFile } from '@/global/repository/local/local_file';
import { SingletonLocalRepository } from '@/global/repository/local/singleton_local_repository';
import { firstScreenShown } from '@/global/tools/first_screen_shown';
import { MemoryCacheConfig } from '@/global/repository/remote/memory_cache_config';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteReadHandler } from '@/global/repository/remote/read_remote_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import type { SessionService } from '@/global/repository/remote/session_service';

/** Several screens read the same module document: one answer serves them for an hour. */
const memoryCacheMaxAge = 60 * 60 * 1000;

export interface SingletonRepositoryOptions<T> {
  /** Name of the record type, as it appears in log lines. */
  readonly typeName: string;
  readonly localLoad: (file: LocalFile) => Promise<T>;
  readonly localWrite: (file: LocalFile, value: T) => Promise<void>;
  readonly remoteRead: RemoteReadHandler<T>;
  /** The store name: the directory of the stored record and the name of the memory cache. */
  readonly name: string;
  /** Whether the last server answer is kept in memory; true when not given. */
  readonly cacheEnabled?: boolean;
}

/**
 * One server document kept on the device and refreshed from the server: its load gives the
 * stored copy first, so that a screen shows something at once and offline, then the server's.
 */
export class SingletonRepository<T> {
  readonly typeName: string;
  private readonly remote: ReadRemoteRepository<T>;
  private readonly local: SingletonLocalRepository<T>;
  /** A read of the stored record started ahead, which the next load takes. */
  private storedAhead: Promise<T> | undefined;

  constructor(options: SingletonRepositoryOptions<T>) {
    this.typeName = options.typeName;
    this.remote = new ReadRemoteRepository<T>({
      typeName: options.typeName,
      readHandler: options.remoteRead,
      responseType: RemoteResponseType.json,
      logsActive: false,
      memoryCacheConfig:
        (options.cacheEnabled ?? true)
          ? new MemoryCacheConfig({ name: options.name, maxAge: memoryCacheMaxAge })
          : undefined,
    });
    this.local = new SingletonLocalRepository<T>({
      typeName: options.typeName,
      loadHandler: options.localLoad,
      writeHandler: options.localWrite,
      name: options.name,
      logsActive: false,
    });
  }

  /**
   * At most two records, the stored one first, then the server's. The stream fails, at its end,
   * only when neither could be had.
   */
  load(href: string, { sessionService }: { sessionService?: SessionService } = {}): Observable<T> {
    return new Observable<T>((subscriber) => {
      const run = async (): Promise<void> => {
        let localFailure: RepositoryException | undefined;
        try {
          const stored = await this.takeStored();
          if (subscriber.closed) return;
          subscriber.next(stored);
          Logger.d(`${this.typeName} (${addressForLog(href)}) loaded from File System cache.`);
        } catch (error) {
          localFailure = toRepositoryException(error);
        }
        if (subscriber.closed) return;
        // What the device held is shown: its refresh waits until the first screen is.
        if (localFailure === undefined) await firstScreenShown();
        if (subscriber.closed) return;

        let remoteFailure: RepositoryException | undefined;
        try {
          const fresh = await this._loadRemote(href, sessionService, () => !subscriber.closed);
          if (subscriber.closed) return;
          subscriber.next(fresh);
          Logger.d(`${this.typeName} (${addressForLog(href)}) refreshed from Network.`);
        } catch (error) {
          remoteFailure = toRepositoryException(error);
        }
        if (subscriber.closed) return;

        if (localFailure !== undefined && remoteFailure !== undefined) {
          const message = `${this.typeName} (${addressForLog(href)}) load failed.`;
          Logger.e(message, remoteFailure);
          subscriber.error(new RepositoryException(message, remoteFailure));
          return;
        }
        subscriber.complete();
      };
      void run();
    });
  }

  /**
   * Starts reading the stored record now, for the next load to take: a first screen reads it
   * while it is still reading what tells it where the record's server copy is.
   */
  readStoredAhead(): void {
    if (this.storedAhead !== undefined) return;
    this.storedAhead = this._loadLocal();
    // Its failure is the next load's to report.
    this.storedAhead.catch(() => undefined);
  }

  private takeStored(): Promise<T> {
    const ahead = this.storedAhead;
    this.storedAhead = undefined;
    return ahead ?? this._loadLocal();
  }

  /** Deletes the stored record; the memory cache stays. */
  async clear(): Promise<void> {
    this.storedAhead = undefined;
    await this.local.remove();
  }

  /** Deletes the stored record and forgets the answer in memory (on every change of user). */
  async invalidateCache(): Promise<void> {
    Logger.d(`${this.typeName} cache cleared.`);
    this.storedAhead = undefined;
    try {
      await this.local.remove();
    } finally {
      // Even when the file stays, no answer read with another session may be reused.
      await this.remote.invalidateCache();
    }
  }

  private async _loadLocal(): Promise<T> {
    try {
      return await this.local.load();
    } catch (error) {
      throw new RepositoryException("Impossible de charger l'élément local", error);
    }
  }

  /**
   * The server's record. Failing to store it costs only the next offline start, so the record
   * is given all the same. An answer nobody waits for any more is not stored: a newer load (a
   * configuration for another language) may have stored its own answer meanwhile.
   */
  private async _loadRemote(
    href: string,
    sessionService: SessionService | undefined,
    stillWanted: () => boolean,
  ): Promise<T> {
    let record: T;
    try {
      record = await this.remote.get(href, sessionService);
    } catch (error) {
      throw new RepositoryException(`Impossible de charger l'élément distant ${href}`, error);
    }
    if (!stillWanted()) return record;
    // A read started ahead of this save would give the record it replaces.
    this.storedAhead = undefined;
    try {
      await this.local.save(record);
    } catch (error) {
      Logger.e(
        `${this.typeName} (${addressForLog(href)}) save to File System cache failed.`,
        error,
      );
    }
    return record;
  }
}

function toRepositoryException(error: unknown): RepositoryException {
  return error instanceof RepositoryException
    ? error
    : new RepositoryException(String(error), error);
}
