import { fieldTypeField } from '@/formulaire/model/field_type';
import { FormMetaDataDTO } from '@/formulaire/model/form_dto';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { DateTime } from '@/global/tools/date_time';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field } from '@/global/value/field';
import { numberTextOf } from '@/global/tools/ordered_json';

/**
 * The text a number value had in the answer (12 or 12.0), when the answer was read with the
 * order-keeping reader; it is shown as it was sent and never written back.
 */
const sentNumberText: Field<string | undefined> = {
  read: (_record, json) => numberTextOf(json, 'value'),
  write: () => undefined,
};

/** One answered field of a sent statement, as the server lists it. */
export class StatementFieldValue extends defineRecord('StatementFieldValue', {
  title: field.string,
  type: fieldTypeField(),
  /** Text, number, boolean, or a photo field's list of addresses, as the server sent it. */
  value: field.optionalJson,
  valueText: sentNumberText,
}) {}

/** One entry of a list of sent statements, as the server sends it. */
export class HistoricStatementMetaDataDTO extends defineRecord('HistoricStatementMetaDataDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  date: field.optionalDateTime,
  validated: field.booleanOrFalse,
  validationDate: field.key('validation_date', field.optionalDateTime),
  model: field.optionalRecord(FormMetaDataDTO),
}) {}

/**
 * A date of the stored history list: a local time of the device's zone without its offset, as
 * the list has always been kept ("2021-06-01T08:30:00.000"), a UTC time with "Z". A local time
 * of another zone (sent so by the server) keeps its offset, so its instant is not moved on the
 * next read. Lists kept with the offset of the device's zone read back the same.
 */
const storedDateTime: Field<DateTime | undefined> = {
  read: field.optionalDateTime.read,
  write: (value) => {
    if (value === undefined) return null;
    const text = value.toString();
    const deviceOffset = -new Date(value.millisecondsSinceEpoch).getTimezoneOffset();
    const isDeviceLocal = !value.isUtc && value.timeZoneOffsetMinutes === deviceOffset;
    return isDeviceLocal ? text.replace(/[+-]\d\d:\d\d$/, '') : text;
  },
};

/** One entry of a list of sent statements: where to read it, when it was made and validated. */
export class HistoricStatementMetaData extends defineRecord('HistoricStatementMetaData', {
  href: field.string,
  /** Known for a statement read by itself (the answer's "etag" header); list entries have none. */
  etag: field.optionalString,
  date: storedDateTime,
  validated: field.boolean,
  validationDate: field.key('validation_date', storedDateTime),
  /** The template it was made from; its title names the statement in lists and headers. */
  templateMetaData: field.optionalRecord(FormMetaData),
}) {
  /** Fails without an href, or with a template reference lacking its href or title. */
  static fromDTO(dto: HistoricStatementMetaDataDTO): HistoricStatementMetaData {
    if (dto.href === undefined) {
      throw new TypeError('HistoricStatementMetaData: "href" is missing');
    }
    return new HistoricStatementMetaData({
      href: dto.href,
      date: dto.date,
      validated: dto.validated,
      validationDate: dto.validationDate,
      templateMetaData: dto.model === undefined ? undefined : FormMetaData.fromDTO(dto.model),
    });
  }
}

/** A list of sent statements as the server sends it. */
export class HistoricStatementListMetaDataDTO extends defineRecord(
  'HistoricStatementListMetaDataDTO',
  {
    forms: field.optionalList(HistoricStatementMetaDataDTO),
    href: field.optionalString,
    etag: field.optionalString,
  },
) {
  copyWith(changes: {
    readonly href?: string;
    readonly etag?: string | undefined;
  }): HistoricStatementListMetaDataDTO {
    return new HistoricStatementListMetaDataDTO({
      ...this,
      href: 'href' in changes ? changes.href : this.href,
      etag: 'etag' in changes ? changes.etag : this.etag,
    });
  }
}

/** A list of sent statements: the user's history, or the statements of one place of the map. */
export class HistoricStatementListMetaData extends defineRecord('HistoricStatementListMetaData', {
  historicStatements: field.list(HistoricStatementMetaData),
  /** The address the list was read from. */
  href: field.string,
  /** The version tag of the answer that carried it. */
  etag: field.optionalString,
}) {
  static fromDTO(dto: HistoricStatementListMetaDataDTO): HistoricStatementListMetaData {
    if (dto.href === undefined) {
      throw new TypeError('HistoricStatementListMetaData: "href" is missing');
    }
    return new HistoricStatementListMetaData({
      historicStatements: (dto.forms ?? []).map((entry) =>
        HistoricStatementMetaData.fromDTO(entry),
      ),
      href: dto.href,
      etag: dto.etag,
    });
  }
}

/** One sent statement as the server sends it. */
export class HistoricStatementDTO extends defineRecord('HistoricStatementDTO', {
  href: field.optionalString,
  etag: field.optionalString,
  values: field.optionalList(StatementFieldValue),
  date: field.optionalDateTime,
  validated: field.booleanOrFalse,
  validationDate: field.key('validation_date', field.optionalDateTime),
}) {
  copyWith(changes: {
    readonly href?: string;
    readonly etag?: string | undefined;
  }): HistoricStatementDTO {
    return new HistoricStatementDTO({
      ...this,
      href: 'href' in changes ? changes.href : this.href,
      etag: 'etag' in changes ? changes.etag : this.etag,
    });
  }
}

/** One sent statement with its answers, in the server's order; it names no template. */
export class HistoricStatement extends defineRecord('HistoricStatement', {
  metadata: field.record(HistoricStatementMetaData),
  values: field.list(StatementFieldValue),
}) {
  static fromDTO(dto: HistoricStatementDTO): HistoricStatement {
    if (dto.href === undefined) throw new TypeError('HistoricStatement: "href" is missing');
    return new HistoricStatement({
      metadata: new HistoricStatementMetaData({
        href: dto.href,
        etag: dto.etag,
        date: dto.date,
        validated: dto.validated,
        validationDate: dto.validationDate,
      }),
      values: dto.values ?? [],
    });
  }
}
