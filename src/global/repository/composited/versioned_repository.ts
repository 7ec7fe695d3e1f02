import { Logger } from '@/global/logger';
import type { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { LocalFile } from '@/global/repository/local/local_file';
import {
  VersionedLocalRepository,
  elementIdForLog,
  type HeldHrefs,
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
  /** The hrefs the store holds a version of, read at once. */
  heldHrefs(): Promise<HeldHrefs>;
}

/**
 * What each side of a repository held, read before a long run of records: a record whose href a
 * side did not hold is not looked up there. Taken at one moment, it misses what is stored later;
 * that costs at most a read from the server that a copy stored meanwhile could have spared.
 */
export interface HeldVersions {
  readonly local: HeldHrefs;
  readonly cache: HeldHrefs;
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

  /**
   * Whether the device holds this version, in the cache or the offline data, so that a load is
   * answered without the server; a failing check counts as not held.
   */
  async isStored(id: ElementID): Promise<boolean> {
    const held = (store: VersionedStore<T>): Promise<boolean> =>
      store.exists(id).catch(() => false);
    return (await held(this.cache)) || held(this.local);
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
   * The version `id` for a download to the offline data: from the cache when it holds it, else
   * from the server, without a cache copy (the offline one follows). `cached` tells `save`
   * whether there is a cached copy to remove.
   */
  async loadForOffline(
    id: ElementID,
    { sessionService, held }: { sessionService?: SessionService; held?: HeldVersions } = {},
  ): Promise<{ record: T; cached: boolean }> {
    const label = `${this.typeName} (${elementIdForLog(id)})`;
    try {
      if ((held?.cache.mayHold(id.href) ?? true) && (await this.cache.exists(id))) {
        const record = await this.cache.load(id);
        Logger.d(`${label} loaded from Cache`);
        return { record, cached: true };
      }
    } catch (error) {
      Logger.e(`${label} load from cache failed`, error);
    }
    try {
      const record = await this.remote.get(id.href, sessionService, { etag: id.etag });
      Logger.d(`${label} loaded from Remote server.`);
      return { record, cached: false };
    } catch (error) {
      Logger.e(`${label} load from remote data failed`, error);
      throw new RepositoryException(`Impossible de charger l'élément ${id.toString()}`);
    }
  }

  /** Keeps a record read for offline use in the cache side; a failure is logged and dropped. */
  async keepInCache(id: ElementID, record: T): Promise<void> {
    try {
      await this.cache.save(id, record);
    } catch (error) {
      Logger.e(`${this.typeName} (${elementIdForLog(id)}) save to cache failed`, error);
    }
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

  /**
   * Saves a record for offline use; its cached copy is then removed, unless the caller knows
   * there is none (`cached: false`, as `loadForOffline` tells).
   */
  async save(
    id: ElementID,
    record: T,
    { cached = true }: { cached?: boolean } = {},
  ): Promise<void> {
    const label = `${this.typeName} (${elementIdForLog(id)})`;
    try {
      await this.local.save(id, record);
      if (cached) await this.cache.remove(id);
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

  /** How the record stands in the offline data; `held` spares the look-up of an href it lacked. */
  async localState(id: ElementID, held?: HeldVersions): Promise<LocalIntegrityState> {
    if (held?.local.mayHold(id.href) === false) return LocalIntegrityState.none;
    return this.local.state(id);
  }

  /** What both sides hold, for a run of `localState` and `loadForOffline` calls. */
  async heldVersions(): Promise<HeldVersions> {
    const [local, cache] = await Promise.all([this.local.heldHrefs(), this.cache.heldHrefs()]);
    return { local, cache };
  }
}
