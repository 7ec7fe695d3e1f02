import { ValueRecord } from '@/global/tools/value_record';
import { DiagnosticMetaData, type DiagnosticMetaDataJson } from '@/diagnostique/model/diagnostic';
import type { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { FicheMetaData, type FicheMetaDataJson } from '@/fiche/model/model';
import { jsonObjectOf, requireObjectArray, requireString } from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';

export interface DiagnosticModuleModelFields {
  readonly diagnostics: readonly DiagnosticMetaData[];
  readonly cards: readonly FicheMetaData[];
  readonly href: string;
}

export interface DiagnosticModuleModelJson {
  diagnostics: DiagnosticMetaDataJson[];
  cards: FicheMetaDataJson[];
  href: string;
}

/** The diagnostic module's listing: its keys and its sheets, in server order. */
export class DiagnosticModuleModel extends ValueRecord {
  readonly diagnostics: readonly DiagnosticMetaData[];
  readonly cards: readonly FicheMetaData[];
  /** The address the listing was read from. */
  readonly href: string;

  constructor(fields: DiagnosticModuleModelFields) {
    super('DiagnosticModuleModel');
    this.diagnostics = Object.freeze([...fields.diagnostics]);
    this.cards = Object.freeze([...fields.cards]);
    this.href = fields.href;
    Object.freeze(this);
  }

  /** Fails without href, or when one key or one sheet of the listing cannot be converted. */
  static fromDTO(dto: DiagnosticModuleDTO): DiagnosticModuleModel {
    if (dto.href === undefined) throw new TypeError('DiagnosticModuleModel: "href" is missing');
    return new DiagnosticModuleModel({
      diagnostics: (dto.diagnostics ?? []).map((diagnostic) =>
        DiagnosticMetaData.fromDTO(diagnostic),
      ),
      cards: (dto.cards ?? []).map((card) => FicheMetaData.fromDTO(card)),
      href: dto.href,
    });
  }

  static fromJson(json: unknown): DiagnosticModuleModel {
    const record = 'DiagnosticModuleModel';
    const object = jsonObjectOf(record, json);
    return new DiagnosticModuleModel({
      diagnostics: requireObjectArray(record, object, 'diagnostics').map((diagnostic) =>
        DiagnosticMetaData.fromJson(diagnostic),
      ),
      cards: requireObjectArray(record, object, 'cards').map((card) =>
        FicheMetaData.fromJson(card),
      ),
      href: requireString(record, object, 'href'),
    });
  }

  toJson(): DiagnosticModuleModelJson {
    return {
      diagnostics: this.diagnostics.map((diagnostic) => diagnostic.toJson()),
      cards: this.cards.map((card) => card.toJson()),
      href: this.href,
    };
  }

  protected override fields(): RecordFields {
    return [
      ['diagnostics', this.diagnostics],
      ['cards', this.cards],
      ['href', this.href],
    ];
  }
}
