import { ValueRecord } from '@/global/tools/value_record';
import type { FicheDTO, FicheMetaDataDTO } from '@/fiche/model/dto';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import {
  jsonObjectOf,
  optionalObject,
  optionalString,
  requireObject,
  requireObjectArray,
  requireString,
} from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';
import { ImageMetaData, type ImageMetaDataJson } from '@/image/model/model';

export interface FicheMetaDataFields {
  readonly href: string;
  readonly etag?: string | undefined;
  readonly title: string;
  readonly cover?: ImageMetaData | undefined;
}

export interface FicheMetaDataJson {
  href: string;
  etag: string | null;
  title: string;
  cover: ImageMetaDataJson | null;
}

/** A reference to a disease or pest sheet, as the rest of the application uses it. */
export class FicheMetaData extends ValueRecord implements ElementIdMixin {
  readonly href: string;
  readonly etag: string | undefined;
  readonly title: string;
  readonly cover: ImageMetaData | undefined;

  constructor(fields: FicheMetaDataFields) {
    super('FicheMetaData');
    this.href = fields.href;
    this.etag = fields.etag;
    this.title = fields.title;
    this.cover = fields.cover;
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** Fails when the server's reference has no href or no title, or its cover has no href. */
  static fromDTO(dto: FicheMetaDataDTO): FicheMetaData {
    if (dto.href === undefined) throw new TypeError('FicheMetaData: "href" is missing');
    if (dto.title === undefined) throw new TypeError('FicheMetaData: "title" is missing');
    return new FicheMetaData({
      href: dto.href,
      etag: dto.etag,
      title: dto.title,
      cover: dto.cover === undefined ? undefined : ImageMetaData.fromDTO(dto.cover),
    });
  }

  static fromJson(json: unknown): FicheMetaData {
    const record = 'FicheMetaData';
    const object = jsonObjectOf(record, json);
    const cover = optionalObject(record, object, 'cover');
    return new FicheMetaData({
      href: requireString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
      title: requireString(record, object, 'title'),
      cover: cover === undefined ? undefined : ImageMetaData.fromJson(cover),
    });
  }

  toJson(): FicheMetaDataJson {
    return {
      href: this.href,
      etag: this.etag ?? null,
      title: this.title,
      cover: this.cover?.toJson() ?? null,
    };
  }

  protected override fields(): RecordFields {
    return [
      ['href', this.href],
      ['etag', this.etag],
      ['title', this.title],
      ['cover', this.cover],
    ];
  }
}

export interface FicheFields {
  readonly metadata: FicheMetaData;
  readonly text: string;
  readonly children: readonly FicheMetaData[];
  readonly linkedImages: readonly ImageMetaData[];
}

export interface FicheJson {
  metadata: FicheMetaDataJson;
  text: string;
  children: FicheMetaDataJson[];
  linkedImages: ImageMetaDataJson[];
}

/** A loaded sheet: its reference, its HTML text, and the sheets and images it links to. */
export class Fiche extends ValueRecord implements ElementIdMixin {
  readonly metadata: FicheMetaData;
  /** HTML; "" when the server gave none. */
  readonly text: string;
  /** The linked sheets, in server order. */
  readonly children: readonly FicheMetaData[];
  /** The linked images, in server order. */
  readonly linkedImages: readonly ImageMetaData[];

  constructor(fields: FicheFields) {
    super('Fiche');
    this.metadata = fields.metadata;
    this.text = fields.text;
    this.children = Object.freeze([...fields.children]);
    this.linkedImages = Object.freeze([...fields.linkedImages]);
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.metadata.href, etag: this.metadata.etag ?? null });
  }

  /** Fails when the sheet has no title, or one linked sheet or image cannot be converted. */
  static fromDTO(dto: FicheDTO): Fiche {
    if (dto.title === undefined) throw new TypeError('Fiche: "title" is missing');
    return new Fiche({
      metadata: new FicheMetaData({
        href: dto.href,
        etag: dto.etag,
        title: dto.title,
        cover: dto.cover === undefined ? undefined : ImageMetaData.fromDTO(dto.cover),
      }),
      text: dto.text ?? '',
      children: (dto.children ?? []).map((child) => FicheMetaData.fromDTO(child)),
      linkedImages: (dto.images ?? []).map((image) => ImageMetaData.fromDTO(image)),
    });
  }

  static fromJson(json: unknown): Fiche {
    const record = 'Fiche';
    const object = jsonObjectOf(record, json);
    return new Fiche({
      metadata: FicheMetaData.fromJson(requireObject(record, object, 'metadata')),
      text: requireString(record, object, 'text'),
      children: requireObjectArray(record, object, 'children').map((child) =>
        FicheMetaData.fromJson(child),
      ),
      linkedImages: requireObjectArray(record, object, 'linkedImages').map((image) =>
        ImageMetaData.fromJson(image),
      ),
    });
  }

  toJson(): FicheJson {
    return {
      metadata: this.metadata.toJson(),
      text: this.text,
      children: this.children.map((child) => child.toJson()),
      linkedImages: this.linkedImages.map((image) => image.toJson()),
    };
  }

  protected override fields(): RecordFields {
    return [
      ['metadata', this.metadata],
      ['text', this.text],
      ['children', this.children],
      ['linkedImages', this.linkedImages],
    ];
  }
}
