import type { LocalFile } from '@/global/repository/local/local_file';
import { LocalRepository } from '@/global/repository/local/local_repository';

const uniqueKey = 'unique';

export interface SingletonLocalRepositoryOptions<T> {
  /** Name of the record type, as it appears in log lines. */
  readonly typeName: string;
  readonly loadHandler: (file: LocalFile) => Promise<T>;
  readonly writeHandler: (file: LocalFile, value: T) => Promise<void>;
  /** The store's directory name, in persistent application data. */
  readonly name: string;
  /** Whether operations are logged; true when not given. */
  readonly logsActive?: boolean;
}

/** A persistent store of at most one record, kept in the file "unique" of its directory. */
export class SingletonLocalRepository<T> {
  private readonly inner: LocalRepository<T, string>;

  constructor(options: SingletonLocalRepositoryOptions<T>) {
    this.inner = new LocalRepository<T, string>({
      typeName: options.typeName,
      logsActive: options.logsActive ?? true,
      loadHandler: options.loadHandler,
      writeHandler: options.writeHandler,
      keyBuilder: () => uniqueKey,
      name: options.name,
      persistent: true,
    });
  }

  load(): Promise<T> {
    return this.inner.load(uniqueKey);
  }

  save(value: T): Promise<void> {
    return this.inner.save(uniqueKey, value);
  }

  remove(): Promise<void> {
    return this.inner.remove(uniqueKey);
  }
}
