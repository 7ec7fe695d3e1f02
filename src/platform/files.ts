/** The two file roots: persistent application data, and a cache the system may purge. */
export type FileRoot = 'data' | 'cache';

export interface FileEntry {
  /** Path relative to the root, segments joined by "/". */
  readonly path: string;
  readonly isDirectory: boolean;
}

/**
 * Device file system. Every path is relative to its root, with "/" between segments.
 * Writes are atomic: an interrupted write, even one cut short by the end of the process, leaves
 * the previous content or the new one readable, never none and never half of one. Writes create
 * missing parent folders.
 */
export interface Files {
  readText(root: FileRoot, path: string): Promise<string>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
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
