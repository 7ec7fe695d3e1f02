import { ValueRecord } from '@/global/tools/value_record';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { jsonObjectOf, optionalString, requireString } from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';

export interface ImageMetaDataDTOFields {
  readonly href?: string | undefined;
  readonly etag?: string | undefined;
  readonly title?: string | undefined;
  readonly legend?: string | undefined;
}

/** The transfer form of an image reference, every key written (absent as null). */
export interface ImageMetaDataDTOJson {
  href: string | null;
  etag: string | null;
  title: string | null;
  legend: string | null;
}

/** An image reference as the server sends it (a sheet's "cover" and "images", a node's "image"). */
export class ImageMetaDataDTO extends ValueRecord {
  readonly href: string | undefined;
  readonly etag: string | undefined;
  readonly title: string | undefined;
  readonly legend: string | undefined;

  constructor(fields: ImageMetaDataDTOFields = {}) {
    super('ImageMetaDataDTO');
    this.href = fields.href;
    this.etag = fields.etag;
    this.title = fields.title;
    this.legend = fields.legend;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageMetaDataDTO {
    const record = 'ImageMetaDataDTO';
    const object = jsonObjectOf(record, json);
    return new ImageMetaDataDTO({
      href: optionalString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
      title: optionalString(record, object, 'title'),
      legend: optionalString(record, object, 'legend'),
    });
  }

  toJson(): ImageMetaDataDTOJson {
    return {
      href: this.href ?? null,
      etag: this.etag ?? null,
      title: this.title ?? null,
      legend: this.legend ?? null,
    };
  }

  protected override fields(): RecordFields {
    return [
      ['href', this.href],
      ['etag', this.etag],
      ['title', this.title],
      ['legend', this.legend],
    ];
  }
}

export interface ImageMetaDataFields {
  readonly title?: string | undefined;
  readonly legend?: string | undefined;
  readonly href: string;
  readonly etag?: string | undefined;
}

/** The stored form of an image reference: the title is not kept. */
export interface ImageMetaDataJson {
  legend: string | null;
  href: string;
  etag: string | null;
}

/** A reference to an image of the platform server, as the rest of the application uses it. */
export class ImageMetaData extends ValueRecord implements ElementIdMixin {
  readonly title: string | undefined;
  /** Caption, HTML, shown over the full-screen image. */
  readonly legend: string | undefined;
  readonly href: string;
  readonly etag: string | undefined;

  constructor(fields: ImageMetaDataFields) {
    super('ImageMetaData');
    this.title = fields.title;
    this.legend = fields.legend;
    this.href = fields.href;
    this.etag = fields.etag;
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** Fails when the server's reference has no href: such an image cannot be fetched. */
  static fromDTO(dto: ImageMetaDataDTO): ImageMetaData {
    if (dto.href === undefined) throw new TypeError('ImageMetaData: "href" is missing');
    return new ImageMetaData({
      title: dto.title,
      legend: dto.legend,
      href: dto.href,
      etag: dto.etag,
    });
  }

  /** Reads the stored form; a reference read back has no title. */
  static fromJson(json: unknown): ImageMetaData {
    const record = 'ImageMetaData';
    const object = jsonObjectOf(record, json);
    return new ImageMetaData({
      legend: optionalString(record, object, 'legend'),
      href: requireString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
    });
  }

  toJson(): ImageMetaDataJson {
    return { legend: this.legend ?? null, href: this.href, etag: this.etag ?? null };
  }

  protected override fields(): RecordFields {
    return [
      ['title', this.title],
      ['legend', this.legend],
      ['href', this.href],
      ['etag', this.etag],
    ];
  }
}

/**
 * One stored image: its file exactly as the server sent it (decoding is the views' business)
 * and its reference. It has no JSON form: the image store keeps the two in separate files.
 */
export class Image extends ValueRecord implements ElementIdMixin {
  readonly data: Uint8Array;
  readonly metadata: ImageMetaData;

  constructor(data: Uint8Array, metadata: ImageMetaData) {
    super('Image');
    this.data = data;
    this.metadata = metadata;
    // The bytes cannot be frozen (a typed array with elements refuses it); the record can.
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.metadata.href, etag: this.metadata.etag ?? null });
  }

  protected override fields(): RecordFields {
    return [
      ['data', this.data],
      ['metadata', this.metadata],
    ];
  }
}
