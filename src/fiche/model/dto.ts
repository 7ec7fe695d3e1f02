import { ValueRecord } from '@/global/tools/value_record';
import {
  jsonObjectOf,
  optionalObject,
  optionalObjectArray,
  optionalString,
  requireString,
} from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';
import { ImageMetaDataDTO, type ImageMetaDataDTOJson } from '@/image/model/model';

export interface FicheMetaDataDTOFields {
  readonly href?: string | undefined;
  readonly etag?: string | undefined;
  readonly title?: string | undefined;
  readonly cover?: ImageMetaDataDTO | undefined;
}

export interface FicheMetaDataDTOJson {
  href: string | null;
  etag: string | null;
  title: string | null;
  cover: ImageMetaDataDTOJson | null;
}

/** A sheet reference as the server sends it (a listing's "cards", a key node's "card"). */
export class FicheMetaDataDTO extends ValueRecord {
  readonly href: string | undefined;
  readonly etag: string | undefined;
  readonly title: string | undefined;
  readonly cover: ImageMetaDataDTO | undefined;

  constructor(fields: FicheMetaDataDTOFields = {}) {
    super('FicheMetaDataDTO');
    this.href = fields.href;
    this.etag = fields.etag;
    this.title = fields.title;
    this.cover = fields.cover;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FicheMetaDataDTO {
    const record = 'FicheMetaDataDTO';
    const object = jsonObjectOf(record, json);
    const cover = optionalObject(record, object, 'cover');
    return new FicheMetaDataDTO({
      href: optionalString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
      title: optionalString(record, object, 'title'),
      cover: cover === undefined ? undefined : ImageMetaDataDTO.fromJson(cover),
    });
  }

  toJson(): FicheMetaDataDTOJson {
    return {
      href: this.href ?? null,
      etag: this.etag ?? null,
      title: this.title ?? null,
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

export interface FicheDTOFields {
  readonly title?: string | undefined;
  readonly cover?: ImageMetaDataDTO | undefined;
  readonly text?: string | undefined;
  readonly children?: readonly FicheMetaDataDTO[] | undefined;
  readonly images?: readonly ImageMetaDataDTO[] | undefined;
  readonly href: string;
  readonly etag?: string | undefined;
}

export interface FicheDTOJson {
  title: string | null;
  cover: ImageMetaDataDTOJson | null;
  text: string | null;
  children: FicheMetaDataDTOJson[] | null;
  images: ImageMetaDataDTOJson[] | null;
  href: string;
  etag: string | null;
}

/** A sheet as the server sends it under "content"; only its href is required. */
export class FicheDTO extends ValueRecord {
  readonly title: string | undefined;
  readonly cover: ImageMetaDataDTO | undefined;
  /** HTML. */
  readonly text: string | undefined;
  readonly children: readonly FicheMetaDataDTO[] | undefined;
  readonly images: readonly ImageMetaDataDTO[] | undefined;
  readonly href: string;
  readonly etag: string | undefined;

  constructor(fields: FicheDTOFields) {
    super('FicheDTO');
    this.title = fields.title;
    this.cover = fields.cover;
    this.text = fields.text;
    this.children = fields.children === undefined ? undefined : Object.freeze([...fields.children]);
    this.images = fields.images === undefined ? undefined : Object.freeze([...fields.images]);
    this.href = fields.href;
    this.etag = fields.etag;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FicheDTO {
    const record = 'FicheDTO';
    const object = jsonObjectOf(record, json);
    const cover = optionalObject(record, object, 'cover');
    return new FicheDTO({
      title: optionalString(record, object, 'title'),
      cover: cover === undefined ? undefined : ImageMetaDataDTO.fromJson(cover),
      text: optionalString(record, object, 'text'),
      children: optionalObjectArray(record, object, 'children')?.map((child) =>
        FicheMetaDataDTO.fromJson(child),
      ),
      images: optionalObjectArray(record, object, 'images')?.map((image) =>
        ImageMetaDataDTO.fromJson(image),
      ),
      href: requireString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
    });
  }

  toJson(): FicheDTOJson {
    return {
      title: this.title ?? null,
      cover: this.cover?.toJson() ?? null,
      text: this.text ?? null,
      children: this.children?.map((child) => child.toJson()) ?? null,
      images: this.images?.map((image) => image.toJson()) ?? null,
      href: this.href,
      etag: this.etag ?? null,
    };
  }

  /**
   * The same sheet under another identity (the store gives it the address it was read at and
   * the answer's etag). A change left out keeps the field; an etag of null makes it absent.
   */
  copyWith(changes: { readonly href?: string; readonly etag?: string | null }): FicheDTO {
    return new FicheDTO({
      title: this.title,
      cover: this.cover,
      text: this.text,
      children: this.children,
      images: this.images,
      href: changes.href ?? this.href,
      etag: changes.etag === undefined ? this.etag : (changes.etag ?? undefined),
    });
  }

  protected override fields(): RecordFields {
    return [
      ['title', this.title],
      ['cover', this.cover],
      ['text', this.text],
      ['children', this.children],
      ['images', this.images],
      ['href', this.href],
      ['etag', this.etag],
    ];
  }
}
