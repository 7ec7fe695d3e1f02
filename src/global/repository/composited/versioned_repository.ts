import { Logger } from '@/global/logger';
import type { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { LocalFile } from '@/global/repository/local/local_file';
import {
  VersionedLocalRepository,
  elementIdForLog,
} from '@/global/repository/local/versioned_local_repository';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteReadHandler } from '@/global/repository/remote/read_remote_repository';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import type { SessionService } from '@/global/repository/remote/session_service';

/** A local store of record versions keyed by `ElementID`. */
export interface VersionedStore<T> {
  load(id: ElementID): Promise<T>;
  save(id: ElementID, record: T): Promise<void>;
  remove(id: ElementID): Promise<void>;
  exists(id: ElementID): Promise<boolean>;
  clear(): Promise<void>;
  state(id: ElementID): Promise<LocalIntegrityState>;
}

export interface VersionedRepositoryParts<T> {
  /** Name of the record type, as it appears in log lines. */
  readonly typeName: string;
  readonly remote: ReadRemoteRepository<T>;
  /** Records read from the server, in the temporary directory. */
  readonly cache: VersionedStore<T>;
  /** Records saved for offline use, in the documents directory. */
  readonly local: VersionedStore<T>;
}

export interface VersionedRepositoryBuildOptions<T> {
  readonly typeName: string;
  readonly localLoad: (file: LocalFile) => Promise<T>;
  readonly localWrite: (file: LocalFile, value: T) => Promise<void>;
  readonly remoteRead: RemoteReadHandler<T>;
  /** The directory name of both local sides. */
  readonly name: string;
}

/**
 * Records addressed by href and etag. A version once read stays on the device: read from the
 * server it goes to the cache side, downloaded for offline use to the local side. A load looks
 * in the cache side, then the local side, then asks the server.
 */
export class VersionedRepository<T extends ElementIdMixin> {
  readonly typeName: string;
  protected readonly remote: ReadRemoteRepository<T>;
  protected readonly cache: VersionedStore<T>;
  protected readonly local: VersionedStore<T>;

  constructor(parts: VersionedRepositoryParts<T>) {
    this.typeName = parts.typeName;
    this.remote = parts.remote;
    this.cache = parts.cache;
    this.local = parts.local;
  }

  /** The standard parts: a JSON read without memory cache and two file stores of one name. */
  static build<T>(options: VersionedRepositoryBuildOptions<T>): VersionedRepositoryParts<T> {
    const store = (persistent: boolean): VersionedLocalRepository<T> =>
      new VersionedLocalRepository<T>({
        typeName: options.typeName,
        logsActive: false,
        loadHandler: options.localLoad,
        writeHandler: options.localWrite,
        name: options.name,
        persistent,
      });
    return {
      typeName: options.typeName,
      remote: new ReadRemoteRepository<T>({
        typeName: options.typeName,
        readHandler: options.remoteRead,
        responseType: RemoteResponseType.json,
        logsActive: false,
      }),
      cache: store(false),
      local: store(true),
    };
  }

  async load(
    id: ElementID,
    { sessionService }: { sessionService?: SessionService } = {},
  ): Promise<T> {
    const label = `${this.typeName} (${elementIdForLog(id)})`;
    try {
      if (await this.cache.exists(id)) {
        const record = await this.cache.load(id);
        Logger.d(`${label} loaded from Cache`);
        return record;
      }
    } catch (error) {
      Logger.e(`${label} load from cache failed`, error);
    }
    try {
      if (await this.local.exists(id)) {
        const record = await this.local.load(id);
        Logger.d(`${label} loaded from Local data`);
        return record;
      }
    } catch (error) {
      Logger.e(`${label} load from local data failed`, error);
    }
    let record: T;
    try {
      record = await this.remote.get(id.href, sessionService, { etag: id.etag });
    } catch (error) {
      Logger.e(`${label} load from remote data failed`, error);
      throw new RepositoryException(`Impossible de charger l'élément ${id.toString()}`);
    }
    Logger.d(`${label} loaded from Remote server. Saving to cache ...`);
    // Stored under the identity asked for, so that the same request is served from the cache
    // next time. A failed save only costs a later request: the record is given all the same.
    try {
      await this.cache.save(id, record);
    } catch (error) {
      Logger.e(`${label} save to cache failed`, error);
    }
    return record;
  }

  /**
   * Brings the local side up to date for offline use and gives the identity under which the
   * record now stands there.
   */
  async saveFromRemote(
    id: ElementID,
    { sessionService }: { sessionService?: SessionService } = {},
  ): Promise<ElementID> {
    const label = `${this.typeName} (${elementIdForLog(id)})`;
    if ((await this.local.state(id)) === LocalIntegrityState.upToDate) {
      Logger.d(`${label} local data not updated : already up to date.`);
      return id;
    }
    if ((await this.cache.state(id)) === LocalIntegrityState.upToDate) {
      const record = await this.cache.load(id);
      await this.save(id, record);
      Logger.d(`${label} local data updated with cached data.`);
      return id;
    }
    const record = await this.remote.get(id.href, sessionService, { etag: id.etag });
    // The record's own identity carries the etag the server answered with.
    const stored = record.elementID;
    await this.save(stored, record);
    Logger.d(`${label} local data updated with remote data.`);
    return stored;
  }

  /** Saves a record for offline use; its cached copy is then removed. */
  async save(id: ElementID, record: T): Promise<void> {
    const label = `${this.typeName} (${elementIdForLog(id)})`;
    try {
      await this.local.save(id, record);
      await this.cache.remove(id);
      Logger.d(`${label} saved to local data.`);
    } catch (error) {
      Logger.e(`${label} save to local data failed.`, error);
      throw new RepositoryException(`Impossible d'enregistrer l'élément ${id.toString()}`, error);
    }
  }

  async clear(): Promise<void> {
    Logger.d(`${this.typeName} clear  data`);
    await this.cache.clear();
    await this.local.clear();
  }

  localState(id: ElementID): Promise<LocalIntegrityState> {
    return this.local.state(id);
  }
}
