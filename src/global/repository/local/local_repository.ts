import { Logger } from '@/global/logger';
import type { LocalFile } from '@/global/repository/local/local_file';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import { isJsonObject } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';
import { platform } from '@/platform';

export interface LocalRepositoryOptions<T, ID> {
  /** Name of the record type, as it appears in log lines. */
  readonly typeName: string;
  readonly logsActive: boolean;
  /** Reads one record from its file. */
  readonly loadHandler: (file: LocalFile) => Promise<T>;
  /** Writes one record to its file, replacing the previous content. */
  readonly writeHandler: (file: LocalFile, value: T) => Promise<void>;
  /** Path of a record's file inside the store directory (may hold "/"). */
  readonly keyBuilder: (id: ID) => Promise<string> | string;
  /** The store's directory name. */
  readonly name: string;
  /** True: application data that survives; false: a cache the system may purge. */
  readonly persistent: boolean;
  /** Text form of an id in log lines; `String(id)` when not given. */
  readonly idText?: (id: ID) => string;
}

/** A store of records of one type, one file per record in one directory per store. */
export class LocalRepository<T, ID> {
  protected readonly typeName: string;
  protected readonly logsActive: boolean;
  protected readonly loadHandler: (file: LocalFile) => Promise<T>;
  protected readonly writeHandler: (file: LocalFile, value: T) => Promise<void>;
  private readonly keyBuilder: (id: ID) => Promise<string> | string;
  protected readonly name: string;
  protected readonly persistent: boolean;
  private readonly idText: (id: ID) => string;

  constructor(options: LocalRepositoryOptions<T, ID>) {
    this.typeName = options.typeName;
    this.logsActive = options.logsActive;
    this.loadHandler = options.loadHandler;
    this.writeHandler = options.writeHandler;
    this.keyBuilder = options.keyBuilder;
    this.name = options.name;
    this.persistent = options.persistent;
    this.idText = options.idText ?? ((id) => String(id));
  }

  /** The store directory. */
  protected repositoryBasePath(): LocalFile {
    return { root: this.persistent ? 'data' : 'cache', path: this.name };
  }

  protected async recordPath(id: ID): Promise<LocalFile> {
    const base = this.repositoryBasePath();
    const key = await this.keyBuilder(id);
    return { root: base.root, path: `${base.path}/${key}` };
  }

  async load(id: ID): Promise<T> {
    try {
      const value = await this.loadHandler(await this.recordPath(id));
      this.debug(`${this.describe(id)} local data read succeed`);
      return value;
    } catch (error) {
      this.error(`${this.describe(id)} local data read failed`, error);
      throw new LocalRepositoryException('Erreur lors de la lecture', error);
    }
  }

  async save(id: ID, value: T): Promise<void> {
    try {
      // The platform's writes make the folders they lack.
      await this.writeHandler(await this.recordPath(id), value);
      this.debug(`${this.describe(id)} local data write succeed`);
    } catch (error) {
      this.error(`${this.describe(id)} local data write failed`, error);
      throw new LocalRepositoryException('Erreur lors de la persistence', error);
    }
  }

  async remove(id: ID): Promise<void> {
    try {
      const file = await this.recordPath(id);
      // A removal of nothing succeeds: no look first.
      await platform().files.remove(file.root, file.path);
      this.debug(`${this.describe(id)} local data delete succeed`);
    } catch (error) {
      this.error(`${this.describe(id)} local data delete failed`, error);
      throw new LocalRepositoryException('Erreur lors de la suppression', error);
    }
  }

  async exists(id: ID): Promise<boolean> {
    let file: LocalFile;
    try {
      file = await this.recordPath(id);
    } catch (error) {
      this.error(`${this.describe(id)} local data check failed`, error);
      throw new LocalRepositoryException('Erreur lors du parcours', error);
    }
    return platform().files.exists(file.root, file.path);
  }

  async clear(): Promise<void> {
    this.debug(`${this.typeName} clear local data`);
    try {
      const base = this.repositoryBasePath();
      const files = platform().files;
      if (await files.exists(base.root, base.path)) await files.remove(base.root, base.path);
    } catch (error) {
      throw new LocalRepositoryException('Erreur lors de la suppression du repository', error);
    }
  }

  /** The record type and the id as they open every line about one record. */
  protected describe(id: ID): string {
    let text: string;
    try {
      text = this.idText(id);
    } catch {
      text = '?';
    }
    return `${this.typeName} (${text})`;
  }

  protected debug(message: string): void {
    if (this.logsActive) Logger.d(message);
  }

  protected error(message: string, error: unknown): void {
    if (this.logsActive) Logger.e(message, error);
  }
}

/** Reads a record file holding one JSON object. */
export async function jsonLoadHandler(file: LocalFile): Promise<JsonObject> {
  const text = await platform().files.readText(file.root, file.path);
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error(`Not a JSON object: ${file.root}:/${file.path}`);
  return value;
}

/**
 * Writes a record as compact JSON. The platform write goes through a temporary file renamed
 * into place, so a failed write leaves the previous record whole.
 */
export async function jsonWriteHandler(file: LocalFile, value: object): Promise<void> {
  await platform().files.writeText(file.root, file.path, JSON.stringify(value));
}
