import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileInfo } from '@capacitor/filesystem';
import type { FileEntry, FileRoot, Files } from '@/platform/files';

const directories: Record<FileRoot, Directory> = {
  data: Directory.Data,
  cache: Directory.Cache,
};

// A write in progress lives under "<name>.<uuid>.partial" beside its target, and so does the
// previous content while it is being replaced. A crash can leave one behind; listings hide them
// so that no store takes a half-written file for a record.
const partialName = /\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.partial$/;

function partialPath(path: string): string {
  return `${path}.${crypto.randomUUID()}.partial`;
}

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

/**
 * Device file system through Capacitor's Filesystem plugin (IndexedDB in a browser).
 * Text is stored as UTF-8, bytes travel over the bridge as base64.
 */
export class CapacitorFiles implements Files {
  async readText(root: FileRoot, path: string): Promise<string> {
    const p = normalise(path);
    try {
      const { data } = await Filesystem.readFile({
        directory: directories[root],
        path: p,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      throw failure('Read', root, p, e);
    }
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const p = normalise(path);
    try {
      const { data } = await Filesystem.readFile({ directory: directories[root], path: p });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      throw failure('Read', root, p, e);
    }
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.replace(root, path, text, Encoding.UTF8);
  }

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return this.replace(root, path, toBase64(bytes), undefined);
  }

  private async replace(
    root: FileRoot,
    path: string,
    data: string,
    encoding: Encoding | undefined,
  ): Promise<void> {
    const p = normalise(path);
    if (p === '') throw new Error(`Write failed: ${root}:/: empty path`);
    const directory = directories[root];
    const temporary = partialPath(p);
    const slash = p.lastIndexOf('/');
    // The plugin's own recursive creation of parents fails when two writes create the same new
    // ancestor at once: the parents are made here, one level at a time.
    if (slash > 0) await this.mkdirs(root, p.slice(0, slash));
    try {
      await Filesystem.writeFile({ directory, path: temporary, data, encoding, recursive: false });
      await this.moveOver(directory, temporary, p);
    } catch (e) {
      await Filesystem.deleteFile({ directory, path: temporary }).catch(() => undefined);
      throw failure('Write', root, p, e);
    }
  }

  /** Renames over an existing file, also where the native rename refuses to replace one. */
  private async moveOver(directory: Directory, from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ directory, from, to });
      return;
    } catch (e) {
      if ((await this.info(directory, to))?.type !== 'file') throw e;
    }
    // The previous content steps aside under a hidden name rather than being deleted, so that
    // it can be put back when the new content cannot take its place.
    const aside = partialPath(to);
    await Filesystem.rename({ directory, from: to, to: aside });
    try {
      await Filesystem.rename({ directory, from, to });
    } catch (e) {
      await Filesystem.rename({ directory, from: aside, to }).catch(() => undefined);
      throw e;
    }
    await Filesystem.deleteFile({ directory, path: aside }).catch(() => undefined);
  }

  async mkdirs(root: FileRoot, path: string): Promise<void> {
    const p = normalise(path);
    if (p === '') return;
    const directory = directories[root];
    const existing = await this.info(directory, p);
    if (existing?.type === 'directory') return;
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
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const p = normalise(path);
    return p === '' || (await this.info(directories[root], p)) !== undefined;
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

  private async children(root: FileRoot, directory: Directory, dir: string): Promise<FileInfo[]> {
    try {
      const { files } = await Filesystem.readdir({ directory, path: dir });
      return files
        .filter((f) => !partialName.test(f.name))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch (e) {
      throw failure('List', root, dir, e);
    }
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const p = normalise(path);
    const directory = directories[root];
    try {
      if (p === '') {
        // The root itself stays; only what it holds goes.
        const { files } = await Filesystem.readdir({ directory, path: '' });
        for (const f of files) await this.removeEntry(directory, f.name, f.type);
        return;
      }
      const existing = await this.info(directory, p);
      if (existing !== undefined) await this.removeEntry(directory, p, existing.type);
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
    try {
      const { type } = await Filesystem.stat({ directory, path });
      return { type: type === 'directory' ? 'directory' : 'file' };
    } catch {
      return undefined;
    }
  }
}
