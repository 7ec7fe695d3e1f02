/** The two file roots: persistent application data, and a cache the system may purge. */
export type FileRoot = 'data' | 'cache';

export interface FileEntry {
  /** Path relative to the root, segments joined by "/". */
  readonly path: string;
  readonly isDirectory: boolean;
}

/** A file's bytes: in memory, or as the platform holds them (a browser's stored Blob). */
export type FileBytes = Uint8Array | Blob;

/** The bytes in memory, read out of the Blob where they are one. */
export async function bytesOfFile(bytes: FileBytes): Promise<Uint8Array> {
  return bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes;
}

/** The bytes as a Blob: a Blob as it is, bytes in memory copied into one of `type`. */
export function blobOfFile(bytes: FileBytes, type = ''): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/** One file of a group write: its path and its text or its bytes. */
export type FileWrite = { readonly path: string } & (
  { readonly text: string } | { readonly bytes: FileBytes }
);

/**
 * Device file system. Every path is relative to its root, with "/" between segments.
 * Writes are atomic: an interrupted write, even one cut short by the end of the process, leaves
 * the previous content or the new one readable, never none and never half of one. Writes create
 * missing parent folders.
 */
export interface Files {
  readText(root: FileRoot, path: string): Promise<string>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  /**
   * The file's bytes as a Blob, for what shows them (an object address): in a browser the stored
   * Blob itself, not a copy.
   */
  readBlob(root: FileRoot, path: string): Promise<Blob>;
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes several files, each as `writeText` or `writeBytes` would, in the order given: a file
   * is written only once those before it are. Where the platform can (the browser's store), the
   * whole group is one step, so that all files hold their new content or none does.
   */
  writeFiles(root: FileRoot, files: readonly FileWrite[]): Promise<void>;
  /** Creates the directory and every missing ancestor; succeeds when it exists. */
  mkdirs(root: FileRoot, path: string): Promise<void>;
  /** Whether a file or a directory exists at the path. */
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Every entry below the directory, depth first; fails when the directory is missing. */
  listRecursive(root: FileRoot, path: string): Promise<FileEntry[]>;
  /** Entries directly inside the directory; fails when the directory is missing. */
  list(root: FileRoot, path: string): Promise<FileEntry[]>;
  /** Deletes a file, or a directory with everything inside; succeeds when nothing is there. */
  remove(root: FileRoot, path: string): Promise<void>;
  /**
   * Clears away what writes cut short in an earlier run left beside their records (a complete new
   * content whose record is missing takes the record's place). Reads do not depend on it: it only
   * gives the space back.
   */
  sweepInterruptedWrites(): Promise<void>;
}
