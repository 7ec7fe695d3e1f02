import { sha1 } from '@noble/hashes/legacy.js';
import type { ElementID } from '@/global/model/element_id';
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

/**
 * The directory name of an href: the first 64 bits of its SHA-1, big-endian and unsigned, in
 * decimal. It depends on the href alone, so records written in one run are found in the next.
 */
export function hrefHash(href: string): string {
  const digest = sha1(new TextEncoder().encode(href));
  let value = 0n;
  for (const byte of digest.subarray(0, 8)) value = (value << 8n) | BigInt(byte);
  return value.toString(10);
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

/** A store of server elements by href and etag, every version of an href in one directory. */
export class VersionedLocalRepository<T> extends LocalRepository<T, ElementID> {
  constructor(options: VersionedLocalRepositoryOptions<T>) {
    super({ ...options, keyBuilder: versionedRecordKey, idText: elementIdForLog });
  }

  /** How this element stands in the store; a failing check counts as nothing stored. */
  async state(id: ElementID): Promise<LocalIntegrityState> {
    try {
      if (await this.exists(id)) return LocalIntegrityState.upToDate;
      const base = this.repositoryBasePath();
      const versions = await platform().files.list(base.root, `${base.path}/${hrefHash(id.href)}`);
      return versions.length === 0 ? LocalIntegrityState.none : LocalIntegrityState.needsUpdate;
    } catch {
      return LocalIntegrityState.none;
    }
  }
}
