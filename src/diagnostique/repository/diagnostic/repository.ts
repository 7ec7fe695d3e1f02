import { DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { DiagnosticDTO } from '@/diagnostique/model/dto';
import { Logger } from '@/global/logger';
import { ElementID } from '@/global/model/element_id';
import { VersionedRepository } from '@/global/repository/composited/versioned_repository';
import type { LocalFile } from '@/global/repository/local/local_file';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import {
  hrefHash,
  VersionedLocalRepository,
} from '@/global/repository/local/versioned_local_repository';
import { addressForLog, type RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';
import { platform } from '@/platform';

const typeName = 'DiagnosticModel';

/** A version as log lines name it: its address without query, and its tag. */
function versionText(version: ElementID): string {
  return `${addressForLog(version.href)}, etag: ${version.etag ?? 'null'}`;
}

/** The version tag a record file is named after; the inverse of the store's file naming. */
function etagOfFileName(name: string): string | null {
  if (name === 'null') return null;
  if (name === '%') return '';
  return decodeURIComponent(name);
}

const storeName = 'diagnostic';

async function readKey(file: LocalFile): Promise<DiagnosticModel> {
  return DiagnosticModel.fromJson(await jsonLoadHandler(file));
}

function writeKey(file: LocalFile, key: DiagnosticModel): Promise<void> {
  return jsonWriteHandler(file, key.toJson());
}

/** The offline side of the key store, which can also tell which versions of a key it holds. */
class KeyVersionStore extends VersionedLocalRepository<DiagnosticModel> {
  constructor() {
    super({
      typeName,
      logsActive: false,
      loadHandler: readKey,
      writeHandler: writeKey,
      name: storeName,
      persistent: true,
    });
  }

  /** Every record held here that can be read, whatever its href and version. */
  async all(): Promise<DiagnosticModel[]> {
    const base = this.repositoryBasePath();
    const files = platform().files;
    if (!(await files.exists(base.root, base.path))) return [];
    const keys: DiagnosticModel[] = [];
    for (const entry of await files.listRecursive(base.root, base.path)) {
      if (entry.isDirectory) continue;
      const key = await this.loadHandler({ root: base.root, path: entry.path }).catch(
        () => undefined,
      );
      if (key !== undefined) keys.push(key);
    }
    return keys;
  }

  /** The identities of every version of the href held here, in file-name order. */
  async versions(href: string): Promise<ElementID[]> {
    const base = this.repositoryBasePath();
    const directory = `${base.path}/${hrefHash(href)}`;
    const files = platform().files;
    if (!(await files.exists(base.root, directory))) return [];
    const versions: ElementID[] = [];
    for (const entry of await files.list(base.root, directory)) {
      if (entry.isDirectory) continue;
      try {
        const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
        versions.push(new ElementID({ href, etag: etagOfFileName(name) }));
      } catch {
        // Not a name the store writes (a leftover of an interrupted write): no version.
      }
    }
    return versions;
  }
}

/**
 * The key under the answer's "content", with the identity it was read under: the requested
 * href and the answer's etag header (none without one). The body's own "href" and "etag" are
 * not used.
 */
function keyFromResponse(id: ElementID, response: RemoteResponse): DiagnosticModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return DiagnosticModel.fromDTO(
    DiagnosticDTO.fromJson(content).copyWith({ href: id.href, etag: id.etag }),
  );
}

/**
 * Whole diagnostic keys by href and etag: a temporary copy of each key read from the server,
 * and the offline copy that a download saves. Keys are read without a session.
 */
export class DiagnosticDataRepository extends VersionedRepository<DiagnosticModel> {
  private readonly offline: KeyVersionStore;

  constructor() {
    const offline = new KeyVersionStore();
    super({
      ...VersionedRepository.build<DiagnosticModel>({
        typeName,
        localLoad: readKey,
        localWrite: writeKey,
        remoteRead: keyFromResponse,
        name: storeName,
      }),
      local: offline,
    });
    this.offline = offline;
  }

  /** The key of this identity in the offline data alone; fails when it is not there. */
  loadOffline(id: ElementID): Promise<DiagnosticModel> {
    return this.offline.load(id);
  }

  /**
   * A version of the key kept in the offline data, whichever it is: what a key whose listing
   * announces a newer version still opens from when that one cannot be had. None when no
   * stored version can be read.
   */
  async loadStoredVersion(href: string): Promise<DiagnosticModel | undefined> {
    for (const version of await this.offline.versions(href)) {
      try {
        const key = await this.offline.load(version);
        Logger.d(`${typeName} (${versionText(version)}) older version loaded from Local data`);
        return key;
      } catch (error) {
        Logger.e(`${typeName} (${versionText(version)}) load from local data failed`, error);
      }
    }
    return undefined;
  }

  /**
   * Removes from the offline data every version of the key but this one, and gives the keys
   * removed (those that could still be read), whose sheets and pictures may have to go too.
   */
  async pruneOtherVersions(id: ElementID): Promise<DiagnosticModel[]> {
    const removed: DiagnosticModel[] = [];
    for (const version of await this.offline.versions(id.href)) {
      if (version.equals(id)) continue;
      const key = await this.offline.load(version).catch(() => undefined);
      await this.offline.remove(version);
      Logger.d(`${typeName} (${versionText(version)}) older version removed from local data.`);
      if (key !== undefined) removed.push(key);
    }
    return removed;
  }

  /** Every key version in the offline data that can be read. */
  storedKeys(): Promise<DiagnosticModel[]> {
    return this.offline.all();
  }
}
