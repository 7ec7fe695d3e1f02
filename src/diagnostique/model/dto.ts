import { ValueRecord } from '@/global/tools/value_record';
import { FicheMetaDataDTO, type FicheMetaDataDTOJson } from '@/fiche/model/dto';
import {
  jsonObjectOf,
  optionalInteger,
  optionalObject,
  optionalObjectArray,
  optionalString,
} from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';
import { ImageMetaDataDTO, type ImageMetaDataDTOJson } from '@/image/model/model';

function frozenCopy<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

export interface DiagnosticMetaDataDTOFields {
  readonly href?: string | undefined;
  readonly etag?: string | undefined;
  readonly title?: string | undefined;
}

export interface DiagnosticMetaDataDTOJson {
  href: string | null;
  etag: string | null;
  title: string | null;
}

/** One key of the module listing, as the server sends it. */
export class DiagnosticMetaDataDTO extends ValueRecord {
  readonly href: string | undefined;
  readonly etag: string | undefined;
  readonly title: string | undefined;

  constructor(fields: DiagnosticMetaDataDTOFields = {}) {
    super('DiagnosticMetaDataDTO');
    this.href = fields.href;
    this.etag = fields.etag;
    this.title = fields.title;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiagnosticMetaDataDTO {
    const record = 'DiagnosticMetaDataDTO';
    const object = jsonObjectOf(record, json);
    return new DiagnosticMetaDataDTO({
      href: optionalString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
      title: optionalString(record, object, 'title'),
    });
  }

  toJson(): DiagnosticMetaDataDTOJson {
    return { href: this.href ?? null, etag: this.etag ?? null, title: this.title ?? null };
  }

  protected override fields(): RecordFields {
    return [
      ['href', this.href],
      ['etag', this.etag],
      ['title', this.title],
    ];
  }
}

export interface DiagnosticModuleDTOFields {
  readonly diagnostics?: readonly DiagnosticMetaDataDTO[] | undefined;
  readonly cards?: readonly FicheMetaDataDTO[] | undefined;
  readonly href?: string | undefined;
}

export interface DiagnosticModuleDTOJson {
  diagnostics: DiagnosticMetaDataDTOJson[] | null;
  cards: FicheMetaDataDTOJson[] | null;
  href: string | null;
}

/** The diagnostic module's listing (its keys and its sheets), as the server sends it. */
export class DiagnosticModuleDTO extends ValueRecord {
  readonly diagnostics: readonly DiagnosticMetaDataDTO[] | undefined;
  /** The module's sheets. */
  readonly cards: readonly FicheMetaDataDTO[] | undefined;
  readonly href: string | undefined;

  constructor(fields: DiagnosticModuleDTOFields = {}) {
    super('DiagnosticModuleDTO');
    this.diagnostics = frozenCopy(fields.diagnostics);
    this.cards = frozenCopy(fields.cards);
    this.href = fields.href;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiagnosticModuleDTO {
    const record = 'DiagnosticModuleDTO';
    const object = jsonObjectOf(record, json);
    return new DiagnosticModuleDTO({
      diagnostics: optionalObjectArray(record, object, 'diagnostics')?.map((diagnostic) =>
        DiagnosticMetaDataDTO.fromJson(diagnostic),
      ),
      cards: optionalObjectArray(record, object, 'cards')?.map((card) =>
        FicheMetaDataDTO.fromJson(card),
      ),
      href: optionalString(record, object, 'href'),
    });
  }

  toJson(): DiagnosticModuleDTOJson {
    return {
      diagnostics: this.diagnostics?.map((diagnostic) => diagnostic.toJson()) ?? null,
      cards: this.cards?.map((card) => card.toJson()) ?? null,
      href: this.href ?? null,
    };
  }

  /** The same listing at another address; a change left out keeps the field. */
  copyWith(changes: { readonly href?: string }): DiagnosticModuleDTO {
    return new DiagnosticModuleDTO({
      diagnostics: this.diagnostics,
      cards: this.cards,
      href: changes.href ?? this.href,
    });
  }

  protected override fields(): RecordFields {
    return [
      ['diagnostics', this.diagnostics],
      ['cards', this.cards],
      ['href', this.href],
    ];
  }
}

export interface DiagnosticNodeDTOFields {
  readonly image?: ImageMetaDataDTO | undefined;
  readonly children?: readonly DiagnosticNodeDTO[] | undefined;
  readonly card?: FicheMetaDataDTO | undefined;
  readonly href?: string | undefined;
  readonly etag?: string | undefined;
}

export interface DiagnosticNodeDTOJson {
  image: ImageMetaDataDTOJson | null;
  children: DiagnosticNodeDTOJson[] | null;
  card: FicheMetaDataDTOJson | null;
  href: string | null;
  etag: string | null;
}

/** One choice of a key, with the choices under it, as the server sends it. */
export class DiagnosticNodeDTO extends ValueRecord {
  /** The picture that shows this choice. */
  readonly image: ImageMetaDataDTO | undefined;
  readonly children: readonly DiagnosticNodeDTO[] | undefined;
  /** The sheet this choice leads to. */
  readonly card: FicheMetaDataDTO | undefined;
  readonly href: string | undefined;
  readonly etag: string | undefined;

