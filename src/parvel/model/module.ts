import { _twoDigits } from '@/global/tools/date_format_helper';
import type { DateTime } from '@/global/tools/date_time';
import { isJsonObject, optionalDateTime, type JsonObject } from '@/global/tools/json_reader';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field } from '@/global/value/field';
import { keysInTextOrder } from '@/global/tools/ordered_json';

/** The kinds of parasite whose maps the module shows. */
export type ParvelModuleParasiteType = 'mildiou';

export const ParvelModuleParasiteType = Object.freeze({
  mildiou: 'mildiou',
  values: Object.freeze(['mildiou'] as const),
});

// ---------------------------------------------------------------------------------------------
// Server form

/** One map of the risk platform: its image address and its date. */
export class ParvelModuleCarteDTO extends defineRecord('ParvelModuleCarteDTO', {
  url: field.optionalString,
  date: field.optionalDateTime,
}) {}

/** One parasite of a zone as the server lists it. */
export class ParvelModuleParasiteDTO extends defineRecord('ParvelModuleParasiteDTO', {
  libelle: field.optionalString,
  cartes: field.optionalList(ParvelModuleCarteDTO),
}) {}

/** Zone name → (server parasite key → parasite), both in the order of the server's text. */
export type ParvelZonesDTO = ReadonlyMap<string, ReadonlyMap<string, ParvelModuleParasiteDTO>>;

/**
 * The server's "zones": an object of zone objects, each an object of parasites. Absent, null or
 * any array (the server's way of saying "none") gives no zone; a text, number or boolean fails.
 */
export function zonesFromJson(value: unknown): ParvelZonesDTO {
  const zones = new Map<string, ReadonlyMap<string, ParvelModuleParasiteDTO>>();
  if (value === undefined || value === null || Array.isArray(value)) return zones;
  if (!isJsonObject(value)) {
    throw new RangeError(`ParvelModuleDTO: invalid "zones" value: ${JSON.stringify(value)}`);
  }
  for (const name of keysInTextOrder(value)) {
    const zone = value[name];
    if (!isJsonObject(zone)) {
      throw new TypeError(`ParvelModuleDTO: zone "${name}" must be an object`);
    }
    const parasites = new Map<string, ParvelModuleParasiteDTO>();
    for (const key of keysInTextOrder(zone)) {
      parasites.set(key, ParvelModuleParasiteDTO.fromJson(zone[key]));
    }
    zones.set(name, parasites);
  }
  return zones;
}

const zonesField: Field<ParvelZonesDTO> = {
  read: (_record, json, key) => zonesFromJson(json[key]),
  write: (zones) =>
    Object.fromEntries(
      [...zones].map(([name, parasites]) => [
        name,
        Object.fromEntries([...parasites].map(([key, parasite]) => [key, parasite.toJson()])),
      ]),
    ),
};

/** The risk-map module document as the server sends it under "content". */
export class ParvelModuleDTO extends defineRecord('ParvelModuleDTO', {
  href: field.optionalString,
  zones: zonesField,
}) {
  copyWith({ href }: { readonly href?: string }): ParvelModuleDTO {
    return new ParvelModuleDTO({ href: href ?? this.href, zones: this.zones });
  }
}

// ---------------------------------------------------------------------------------------------
// Stored form

function storedDateText(date: DateTime): string {
  const text =
    `${String(date.year).padStart(4, '0')}-${_twoDigits(date.month)}-${_twoDigits(date.day)}` +
    `T${_twoDigits(date.hour)}:${_twoDigits(date.minute)}:${_twoDigits(date.second)}` +
    `.${String(date.millisecond).padStart(3, '0')}`;
  if (date.isUtc) return `${text}Z`;
  // A local time of the device's own zone is written bare, as the stored form has it; one of
  // another zone keeps its offset, which a bare text would lose.
  const local = date.toLocal();
  if (local.timeZoneOffsetMinutes === date.timeZoneOffsetMinutes) return text;
  const full = date.toString();
  return `${text}${full.slice(full.length - 6)}`;
}

