import { ValueRecord } from '@/global/tools/value_record';
import type {
  DiagnosticDTO,
  DiagnosticMetaDataDTO,
  DiagnosticNodeDTO,
} from '@/diagnostique/model/dto';
import { FicheMetaData, type FicheMetaDataJson } from '@/fiche/model/model';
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

export interface DiagnosticMetaDataFields {
  readonly href: string;
  readonly etag?: string | undefined;
  readonly titre: string;
}

/** The stored form names the title "titre"; the server's names it "title". */
export interface DiagnosticMetaDataJson {
  href: string;
  etag: string | null;
  titre: string;
}

/** The reference to one diagnostic key. */
export class DiagnosticMetaData extends ValueRecord implements ElementIdMixin {
  readonly href: string;
  readonly etag: string | undefined;
  /** The key's title. */
  readonly titre: string;

  constructor(fields: DiagnosticMetaDataFields) {
    super('DiagnosticMetaData');
    this.href = fields.href;
    this.etag = fields.etag;
    this.titre = fields.titre;
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.href, etag: this.etag ?? null });
  }

  /** A key of the listing; fails without href or title. */
  static fromDTO(dto: DiagnosticMetaDataDTO): DiagnosticMetaData {
    return DiagnosticMetaData.required(dto.href, dto.etag, dto.title);
  }

  /** The reference of a whole key read from the server; fails without href or title. */
  static fromModelDTO(dto: DiagnosticDTO): DiagnosticMetaData {
    return DiagnosticMetaData.required(dto.href, dto.etag, dto.title);
  }

  private static required(
    href: string | undefined,
    etag: string | undefined,
    title: string | undefined,
  ): DiagnosticMetaData {
    if (href === undefined) throw new TypeError('DiagnosticMetaData: "href" is missing');
    if (title === undefined) throw new TypeError('DiagnosticMetaData: "title" is missing');
    return new DiagnosticMetaData({ href, etag, titre: title });
  }

  static fromJson(json: unknown): DiagnosticMetaData {
    const record = 'DiagnosticMetaData';
    const object = jsonObjectOf(record, json);
    return new DiagnosticMetaData({
      href: requireString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
      titre: requireString(record, object, 'titre'),
    });
  }

  toJson(): DiagnosticMetaDataJson {
    return { href: this.href, etag: this.etag ?? null, titre: this.titre };
  }

  protected override fields(): RecordFields {
    return [
      ['href', this.href],
      ['etag', this.etag],
      ['titre', this.titre],
    ];
  }
}

export interface DiagnosticNodeModelFields {
  readonly image?: ImageMetaData | undefined;
  readonly card?: FicheMetaData | undefined;
  readonly children: readonly DiagnosticNodeModel[];
}

export interface DiagnosticNodeModelJson {
  image: ImageMetaDataJson | null;
  card: FicheMetaDataJson | null;
  children: DiagnosticNodeModelJson[];
}

/** One choice of a key: its picture, the sheet it leads to, and the choices under it. */
export class DiagnosticNodeModel extends ValueRecord {
  readonly image: ImageMetaData | undefined;
  readonly card: FicheMetaData | undefined;
  readonly children: readonly DiagnosticNodeModel[];

  constructor(fields: DiagnosticNodeModelFields) {
    super('DiagnosticNodeModel');
    this.image = fields.image;
    this.card = fields.card;
    this.children = Object.freeze([...fields.children]);
    Object.freeze(this);
  }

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

  static fromJson(json: unknown): DiagnosticNodeModel {
    const record = 'DiagnosticNodeModel';
    const object = jsonObjectOf(record, json);
    const image = optionalObject(record, object, 'image');
    const card = optionalObject(record, object, 'card');
    return new DiagnosticNodeModel({
      image: image === undefined ? undefined : ImageMetaData.fromJson(image),
      card: card === undefined ? undefined : FicheMetaData.fromJson(card),
      children: requireObjectArray(record, object, 'children').map((child) =>
        DiagnosticNodeModel.fromJson(child),
      ),
    });
  }

  toJson(): DiagnosticNodeModelJson {
    return {
      image: this.image?.toJson() ?? null,
      card: this.card?.toJson() ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }

  protected override fields(): RecordFields {
    return [
      ['image', this.image],
      ['card', this.card],
      ['children', this.children],
    ];
  }
}

export interface DiagnosticModelFields {
  readonly metadata: DiagnosticMetaData;
  readonly root: DiagnosticNodeModel;
}

export interface DiagnosticModelJson {
  metadata: DiagnosticMetaDataJson;
  root: DiagnosticNodeModelJson;
}

/** One whole diagnostic key: its reference and its tree of choices. */
export class DiagnosticModel extends ValueRecord implements ElementIdMixin {
  readonly metadata: DiagnosticMetaData;
  /** Shows nothing itself (no image, no sheet): its children are the key's first choices. */
  readonly root: DiagnosticNodeModel;

  constructor(fields: DiagnosticModelFields) {
    super('DiagnosticModel');
    this.metadata = fields.metadata;
    this.root = fields.root;
    Object.freeze(this);
  }

  get elementID(): ElementID {
    return new ElementID({ href: this.metadata.href, etag: this.metadata.etag ?? null });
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

  static fromJson(json: unknown): DiagnosticModel {
    const record = 'DiagnosticModel';
    const object = jsonObjectOf(record, json);
    return new DiagnosticModel({
      metadata: DiagnosticMetaData.fromJson(requireObject(record, object, 'metadata')),
      root: DiagnosticNodeModel.fromJson(requireObject(record, object, 'root')),
    });
  }

  toJson(): DiagnosticModelJson {
    return { metadata: this.metadata.toJson(), root: this.root.toJson() };
  }

  protected override fields(): RecordFields {
    return [
      ['metadata', this.metadata],
      ['root', this.root],
    ];
  }
}
