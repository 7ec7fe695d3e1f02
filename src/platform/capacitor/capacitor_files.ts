import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileInfo } from '@capacitor/filesystem';
import {
  blobOfFile,
  bytesOfFile,
  type FileBytes,
  type FileEntry,
  type FileRoot,
  type FileWrite,
  type Files,
} from '@/platform/files';
import type { WebFileStore } from '@/platform/capacitor/web_file_store';

const directories: Record<FileRoot, Directory> = {
  data: Directory.Data,
  cache: Directory.Cache,
};

// A write first fills "<name>.<uuid>.partial" beside its target: that file may be incomplete and
// is never taken for the record. When the target already exists, the complete new content is then
// renamed to "<name>.ready.partial" before it takes the target's place, since the native rename
// may delete the target before it moves (iOS) or refuse to replace it (Android): while the target
// is missing, the ready file is the record, and whoever finds it so (a read, a listing, the sweep
// at start-up) puts it in place. Listings hide both kinds.
const writingName = /\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.partial$/;
const READY_SUFFIX = '.ready.partial';

function writingPath(path: string): string {
  return `${path}.${crypto.randomUUID()}.partial`;
}

function readyPath(path: string): string {
  return `${path}${READY_SUFFIX}`;
}

function isLeftover(name: string): boolean {
  return writingName.test(name) || name.endsWith(READY_SUFFIX);
}

/** Where a ready file is found on settling a record: in place, still aside, or nowhere. */
type Settled = 'record' | 'ready' | 'none';

function normalise(path: string): string {
  const parts = path.split('/').filter((s) => s.length > 0 && s !== '.');
  // Paths are built from server data in places; a parent step must never leave the root.
  if (parts.includes('..')) throw new Error(`Invalid path: ${path}`);
  return parts.join('/');
}

function join(dir: string, name: string): string {
  return dir === '' ? name : `${dir}/${name}`;
}

