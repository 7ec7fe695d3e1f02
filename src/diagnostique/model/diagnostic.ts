import type {
  DiagnosticDTO,
  DiagnosticMetaDataDTO,
  DiagnosticNodeDTO,
} from '@/diagnostique/model/dto';
import { FicheMetaData } from '@/fiche/model/model';
import { ElementID } from '@/global/model/element_id';
import type { ElementIdMixin } from '@/global/model/element_id_mixin';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field } from '@/global/value/field';
import { ImageMetaData } from '@/image/model/model';

/** The reference to one diagnostic key. The stored form names the title "titre", the server's "title". */
export class DiagnosticMetaData
  extends defineRecord('DiagnosticMetaData', {
    href: field.string,
    etag: field.optionalString,
    /** The key's title. */
    titre: field.string,
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** A key of the listing; fails without href or title. */
  static fromDTO(dto: DiagnosticMetaDataDTO): DiagnosticMetaData {
    return DiagnosticMetaData.required(dto);
  }

  /** The reference of a whole key read from the server; fails without href or title. */
  static fromModelDTO(dto: DiagnosticDTO): DiagnosticMetaData {
    return DiagnosticMetaData.required(dto);
  }

  private static required({
    href,
    etag,
    title,
  }: {
    readonly href: string | undefined;
    readonly etag: string | undefined;
    readonly title: string | undefined;
  }): DiagnosticMetaData {
    if (href === undefined) throw new TypeError('DiagnosticMetaData: "href" is missing');
    if (title === undefined) throw new TypeError('DiagnosticMetaData: "title" is missing');
    return new DiagnosticMetaData({ href, etag, titre: title });
  }
}

/** One choice of a key: its picture, the sheet it leads to, and the choices under it. */
export class DiagnosticNodeModel extends defineRecord('DiagnosticNodeModel', {
  image: field.optionalRecord(ImageMetaData),
  card: field.optionalRecord(FicheMetaData),
  children: field.lazy((): Field<readonly DiagnosticNodeModel[]> =>
    field.list(DiagnosticNodeModel),
  ),
}) {
  /** A leaf: nothing more to choose. */
  get isFinalNode(): boolean {
    return this.children.length === 0;
  }

  /** Fails when this node or one below it has an image without href or a sheet without href or title. */
  static fromDTO(dto: DiagnosticNodeDTO): DiagnosticNodeModel {
    return new DiagnosticNodeModel({
      image: dto.image === undefined ? undefined : ImageMetaData.fromDTO(dto.image),
      card: dto.card === undefined ? undefined : FicheMetaData.fromDTO(dto.card),
      children: (dto.children ?? []).map((child) => DiagnosticNodeModel.fromDTO(child)),
    });
  }
}

/** One whole diagnostic key: its reference and its tree of choices. */
export class DiagnosticModel
  extends defineRecord('DiagnosticModel', {
    metadata: field.record(DiagnosticMetaData),
    /** Shows nothing itself (no image, no sheet): its children are the key's first choices. */
    root: field.record(DiagnosticNodeModel),
  })
  implements ElementIdMixin
{
  get elementID(): ElementID {
    return this.metadata.elementID;
  }

  /** Fails without href or title, or when one node of the tree cannot be converted. */
  static fromDTO(dto: DiagnosticDTO): DiagnosticModel {
    return new DiagnosticModel({
      metadata: DiagnosticMetaData.fromModelDTO(dto),
      root: new DiagnosticNodeModel({
        children: (dto.children ?? []).map((child) => DiagnosticNodeModel.fromDTO(child)),
      }),
    });
  }
}
