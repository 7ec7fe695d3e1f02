import { sha1 } from '@noble/hashes/legacy.js';
import type { ElementID } from '@/global/model/element_id';
import type { LocalFile } from '@/global/repository/local/local_file';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import {
  LocalRepository,
  type LocalRepositoryOptions,
} from '@/global/repository/local/local_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import { platform } from '@/platform';

export type VersionedLocalRepositoryOptions<T> = Omit<
  LocalRepositoryOptions<T, ElementID>,
  'keyBuilder' | 'idText'
>;

const HREF_HASHES_KEPT = 4096;
const hrefHashes = new Map<string, string>();

/**
 * The directory name of an href: the first 64 bits of its SHA-1, big-endian and unsigned, in
 * decimal. It depends on the href alone, so records written in one run are found in the next.
 */
export function hrefHash(href: string): string {
  const known = hrefHashes.get(href);
  if (known !== undefined) return known;
  const digest = sha1(new TextEncoder().encode(href));
  let value = 0n;
  for (const byte of digest.subarray(0, 8)) value = (value << 8n) | BigInt(byte);
  const hash = value.toString(10);
  // A download names each record's directory several times (look-up, bytes, reference): the
  // names of the last few thousand hrefs are kept, and the whole table goes when it is full.
  if (hrefHashes.size >= HREF_HASHES_KEPT) hrefHashes.clear();
  hrefHashes.set(href, hash);
  return hash;
}

function isSafeByte(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2e || // .
    byte === 0x2d || // -
    byte === 0x5f // _
  );
}

/**
 * The file name of a version tag. The tag comes from the server, so it is encoded into one
 * plain file name that can neither climb out of nor descend below the href's directory.
 */
export function etagFileName(etag: string | null): string {
  if (etag === null) return 'null';
  // An empty tag would name the href directory itself. A lone "%" is the encoding of no other
  // tag, since every other "%" opens two hexadecimal digits.
  if (etag === '') return '%';
  if (etag === '.') return '%2E';
  if (etag === '..') return '%2E%2E';
  // Most tags are plain already: they name their file as they stand.
  let plain = true;
  for (let i = 0; i < etag.length && plain; i++) plain = isSafeByte(etag.charCodeAt(i));
  if (plain) return etag;
  let name = '';
  for (const byte of new TextEncoder().encode(etag)) {
    name += isSafeByte(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return name;
}

/** An element's text form as log lines carry it: its address without query or fragment. */
export function elementIdForLog(id: ElementID): string {
  return id.toString().replace(id.href, addressForLog(id.href));
}

/** The path of a versioned record inside its store: href directory, "/", version file. */
export function versionedRecordKey(id: ElementID): string {
  return `${hrefHash(id.href)}/${etagFileName(id.etag)}`;
}

/**
 * The hrefs of which a store held some version when it was read, as the names of their
 * directories. Read once before a long run of look-ups (a key's download), it spares the look-up
 * of every record whose href the store did not hold: for those the answer is known.
 */
export class HeldHrefs {
  /** Nothing known: every record is looked up. */
  static readonly unknown = new HeldHrefs(undefined);

  private constructor(private readonly directories: ReadonlySet<string> | undefined) {}

  static of(directories: Iterable<string>): HeldHrefs {
    return new HeldHrefs(new Set(directories));
  }

  /** False only when the store held no version of the href: true means "look it up". */
  mayHold(href: string): boolean {
    return this.directories?.has(hrefHash(href)) ?? true;
  }
}

/** A store of server elements by href and etag, every version of an href in one directory. */
export class VersionedLocalRepository<T> extends LocalRepository<T, ElementID> {
  constructor(options: VersionedLocalRepositoryOptions<T>) {
    super({ ...options, keyBuilder: versionedRecordKey, idText: elementIdForLog });
  }

  /** The file of an element's version. */
  recordFile(id: ElementID): LocalFile {
    const base = this.repositoryBasePath();
    return { root: base.root, path: `${base.path}/${versionedRecordKey(id)}` };
  }

  /**
   * The hrefs this store holds a version of, in one listing of its directory; nothing known when
   * the listing fails.
   */
  async heldHrefs(): Promise<HeldHrefs> {
    const base = this.repositoryBasePath();
    const files = platform().files;
    try {
      if (!(await files.exists(base.root, base.path))) return HeldHrefs.of([]);
      const entries = await files.list(base.root, base.path);
      const prefix = `${base.path}/`;
      return HeldHrefs.of(
        entries
          .filter((entry) => entry.isDirectory)
          .map((entry) => entry.path.slice(prefix.length)),
      );
    } catch {
      return HeldHrefs.unknown;
    }
  }

  /** How this element stands in the store; a failing check counts as nothing stored. */
  async state(id: ElementID): Promise<LocalIntegrityState> {
    try {
      // One listing of the href's versions answers both questions (this version, another one);
      // a missing href directory, the usual case in a first download, fails it at once.
      const base = this.repositoryBasePath();
      const directory = `${base.path}/${hrefHash(id.href)}`;
      const versions = await platform().files.list(base.root, directory);
      const file = `${directory}/${etagFileName(id.etag)}`;
      if (versions.some((entry) => entry.path === file && !entry.isDirectory)) {
        return LocalIntegrityState.upToDate;
      }
      return versions.length === 0 ? LocalIntegrityState.none : LocalIntegrityState.needsUpdate;
    } catch {
      return LocalIntegrityState.none;
    }
  }
}
