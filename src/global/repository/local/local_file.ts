import type { FileRoot } from '@/platform/files';

/** One file of a local store: its root and its path inside that root. */
export interface LocalFile {
  readonly root: FileRoot;
  readonly path: string;
}