function failure(action: string, root: FileRoot, path: string, cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${action} failed: ${root}:/${path}: ${reason}`, { cause });
}

function toBase64(bytes: Uint8Array): string {
  // Chunked so that large photos do not overflow the argument list of fromCharCode.
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What a write puts in a file: text as UTF-8, or bytes. */
type Content = { readonly text: string } | { readonly bytes: FileBytes };

/**
 * Device file system through Capacitor's Filesystem plugin (IndexedDB in a browser).
 * Text is stored as UTF-8, bytes travel over the bridge as base64. In a browser, given the
 * plugin's store, writes and look-ups go to that store directly: a write is then one
 * transaction, and bytes are kept as a Blob.
 */
export class CapacitorFiles implements Files {
  /** The operation running on each record, so that a write, a removal and a settling never mix. */
  private readonly locks = new Map<string, Promise<void>>();
  /**
   * Folders known to exist ("root:path"), made or seen by this instance: a download writes
   * hundreds of records into a few folders, which are then checked once. Removals forget them.
   */
  private readonly folders = new Set<string>();
  /**
   * Removals begun so far: what an operation saw of the folders is remembered only when no
   * removal began while it ran, since that removal may have taken them away since.
   */
  private removals = 0;

  constructor(private readonly web?: WebFileStore) {}

  readText(root: FileRoot, path: string): Promise<string> {
    return this.readSettled(root, path, async (directory, p) => {
      const data =
        this.web === undefined
          ? (await Filesystem.readFile({ directory, path: p, encoding: Encoding.UTF8 })).data
          : await this.web.read(directory, p);
      return typeof data === 'string' ? data : await data.text();
    });
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const data = await this.readRaw(root, path);
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readBlob(root: FileRoot, path: string): Promise<Blob> {
    const data = await this.readRaw(root, path);
    return typeof data === 'string' ? blobOfFile(fromBase64(data)) : data;
  }

  /** A file's bytes as the plugin gives them: base64 over the bridge, a Blob in a browser. */
  private readRaw(root: FileRoot, path: string): Promise<string | Blob> {
    return this.readSettled(root, path, async (directory, p) =>
      this.web === undefined
        ? (await Filesystem.readFile({ directory, path: p })).data
        : await this.web.read(directory, p),
    );
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.writeFiles(root, [{ path, text }]);
  }

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return this.writeFiles(root, [{ path, bytes }]);
  }

  async writeFiles(root: FileRoot, files: readonly FileWrite[]): Promise<void> {
    const paths = files.map((file) => {
      const p = normalise(file.path);
      if (p === '') throw new Error(`Write failed: ${root}:/: empty path`);
      return p;
    });
    if (this.web === undefined) {
      for (const [i, file] of files.entries()) await this.replace(root, paths[i] ?? '', file);
      return;
    }
    const web = this.web;
    const directory = directories[root];
    const writes = files.map((file, i) => ({
      path: paths[i] ?? '',
      content: 'text' in file ? file.text : blobOfFile(file.bytes),
    }));
    const write = async (): Promise<void> => {
      const since = this.removals;
      try {
        // The folders this instance made or saw are not looked up again: a download writes
        // hundreds of records into the same store folders.
        await web.write(directory, writes, (folder) => this.folders.has(`${root}:${folder}`));
      } catch (e) {
        throw failure('Write', root, paths.join(', '), e);
      }
      for (const p of paths) {
        this.knowFolders(root, p.slice(0, Math.max(p.lastIndexOf('/'), 0)), since);
      }
    };
    // Every record of the group is held, in one order, so that two groups never wait on each other.
    const held = [...new Set(paths)].sort();
    const run = held.reduceRight<() => Promise<void>>(
      (inner, p) => () => this.exclusive(root, p, inner),
      write,
    );
    await run();
  }

  /** Every level of a folder path, from the top, as known to exist (seen since `since`). */
  private knowFolders(root: FileRoot, p: string, since: number): void {
    if (this.removals !== since) return;
    // From the deepest level up, to the first one known: a folder is forgotten with everything
    // below it, so the levels above a known one are known too.
    for (let level = p; level !== ''; level = level.slice(0, Math.max(level.lastIndexOf('/'), 0))) {
      const key = `${root}:${level}`;
      if (this.folders.has(key)) return;
      this.folders.add(key);
    }
  }

  /** Forgets the folders at or below a removed path (the whole root for ""). */
  private forgetFolders(root: FileRoot, p: string): void {
    const prefix = p === '' ? `${root}:` : `${root}:${p}/`;
    for (const key of this.folders) {
      if (key === `${root}:${p}` || key.startsWith(prefix)) this.folders.delete(key);
    }
  }

  /**
   * Removes what interrupted writes left behind in both roots: an incomplete new content goes, and
   * a complete one whose record is missing takes the record's place.
   */
  async sweepInterruptedWrites(): Promise<void> {
    if (this.web !== undefined) {
      await this.sweepWebStore(this.web);
      return;
    }
    for (const root of ['data', 'cache'] as const) {
      const directory = directories[root];
      const visit = async (dir: string): Promise<void> => {
        let files: FileInfo[];
        try {
          ({ files } = await Filesystem.readdir({ directory, path: dir }));
        } catch {
          return;
        }
        for (const file of files) {
          const path = join(dir, file.name);
          if (file.type === 'directory') await visit(path);
          else if (file.name.endsWith(READY_SUFFIX)) {
            await this.settle(root, path.slice(0, -READY_SUFFIX.length), { keepReady: false });
          } else if (writingName.test(file.name)) {
            // Waits for a write of the same record still running, whose own file this may be.
            await this.exclusive(root, path.replace(writingName, ''), () =>
              this.discard(directory, path),
            );
          }
        }
      };
      await visit('');
    }
  }

  /** The browser's store lists its keys at once: the leftovers are found without a walk. */
  private async sweepWebStore(web: WebFileStore): Promise<void> {
    for (const root of ['data', 'cache'] as const) {
      const directory = directories[root];
      for (const path of await web.paths(directory)) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        if (name.endsWith(READY_SUFFIX)) {
          await this.settle(root, path.slice(0, -READY_SUFFIX.length), { keepReady: false });
        } else if (writingName.test(name)) {
          await this.exclusive(root, path.replace(writingName, ''), () =>
            this.discard(directory, path),
          );
        }
      }
    }
  }

  private async readSettled<T>(
    root: FileRoot,
    path: string,
    read: (directory: Directory, path: string) => Promise<T>,
  ): Promise<T> {
    const p = normalise(path);
    const directory = directories[root];
    try {
      return await read(directory, p);
    } catch (e) {
      const settled = p === '' ? 'none' : await this.settle(root, p, { keepReady: true });
      if (settled === 'none') throw failure('Read', root, p, e);
      try {
        return await read(directory, settled === 'record' ? p : readyPath(p));
      } catch (again) {
        throw failure('Read', root, p, again);
      }
    }
  }

  private async replace(root: FileRoot, p: string, content: Content): Promise<void> {
    const [data, encoding] =
      'text' in content
        ? [content.text, Encoding.UTF8]
        : [toBase64(await bytesOfFile(content.bytes)), undefined];
    const directory = directories[root];
    const slash = p.lastIndexOf('/');
    // The plugin's own recursive creation of parents fails when two writes create the same new
    // ancestor at once: the parents are made here, one level at a time.
    if (slash > 0) await this.mkdirs(root, p.slice(0, slash));
    await this.exclusive(root, p, async () => {
      const writing = writingPath(p);
      const ready = readyPath(p);
      let complete = false;
      try {
        const writeTemporary = () =>
          Filesystem.writeFile({ directory, path: writing, data, encoding, recursive: false });
        try {
          await writeTemporary();
        } catch (e) {
          // A folder known to exist may have gone behind this instance's back (a cleared
          // cache): it is made again, once.
          const parent = p.slice(0, Math.max(slash, 0));
          if (slash <= 0 || (await this.info(directory, parent)) !== undefined) throw e;
          this.forgetFolders(root, parent);
          await this.mkdirs(root, parent);
          await writeTemporary();
        }
        if ((await this.info(directory, p)) === undefined) {
          // Nothing to lose: one rename onto a free name puts the new content in place.
          await Filesystem.rename({ directory, from: writing, to: p });
          return;
        }
        await this.renameOnto(directory, writing, ready);
        complete = true;
        await this.renameOnto(directory, ready, p);
      } catch (e) {
        await this.discard(directory, writing);
        if ((await this.info(directory, p)) !== undefined) {
          // The record (old or new) is in place: what is aside is not needed.
          await this.discard(directory, ready);
        } else if (complete && (await this.promote(directory, ready, p)) === 'record') {
          // The native rename removed the record and then failed to move: the ready file held
          // the only copy, and has now taken the record's place.
          return;
        }
        throw failure('Write', root, p, e);
      }
    });
  }

  /**
   * Renames a complete file onto a name, also where the native rename refuses to replace a file:
   * the file at that name then goes first, since the complete one is found in its place.
   */
  private async renameOnto(directory: Directory, from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ directory, from, to });
      return;
    } catch (e) {
      // Only a refusal to replace is worked around; a rename that failed otherwise may have
      // lost its source (the browser's rename deletes it before it writes the copy).
      const refused =
        (await this.info(directory, to))?.type === 'file' &&
        (await this.info(directory, from))?.type === 'file';
      if (!refused) throw e;
    }
    await Filesystem.deleteFile({ directory, path: to });
    await Filesystem.rename({ directory, from, to });
  }

  /**
   * Puts a complete new content in place when its record is missing; otherwise it is left over
   * from an interrupted write that the record outlived, and goes (unless a reader keeps it).
   */
  private settle(
    root: FileRoot,
    p: string,
    { keepReady }: { keepReady: boolean },
  ): Promise<Settled> {
    const directory = directories[root];
    return this.exclusive(root, p, async () => {
      const ready = readyPath(p);
      if ((await this.info(directory, p)) !== undefined) {
        if (!keepReady) await this.discard(directory, ready);
        return 'record';
      }
      if ((await this.info(directory, ready))?.type !== 'file') return 'none';
      return this.promote(directory, ready, p);
    });
  }

  /** Renames the ready file onto its free record name; when the rename fails, it stays. */
  private async promote(directory: Directory, ready: string, p: string): Promise<Settled> {
    try {
      await Filesystem.rename({ directory, from: ready, to: p });
      return 'record';
    } catch {
      if ((await this.info(directory, p)) !== undefined) return 'record';
      return (await this.info(directory, ready)) === undefined ? 'none' : 'ready';
    }
  }

  private async discard(directory: Directory, path: string): Promise<void> {
    await Filesystem.deleteFile({ directory, path }).catch(() => undefined);
  }

  /** Runs the work once the operations on the same record that started before it are done. */
  private async exclusive<T>(root: FileRoot, p: string, work: () => Promise<T>): Promise<T> {
    const key = `${root}:${p}`;
    const previous = this.locks.get(key);
    let release = (): void => undefined;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous === undefined ? done : previous.then(() => done);
    this.locks.set(key, tail);
    try {
      await previous;
      return await work();
    } finally {
      release();
      if (this.locks.get(key) === tail) this.locks.delete(key);
    }
  }

  async mkdirs(root: FileRoot, path: string): Promise<void> {
    const p = normalise(path);
    if (p === '' || this.folders.has(`${root}:${p}`)) return;
    const directory = directories[root];
    const since = this.removals;
    const existing = await this.info(directory, p);
    if (existing?.type === 'directory') {
      this.knowFolders(root, p, since);
      return;
    }
    if (existing !== undefined) throw new Error(`Not a directory: ${root}:/${p}`);
    // One level at a time: a concurrent caller creating a shared ancestor makes a recursive
    // mkdir fail half-way, while a level that now exists as a directory is simply passed.
    const segments = p.split('/');
    for (let i = 1; i <= segments.length; i++) {
      const level = segments.slice(0, i).join('/');
      const found = await this.info(directory, level);
      if (found?.type === 'directory') continue;
      if (found !== undefined) throw new Error(`Not a directory: ${root}:/${level}`);
      try {
        await Filesystem.mkdir({ directory, path: level, recursive: false });
      } catch (e) {
        if ((await this.info(directory, level))?.type !== 'directory') {
          throw failure('mkdir', root, p, e);
        }
      }
    }
    this.knowFolders(root, p, since);
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const p = normalise(path);
    if (p === '') return true;
    const directory = directories[root];
    if (this.web !== undefined) {
      // The record and what an interrupted write may have left beside it, in one look.
      const [record, ready] = await this.web.kinds(directory, [p, readyPath(p)]);
      if (record !== undefined) return true;
      if (ready === undefined) return false;
    } else if ((await this.info(directory, p)) !== undefined) {
      return true;
    }
    return (await this.settle(root, p, { keepReady: true })) !== 'none';
  }

  list(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, false);
  }

  listRecursive(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, true);
  }

  private async collect(root: FileRoot, path: string, recursive: boolean): Promise<FileEntry[]> {
    const p = normalise(path);
    const directory = directories[root];
    // The browser implementation lists a file as an empty folder: check first.
    if (p !== '' && (await this.info(directory, p))?.type !== 'directory') {
      throw new Error(`No such directory: ${root}:/${p}`);
    }
    const out: FileEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const child of await this.children(root, directory, dir)) {
        const childPath = join(dir, child.name);
        const isDirectory = child.type === 'directory';
        out.push({ path: childPath, isDirectory });
        if (recursive && isDirectory) await walk(childPath);
      }
    };
    await walk(p);
    return out;
  }

  /** The entries of a directory by name, a record whose ready file stands in for it included. */
  private async children(
    root: FileRoot,
    directory: Directory,
    dir: string,
  ): Promise<{ name: string; type: 'file' | 'directory' }[]> {
    let files: ReadonlyArray<Pick<FileInfo, 'name' | 'type'>>;
    try {
      files =
        this.web === undefined
          ? (await Filesystem.readdir({ directory, path: dir })).files
          : await this.web.list(directory, dir);
    } catch (e) {
      throw failure('List', root, dir, e);
    }
    const entries = new Map<string, 'file' | 'directory'>();
    for (const f of files) {
      if (!isLeftover(f.name)) entries.set(f.name, f.type === 'directory' ? 'directory' : 'file');
    }
    for (const f of files) {
      const name = f.name.endsWith(READY_SUFFIX) ? f.name.slice(0, -READY_SUFFIX.length) : '';
      if (name === '' || entries.has(name) || writingName.test(f.name)) continue;
      if ((await this.settle(root, join(dir, name), { keepReady: true })) !== 'none') {
        entries.set(name, 'file');
      }
    }
    return [...entries]
      .map(([name, type]) => ({ name, type }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const p = normalise(path);
    const directory = directories[root];
    this.removals += 1;
    this.forgetFolders(root, p);
    try {
      if (p === '') {
        // The root itself stays; only what it holds goes.
        const { files } = await Filesystem.readdir({ directory, path: '' });
        for (const f of files) await this.removeEntry(directory, f.name, f.type);
        return;
      }
      await this.exclusive(root, p, async () => {
        // A record and its ready file go together in one step; a folder goes through the plugin.
        if (this.web !== undefined && (await this.web.removeFiles(directory, [p, readyPath(p)]))) {
          return;
        }
        // The ready file goes first: left alone, it would bring the removed record back.
        if ((await this.info(directory, readyPath(p))) !== undefined) {
          await Filesystem.deleteFile({ directory, path: readyPath(p) });
        }
        const existing = await this.info(directory, p);
        if (existing !== undefined) await this.removeEntry(directory, p, existing.type);
      });
    } catch (e) {
      throw failure('Remove', root, p, e);
    }
  }

  private async removeEntry(
    directory: Directory,
    path: string,
    type: 'file' | 'directory',
  ): Promise<void> {
    if (type === 'directory') await Filesystem.rmdir({ directory, path, recursive: true });
    else await Filesystem.deleteFile({ directory, path });
  }

  private async info(
    directory: Directory,
    path: string,
  ): Promise<{ type: 'file' | 'directory' } | undefined> {
    if (this.web !== undefined) {
      const [type] = await this.web.kinds(directory, [path]);
      return type === undefined ? undefined : { type };
    }
    try {
      const { type } = await Filesystem.stat({ directory, path });
      return { type: type === 'directory' ? 'directory' : 'file' };
    } catch {
      return undefined;
    }
  }
}
