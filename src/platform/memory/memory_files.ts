import {
  blobOfFile,
  bytesOfFile,
  type FileEntry,
  type FileRoot,
  type FileWrite,
  type Files,
} from '@/platform/files';

type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array };

function segments(path: string): string[] {
  const parts = path.split('/').filter((s) => s.length > 0 && s !== '.');
  // As on the device: a parent step must never leave the root, so tests catch a path built
  // from server data that tries.
  if (parts.includes('..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

function notFound(root: FileRoot, path: string): Error {
  return new Error(`No such file or directory: ${root}:/${path}`);
}

/** In-memory file system with the same contract as the device one. */
export class MemoryFiles implements Files {
  private readonly roots: Record<FileRoot, Node & { kind: 'dir' }> = {
    data: { kind: 'dir', children: new Map() },
    cache: { kind: 'dir', children: new Map() },
  };
  /** Paths whose next write fails, to test interrupted writes. */
  readonly failingWrites = new Set<string>();

  private find(root: FileRoot, path: string): Node | undefined {
    let node: Node = this.roots[root];
    for (const s of segments(path)) {
      if (node.kind !== 'dir') return undefined;
      const next = node.children.get(s);
      if (next === undefined) return undefined;
      node = next;
    }
    return node;
  }

  private dir(root: FileRoot, path: string, create: boolean): Node & { kind: 'dir' } {
    let node: Node & { kind: 'dir' } = this.roots[root];
    for (const s of segments(path)) {
      let next = node.children.get(s);
      if (next === undefined) {
        if (!create) throw notFound(root, path);
        next = { kind: 'dir', children: new Map() };
        node.children.set(s, next);
      }
      if (next.kind !== 'dir') throw new Error(`Not a directory: ${root}:/${path}`);
      node = next;
    }
    return node;
  }

  readText(root: FileRoot, path: string): Promise<string> {
    return this.readBytes(root, path).then((b) => new TextDecoder().decode(b));
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const node = this.find(root, path);
    if (node?.kind !== 'file') throw notFound(root, path);
    return node.bytes.slice();
  }

  async readBlob(root: FileRoot, path: string): Promise<Blob> {
    return blobOfFile(await this.readBytes(root, path));
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    if (this.failingWrites.delete(path)) throw new Error(`Write failed: ${root}:/${path}`);
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error('Empty path');
    const parent = this.dir(root, parts.join('/'), true);
    if (parent.children.get(name)?.kind === 'dir') throw new Error(`Is a directory: ${path}`);
    parent.children.set(name, { kind: 'file', bytes: bytes.slice() });
  }

  async writeFiles(root: FileRoot, files: readonly FileWrite[]): Promise<void> {
    for (const file of files) {
      if ('text' in file) await this.writeText(root, file.path, file.text);
      else await this.writeBytes(root, file.path, await bytesOfFile(file.bytes));
    }
  }

  async mkdirs(root: FileRoot, path: string): Promise<void> {
    this.dir(root, path, true);
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return this.find(root, path) !== undefined;
  }

  list(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, false);
  }

  listRecursive(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, true);
  }

  private async collect(root: FileRoot, path: string, recursive: boolean): Promise<FileEntry[]> {
    const node = this.find(root, path);
    if (node?.kind !== 'dir') throw notFound(root, path);
    const out: FileEntry[] = [];
    const walk = (dir: Node & { kind: 'dir' }, prefix: string): void => {
      // Sorted by name, as the device implementation lists.
      const children = [...dir.children].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      for (const [name, child] of children) {
        const childPath = prefix === '' ? name : `${prefix}/${name}`;
        out.push({ path: childPath, isDirectory: child.kind === 'dir' });
        if (recursive && child.kind === 'dir') walk(child, childPath);
      }
    };
    walk(node, segments(path).join('/'));
    return out;
  }

  /** Writes here are never cut short half-way: nothing is ever left to sweep. */
  sweepInterruptedWrites(): Promise<void> {
    return Promise.resolve();
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) {
      this.roots[root].children.clear();
      return;
    }
    const parent = this.find(root, parts.join('/'));
    if (parent?.kind === 'dir') parent.children.delete(name);
  }
}
