import type { FileEntry, FileRoot, Files } from '@/platform/files';

type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array };

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0 && s !== '.');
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

  readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const node = this.find(root, path);
    if (node?.kind !== 'file') return Promise.reject(notFound(root, path));
    return Promise.resolve(node.bytes.slice());
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    try {
      if (this.failingWrites.delete(path)) throw new Error(`Write failed: ${root}:/${path}`);
      const parts = segments(path);
      const name = parts.pop();
      if (name === undefined) throw new Error('Empty path');
      const parent = this.dir(root, parts.join('/'), true);
      if (parent.children.get(name)?.kind === 'dir') throw new Error(`Is a directory: ${path}`);
      parent.children.set(name, { kind: 'file', bytes: bytes.slice() });
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  mkdirs(root: FileRoot, path: string): Promise<void> {
    try {
      this.dir(root, path, true);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  exists(root: FileRoot, path: string): Promise<boolean> {
    return Promise.resolve(this.find(root, path) !== undefined);
  }

  list(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, false);
  }

  listRecursive(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.collect(root, path, true);
  }

  private collect(root: FileRoot, path: string, recursive: boolean): Promise<FileEntry[]> {
    const node = this.find(root, path);
    if (node?.kind !== 'dir') return Promise.reject(notFound(root, path));
    const out: FileEntry[] = [];
    const walk = (dir: Node & { kind: 'dir' }, prefix: string): void => {
      for (const [name, child] of dir.children) {
        const childPath = prefix === '' ? name : `${prefix}/${name}`;
        out.push({ path: childPath, isDirectory: child.kind === 'dir' });
        if (recursive && child.kind === 'dir') walk(child, childPath);
      }
    };
    walk(node, segments(path).join('/'));
    return Promise.resolve(out);
  }

  remove(root: FileRoot, path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) {
      this.roots[root].children.clear();
      return Promise.resolve();
    }
    const parent = this.find(root, parts.join('/'));
    if (parent?.kind === 'dir') parent.children.delete(name);
    return Promise.resolve();
  }
}