/** A map's date in the stored form: ISO 8601 with milliseconds, "Z" for a UTC time. */
const storedDate: Field<DateTime | undefined> = {
  read: optionalDateTime,
  write: (date) => (date === undefined ? null : storedDateText(date)),
};

const parasiteKey: Field<ParvelModuleParasiteType | undefined> = {
  read: (_record: string, json: JsonObject, key: string) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (value === ParvelModuleParasiteType.mildiou) return value;
    throw new RangeError(
      `\`${String(value)}\` is not one of the supported values: ${ParvelModuleParasiteType.values.join(', ')}`,
    );
  },
  write: (value) => value ?? null,
};

/** One dated risk map. */
export class ParvelModuleCarteModel extends defineRecord('ParvelModuleCarteModel', {
  url: field.optionalString,
  date: storedDate,
}) {
  static fromDTO(dto: ParvelModuleCarteDTO): ParvelModuleCarteModel {
    return new ParvelModuleCarteModel({ url: dto.url, date: dto.date });
  }
}

/** One parasite of a zone with its maps, in the server's order. */
export class ParvelModuleParasiteModel extends defineRecord('ParvelModuleParasiteModel', {
  key: parasiteKey,
  name: field.optionalString,
  cartes: field.list(ParvelModuleCarteModel),
}) {
  /**
   * Only the server's "mildiou" parasite is the mildiou one: the others are kept without a key
   * (written null, which the stored form reads back), so that a zone listing another parasite
   * first still shows the mildiou maps.
   */
  static fromDTO([key, dto]: readonly [
    string,
    ParvelModuleParasiteDTO,
  ]): ParvelModuleParasiteModel {
    return new ParvelModuleParasiteModel({
      key: key === ParvelModuleParasiteType.mildiou ? ParvelModuleParasiteType.mildiou : undefined,
      name: dto.libelle,
      cartes: (dto.cartes ?? []).map((carte) => ParvelModuleCarteModel.fromDTO(carte)),
    });
  }
}

/** One zone of the risk platform and its parasites. */
export class ParvelModuleZoneModel extends defineRecord('ParvelModuleZoneModel', {
  name: field.optionalString,
  parasites: field.list(ParvelModuleParasiteModel),
}) {
  static fromDTO([name, parasites]: readonly [
    string,
    ReadonlyMap<string, ParvelModuleParasiteDTO>,
  ]): ParvelModuleZoneModel {
    return new ParvelModuleZoneModel({
      name,
      parasites: [...parasites].map((entry) => ParvelModuleParasiteModel.fromDTO(entry)),
    });
  }

  /** The zone's first mildiou parasite; none when the zone has none. */
  get mildiou(): ParvelModuleParasiteModel | undefined {
    return this.parasites.find((parasite) => parasite.key === ParvelModuleParasiteType.mildiou);
  }

  /** The maps the screens show for this zone: its mildiou maps, none without mildiou. */
  get mildiouCartes(): readonly ParvelModuleCarteModel[] {
    return this.mildiou?.cartes ?? [];
  }

  /** The index brought into the zone's maps: 0 when it has none. */
  clampIndex(index: number): number {
    const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
    return Math.max(0, Math.min(whole, this.mildiouCartes.length - 1));
  }
}

/** The risk-map module document as it is kept on the device. */
export class ParvelModuleModel extends defineRecord('ParvelModuleModel', {
  href: field.string,
  zones: field.list(ParvelModuleZoneModel),
}) {
  /** Fails when the document carries no address. */
  static fromDTO(dto: ParvelModuleDTO): ParvelModuleModel {
    const zones = [...dto.zones].map((entry) => ParvelModuleZoneModel.fromDTO(entry));
    if (dto.href === undefined) throw new TypeError('ParvelModuleModel: "href" is missing');
    return new ParvelModuleModel({ href: dto.href, zones });
  }
}
