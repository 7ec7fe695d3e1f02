import { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import type { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { FicheMetaData } from '@/fiche/model/model';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The diagnostic module's listing: its keys and its sheets, in server order. */
export class DiagnosticModuleModel extends defineRecord('DiagnosticModuleModel', {
  diagnostics: field.list(DiagnosticMetaData),
  cards: field.list(FicheMetaData),
  /** The address the listing was read from. */
  href: field.string,
}) {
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
}