  constructor(fields: DiagnosticNodeDTOFields = {}) {
    super('DiagnosticNodeDTO');
    this.image = fields.image;
    this.children = frozenCopy(fields.children);
    this.card = fields.card;
    this.href = fields.href;
    this.etag = fields.etag;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiagnosticNodeDTO {
    const record = 'DiagnosticNodeDTO';
    const object = jsonObjectOf(record, json);
    const image = optionalObject(record, object, 'image');
    const card = optionalObject(record, object, 'card');
    return new DiagnosticNodeDTO({
      image: image === undefined ? undefined : ImageMetaDataDTO.fromJson(image),
      children: optionalObjectArray(record, object, 'children')?.map((child) =>
        DiagnosticNodeDTO.fromJson(child),
      ),
      card: card === undefined ? undefined : FicheMetaDataDTO.fromJson(card),
      href: optionalString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
    });
  }

  toJson(): DiagnosticNodeDTOJson {
    return {
      image: this.image?.toJson() ?? null,
      children: this.children?.map((child) => child.toJson()) ?? null,
      card: this.card?.toJson() ?? null,
      href: this.href ?? null,
      etag: this.etag ?? null,
    };
  }

  protected override fields(): RecordFields {
    return [
      ['image', this.image],
      ['children', this.children],
      ['card', this.card],
      ['href', this.href],
      ['etag', this.etag],
    ];
  }
}

export interface DiagnosticDTOFields {
  readonly children?: readonly DiagnosticNodeDTO[] | undefined;
  readonly title?: string | undefined;
  readonly nodeCount?: number | undefined;
  readonly href?: string | undefined;
  readonly etag?: string | undefined;
}

export interface DiagnosticDTOJson {
  children: DiagnosticNodeDTOJson[] | null;
  title: string | null;
  nodes: number | null;
  href: string | null;
  etag: string | null;
}

/** One whole key, as the server sends it under "content". */
export class DiagnosticDTO extends ValueRecord {
  /** The first choices under the root. */
  readonly children: readonly DiagnosticNodeDTO[] | undefined;
  readonly title: string | undefined;
  /** The server's node count ("nodes"): kept in the transfer form only. */
  readonly nodeCount: number | undefined;
  readonly href: string | undefined;
  readonly etag: string | undefined;

  constructor(fields: DiagnosticDTOFields = {}) {
    super('DiagnosticDTO');
    this.children = frozenCopy(fields.children);
    this.title = fields.title;
    this.nodeCount = fields.nodeCount;
    this.href = fields.href;
    this.etag = fields.etag;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiagnosticDTO {
    const record = 'DiagnosticDTO';
    const object = jsonObjectOf(record, json);
    return new DiagnosticDTO({
      children: optionalObjectArray(record, object, 'children')?.map((child) =>
        DiagnosticNodeDTO.fromJson(child),
      ),
      title: optionalString(record, object, 'title'),
      nodeCount: optionalInteger(record, object, 'nodes'),
      href: optionalString(record, object, 'href'),
      etag: optionalString(record, object, 'etag'),
    });
  }

  toJson(): DiagnosticDTOJson {
    return {
      children: this.children?.map((child) => child.toJson()) ?? null,
      title: this.title ?? null,
      nodes: this.nodeCount ?? null,
      href: this.href ?? null,
      etag: this.etag ?? null,
    };
  }

  /**
   * The same key under another identity (the store gives it the address it was read at and the
   * answer's etag). A change left out keeps the field; an etag of null makes it absent.
   */
  copyWith(changes: { readonly href?: string; readonly etag?: string | null }): DiagnosticDTO {
    return new DiagnosticDTO({
      children: this.children,
      title: this.title,
      nodeCount: this.nodeCount,
      href: changes.href ?? this.href,
      etag: changes.etag === undefined ? this.etag : (changes.etag ?? undefined),
    });
  }

  protected override fields(): RecordFields {
    return [
      ['children', this.children],
      ['title', this.title],
      ['nodeCount', this.nodeCount],
      ['href', this.href],
      ['etag', this.etag],
    ];
  }
}
