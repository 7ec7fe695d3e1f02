import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import { ImageMetaDataDTO } from '@/image/model/model';

/** A sheet reference as the server sends it (a listing's "cards", a key node's "card"). */
export class FicheMetaDataDTO extends defineRecord('FicheMetaDataDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  title: field.optionalString,
  cover: field.optionalRecord(ImageMetaDataDTO),
}) {}

/** A sheet as the server sends it under "content"; only its href is required. */
export class FicheDTO extends defineRecord('FicheDTO', {
  title: field.optionalString,
  cover: field.optionalRecord(ImageMetaDataDTO),
  /** HTML. */
  text: field.optionalString,
  children: field.optionalList(FicheMetaDataDTO),
  images: field.optionalList(ImageMetaDataDTO),
  href: field.string,
  etag: field.optionalString,
}) {
  /**
   * The same sheet under another identity (the store gives it the address it was read at and
   * the answer's etag). A change left out keeps the field; an etag of null makes it absent.
   */
  copyWith(changes: { readonly href?: string; readonly etag?: string | null }): FicheDTO {
    return new FicheDTO({
      ...this,
      href: changes.href ?? this.href,
      etag: changes.etag === undefined ? this.etag : (changes.etag ?? undefined),
    });
  }
}
