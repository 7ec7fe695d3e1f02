import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FileEntry } from '@/platform/files';
import {
  LocalRepository,
  type LocalRepositoryOptions,
} from '@/global/repository/local/local_repository';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import { platform } from '@/platform';

export type BasicLocalRepositoryOptions<T> = Omit<
  LocalRepositoryOptions<T, string>,
  'keyBuilder' | 'idText'
>;

/** The record file name of a text id: the lower-case hexadecimal SHA-1 of its UTF-8 bytes. */
export function idHash(id: string): string {
  return bytesToHex(sha1(new TextEncoder().encode(id)));
}

/** A store of records under text ids, each in the file named by the SHA-1 of its id. */
export class BasicLocalRepository<T> extends LocalRepository<T, string> {
  constructor(options: BasicLocalRepositoryOptions<T>) {
    super({ ...options, keyBuilder: idHash });
  }

  /**
   * Every record of the store, sub-directories included, in listing order. A file that cannot
   * be read or converted is logged and skipped, and stays where it is: one damaged record must
   * not hide all the others.
   */
  async loadAll(): Promise<T[]> {
    const base = this.repositoryBasePath();
    const files = platform().files;
    let entries: FileEntry[];
    try {
      if (!(await files.exists(base.root, base.path))) return [];
      entries = await files.listRecursive(base.root, base.path);
    } catch (error) {
      throw new LocalRepositoryException('Erreur lors de la lecture', error);
    }
    const records: T[] = [];
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      try {
        records.push(await this.loadHandler({ root: base.root, path: entry.path }));
      } catch (error) {
        this.error(`${this.typeName} (${entry.path}) local data read failed`, error);
      }
    }
    return records;
  }
}
