import type { FicheDTO, FicheMetaDataDTO } from '@/fiche/model/dto';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import { ImageMetaData } from '@/image/model/model';

/** A reference to a disease or pest sheet, as the rest of the application uses it. */
export class FicheMetaData
  extends defineRecord('FicheMetaData', {
    href: field.string,
    etag: field.optionalString,
    title: field.string,
    cover: field.optionalRecord(ImageMetaData),
  })
  implements ElementIdMixin
{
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
}

/** A loaded sheet: its reference, its HTML text, and the sheets and images it links to. */
export class Fiche
  extends defineRecord('Fiche', {
    metadata: field.record(FicheMetaData),
    /** HTML; "" when the server gave none. */
    text: field.string,
    /** The linked sheets, in server order. */
    children: field.list(FicheMetaData),
    /** The linked images, in server order. */
    linkedImages: field.list(ImageMetaData),
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return this.metadata.elementID;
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
}
