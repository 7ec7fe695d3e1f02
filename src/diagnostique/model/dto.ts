import { FicheMetaDataDTO } from '@/fiche/model/dto';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field } from '@/global/value/field';
import { ImageMetaDataDTO } from '@/image/model/model';

/** One key of the module listing, as the server sends it. */
export class DiagnosticMetaDataDTO extends defineRecord('DiagnosticMetaDataDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  title: field.optionalString,
}) {}

/** The diagnostic module's listing (its keys and its sheets), as the server sends it. */
export class DiagnosticModuleDTO extends defineRecord('DiagnosticModuleDTO', {
  diagnostics: field.optionalList(DiagnosticMetaDataDTO),
  /** The module's sheets. */
  cards: field.optionalList(FicheMetaDataDTO),
  href: field.optionalString,
}) {
  /** The same listing at another address; a change left out keeps the field. */
  copyWith(changes: { readonly href?: string }): DiagnosticModuleDTO {
    return new DiagnosticModuleDTO({ ...this, href: changes.href ?? this.href });
  }
}

/** One choice of a key, with the choices under it, as the server sends it. */
export class DiagnosticNodeDTO extends defineRecord('DiagnosticNodeDTO', {
  /** The picture that shows this choice. */
  image: field.optionalRecord(ImageMetaDataDTO),
  children: field.lazy((): Field<readonly DiagnosticNodeDTO[] | undefined> =>
    field.optionalList(DiagnosticNodeDTO),
  ),
  /** The sheet this choice leads to. */
  card: field.optionalRecord(FicheMetaDataDTO),
  href: field.optionalString,
  etag: field.optionalString,
}) {}

/** One whole key, as the server sends it under "content". */
export class DiagnosticDTO extends defineRecord('DiagnosticDTO', {
  /** The first choices under the root. */
  children: field.optionalList(DiagnosticNodeDTO),
  title: field.optionalString,
  /** The server's node count: kept in the transfer form only. */
  nodeCount: field.key('nodes', field.optionalInteger),
  href: field.optionalString,
  etag: field.optionalString,
}) {
  /**
   * The same key under another identity (the store gives it the address it was read at and the
   * answer's etag). A change left out keeps the field; an etag of null makes it absent.
   */
  copyWith(changes: { readonly href?: string; readonly etag?: string | null }): DiagnosticDTO {
    return new DiagnosticDTO({
      ...this,
      href: changes.href ?? this.href,
      etag: changes.etag === undefined ? this.etag : (changes.etag ?? undefined),
    });
  }
}
