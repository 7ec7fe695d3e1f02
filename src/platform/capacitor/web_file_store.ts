/**
 * The browser side of Capacitor's file plugin, reached directly: the plugin keeps every file and
 * folder as one entry of an IndexedDB store, and its rename is a read, a delete and a write. Here
 * a write (of one file or of several) and its missing parent folders are put in one transaction,
 * which IndexedDB applies whole or not at all; the entries have the plugin's own layout, so the
 * plugin reads, lists and removes them as its own.
 */
/** The plugin's store: its database, version, object store and folder index (index.html opens it too). */
export const WEB_FILE_STORE = Object.freeze({
  name: 'Disc',
  version: 1,
  store: 'FileStorage',
  folderIndex: 'by_folder',
});
const {
  name: DB_NAME,
  version: DB_VERSION,
  store: STORE,
  folderIndex: FOLDER_INDEX,
} = WEB_FILE_STORE;

interface StoredEntry {
  readonly path: string;
  readonly folder: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  readonly ctime: number;
  readonly mtime: number;
  readonly content?: string | Blob;
}

export interface WebFileWrite {
  /** Path inside the directory, without leading or trailing "/". */
  readonly path: string;
  /** Text is kept as it stands, bytes as a Blob: the two forms the plugin's reader gives back. */
  readonly content: string | Blob;
}

function fullPath(directory: string, path: string): string {
  return path === '' ? `/${directory}` : `/${directory}/${path}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Whether this run reaches the plugin's browser store (a web build, not a device). */
export function webFileStoreAvailable(platformName: string): boolean {
  return platformName === 'web' && typeof indexedDB !== 'undefined';
}

declare global {
  interface Window {
    /**
     * The store's opening, started by the page (index.html) before the application's code has
     * loaded, with the same name, version and layout: opening takes about a tenth of a second
     * on a slow phone, and the first screen's reads would wait for it.
     */
    fileStoreOpening?: IDBOpenDBRequest;
  }
}

/** The opening the page started, taken once: the first store opened has it. */
function openingAhead(): IDBOpenDBRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const opening = window.fileStoreOpening;
  delete window.fileStoreOpening;
  return opening;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const fail = (error: DOMException | null): void =>
      reject(error ?? new Error('IndexedDB not opened'));
    const ahead = openingAhead();
    if (ahead?.readyState === 'done') {
      if (ahead.error === null) resolve(ahead.result);
      else fail(ahead.error);
      return;
    }
    const opening = ahead ?? indexedDB.open(DB_NAME, DB_VERSION);
    if (ahead === undefined) {
      // As the plugin makes it, for a first run that writes before the plugin has opened it.
      opening.onupgradeneeded = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(STORE)) {
          db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(FOLDER_INDEX, 'folder');
        }
      };
    }
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => fail(opening.error);
  });
}

export class WebFileStore {
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  /** The kind of entry at each path (undefined where none), read in one transaction. */
  async kinds(
    directory: string,
    paths: readonly string[],
  ): Promise<Array<'file' | 'directory' | undefined>> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const entries = await Promise.all(
      paths.map((p) => request(store.get(fullPath(directory, p)) as IDBRequest<StoredEntry>)),
    );
    return entries.map((entry) => entry?.type);
  }

  /** The paths of every file and folder of a directory root, in one look at the keys. */
  async paths(directory: string): Promise<string[]> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const prefix = `/${directory}/`;
    const keys = await request(store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
    return keys.map((key) => String(key).slice(prefix.length));
  }

  /** The entries directly inside a folder (the root for ""), by the plugin's folder index. */
  async list(
    directory: string,
    path: string,
  ): Promise<Array<{ name: string; type: 'file' | 'directory' }>> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const folder = fullPath(directory, path);
    const [self, entries] = await Promise.all([
      path === '' ? undefined : (request(store.get(folder)) as Promise<StoredEntry | undefined>),
      request(store.index(FOLDER_INDEX).getAll(IDBKeyRange.only(folder))) as Promise<StoredEntry[]>,
    ]);
    if (path !== '' && self?.type !== 'directory') throw new Error('Folder does not exist.');
    return entries.map((entry) => ({
      name: entry.path.slice(folder.length + 1),
      type: entry.type,
    }));
  }

  async read(directory: string, path: string): Promise<string | Blob> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const entry = (await request(store.get(fullPath(directory, path)))) as StoredEntry | undefined;
    if (entry?.type !== 'file') throw new Error('File does not exist.');
    return entry.content ?? '';
  }

  /**
   * Deletes the files at these paths (those there), in one transaction; deletes nothing and
   * answers false when one of them is a folder.
   */
  async removeFiles(directory: string, paths: readonly string[]): Promise<boolean> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('Removal aborted'));
    });
    const store = transaction.objectStore(STORE);
    const full = paths.map((p) => fullPath(directory, p));
    const found = await Promise.all(
      full.map((p) => request(store.get(p)) as Promise<StoredEntry | undefined>),
    );
    const onlyFiles = found.every((entry) => entry?.type !== 'directory');
    if (onlyFiles) found.forEach((entry, i) => entry !== undefined && store.delete(full[i] ?? ''));
    await done;
    return onlyFiles;
  }

  /**
   * Writes every file and the folders they lack, all in one transaction: after a crash, an
   * error or a closed tab, either every file holds its new content or none has changed. Folders
   * the caller knows to be there (`known`, by path inside the directory) are not looked up.
   */
  async write(
    directory: string,
    files: readonly WebFileWrite[],
    known: (folder: string) => boolean = () => false,
  ): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('Write aborted'));
    });
    const store = transaction.objectStore(STORE);
    const folders = new Set<string>();
    for (const file of files) {
      const segments = file.path.split('/');
      for (let i = 1; i < segments.length; i++) {
        const folder = segments.slice(0, i).join('/');
        if (!known(folder)) folders.add(folder);
      }
    }
    const folderList = [...folders];
    const targets = files.map((f) => f.path);
    try {
      // Read and written in the same transaction, so nothing comes between the check and the put.
      const found = await Promise.all(
        [...folderList, ...targets].map(
          (p) => request(store.get(fullPath(directory, p))) as Promise<StoredEntry | undefined>,
        ),
      );
      const now = Date.now();
      folderList.forEach((folder, i) => {
        const entry = found[i];
        if (entry?.type === 'file') throw new Error(`Not a directory: ${folder}`);
        if (entry !== undefined) return;
        const path = fullPath(directory, folder);
        store.put({
          path,
          folder: parentOf(path),
          type: 'directory',
          size: 0,
          ctime: now,
          mtime: now,
        });
      });
      files.forEach((file, i) => {
        if (found[folderList.length + i]?.type === 'directory') {
          throw new Error(`The supplied path is a directory: ${file.path}`);
        }
        const path = fullPath(directory, file.path);
        const size = typeof file.content === 'string' ? file.content.length : file.content.size;
        const entry: StoredEntry = {
          path,
          folder: parentOf(path),
          type: 'file',
          size,
          ctime: now,
          mtime: now,
          content: file.content,
        };
        store.put(entry);
      });
    } catch (error) {
      transaction.abort();
      await done.catch(() => undefined);
      throw error;
    }
    await done;
  }
}
