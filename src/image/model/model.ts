import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import type { FileBytes } from '@/platform/files';

/** An image reference as the server sends it (a sheet's "cover" and "images", a node's "image"). */
export class ImageMetaDataDTO extends defineRecord('ImageMetaDataDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  title: field.optionalString,
  legend: field.optionalString,
}) {}

/**
 * A reference to an image of the platform server, as the rest of the application uses it. Its
 * stored form keeps no title.
 */
export class ImageMetaData
  extends defineRecord('ImageMetaData', {
    title: field.notStored<string>(),
    /** Caption, HTML, shown over the full-screen image. */
    legend: field.optionalString,
    href: field.string,
    etag: field.optionalString,
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** Fails when the server's reference has no href: such an image cannot be fetched. */
  static fromDTO(dto: ImageMetaDataDTO): ImageMetaData {
    if (dto.href === undefined) throw new TypeError('ImageMetaData: "href" is missing');
    return new ImageMetaData({ ...dto, href: dto.href });
  }
}

/**
 * One stored image: its file exactly as the server sent it (decoding is the views' business)
 * and its reference. The image store keeps the two in separate files. The bytes are those of
 * the server's answer, or the stored file as the platform holds it (a Blob in a browser), so
 * that showing a stored image copies nothing.
 */
export class Image
  extends defineRecord('Image', {
    data: field.inMemory<FileBytes>(),
    metadata: field.record(ImageMetaData),
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return new ElementID({ href: this.metadata.href, etag: this.metadata.etag ?? null });
  }
}
