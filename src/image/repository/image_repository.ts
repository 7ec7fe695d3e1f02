import type { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import {
  VersionedRepository,
  type VersionedStore,
} from '@/global/repository/composited/versioned_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import { LocalRepositoryException } from '@/global/repository/local/local_repository_exception';
import {
  VersionedLocalRepository,
  type HeldHrefs,
} from '@/global/repository/local/versioned_local_repository';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { typedImageBlob } from '@/image/model/image_media_type';
import { Image, ImageMetaData } from '@/image/model/model';
import { platform } from '@/platform';
import type { FileBytes } from '@/platform/files';

const typeName = 'Image';

/**
 * One side of the image store (cache or offline data): an image is two files of the same
 * relative path, its reference as JSON under "image" and its bytes under "image.bin". The
 * reference is written after the bytes (in the same step where the platform can) and removed
 * before them, so a reference file marks a complete record.
 */
class ImageLocalRepository implements VersionedStore<Image> {
  private readonly references: VersionedLocalRepository<ImageMetaData>;
  private readonly bytes: VersionedLocalRepository<FileBytes>;

  constructor(persistent: boolean) {
    this.references = new VersionedLocalRepository<ImageMetaData>({
      typeName: 'ImageMetaData',
      logsActive: false,
      loadHandler: async (file) => ImageMetaData.fromJson(await jsonLoadHandler(file)),
      writeHandler: (file, metadata) => jsonWriteHandler(file, metadata.toJson()),
      name: 'image',
      persistent,
    });
    this.bytes = new VersionedLocalRepository<FileBytes>({
      typeName: 'Uint8Array',
      logsActive: false,
      // The stored Blob itself where the platform keeps one: a shown image is not copied.
      loadHandler: (file) => platform().files.readBlob(file.root, file.path),
      writeHandler: (file, data) =>
        platform().files.writeFiles(file.root, [{ path: file.path, bytes: data }]),
      name: 'image.bin',
      persistent,
    });
  }

  async load(id: ElementID): Promise<Image> {
    const [data, metadata] = await Promise.all([this.bytes.load(id), this.references.load(id)]);
    return new Image({ data, metadata });
  }

  async save(id: ElementID, image: Image): Promise<void> {
    const bytes = this.bytes.recordFile(id);
    const reference = this.references.recordFile(id);
    try {
      await platform().files.writeFiles(bytes.root, [
        // Typed by their head, which a browser's store keeps with them: shown again, they are
        // shown as stored, without a look at their head.
        { path: bytes.path, bytes: await typedImageBlob(image.data) },
        { path: reference.path, text: JSON.stringify(image.metadata.toJson()) },
      ]);
    } catch (error) {
      throw new LocalRepositoryException('Erreur lors de la persistence', error);
    }
  }

  async remove(id: ElementID): Promise<void> {
    await this.references.remove(id);
    await this.bytes.remove(id);
  }

  async exists(id: ElementID): Promise<boolean> {
    const [reference, bytes] = await Promise.all([
      this.references.exists(id),
      this.bytes.exists(id),
    ]);
    return reference && bytes;
  }

  async clear(): Promise<void> {
    await this.references.clear();
    await this.bytes.clear();
  }

  /** A reference marks a record: the hrefs held are those of the references. */
  heldHrefs(): Promise<HeldHrefs> {
    return this.references.heldHrefs();
  }

  /**
   * Up to date only when both files are there, as `exists` says. A reference whose bytes are
   * gone (a purged cache file) counts as a version to fetch again: calling it up to date would
   * let a download skip the image, or load it from the cache and fail.
   */
  async state(id: ElementID): Promise<LocalIntegrityState> {
    const references = await this.references.state(id);
    if (references !== LocalIntegrityState.upToDate) return references;
    try {
      return (await this.bytes.exists(id))
        ? LocalIntegrityState.upToDate
        : LocalIntegrityState.needsUpdate;
    } catch {
      return LocalIntegrityState.none;
    }
  }
}

/** The answer's bytes as served; the reference has the requested href and the answer's etag. */
function imageFromResponse(id: ElementID, response: RemoteResponse): Image {
  if (!(response.data instanceof Blob)) {
    throw new TypeError('Image: the answer body is not a byte list');
  }
  const metadata = new ImageMetaData({ href: id.href, etag: id.etag ?? undefined });
  return new Image({ data: response.data, metadata });
}

/**
 * The images of sheets and diagnostic keys: read from the server as raw bytes, anonymously, and
 * kept in the temporary cache, or in the offline data once a key is downloaded.
 */
export class ImageRepository extends VersionedRepository<Image> {
  constructor() {
    super({
      typeName,
      remote: new ReadRemoteRepository<Image>({
        typeName,
        readHandler: imageFromResponse,
        responseType: RemoteResponseType.bytes,
        logsActive: true,
      }),
      cache: new ImageLocalRepository(false),
      local: new ImageLocalRepository(true),
    });
  }

  /** Removes the image of this identity from the offline data; nothing when it is not there. */
  removeOffline(id: ElementID): Promise<void> {
    return this.local.remove(id);
  }
}
