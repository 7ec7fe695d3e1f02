import type { LatLng } from '@/global/model/lat_lng';
import { mapPoint } from '@/global/model/lat_lng';
import type { JsonObject } from '@/global/tools/json_reader';
import { parseStrictDecimal } from '@/global/tools/strict_number';
import { defineRecord } from '@/global/value/define_record';
import type { Field } from '@/global/value/field';
import { field } from '@/global/value/field';

/** The kinds of place: one sent statement (`GPS`) or a spot with several (`SPOT_LIST`). */
export const geoPlaceTypes = ['GPS', 'SPOT_LIST'] as const;
export type GeoPlaceType = (typeof geoPlaceTypes)[number];

/** Validation of a place by the platform; `none` when it reports none. */
export type ValidState = 'valid' | 'invalid' | 'none';

const supportedTypes = geoPlaceTypes.join(', ');

function isGeoPlaceType(value: unknown): value is GeoPlaceType {
  return typeof value === 'string' && (geoPlaceTypes as readonly string[]).includes(value);
}

/** A place's "type": absent or null is no type; another name fails the whole answer. */
const geoPlaceTypeField: Field<GeoPlaceType | undefined> = {
  read: (_record, json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!isGeoPlaceType(value)) {
      throw new RangeError(
        `\`${String(value)}\` is not one of the supported values: ${supportedTypes}`,
      );
    }
    return value;
  },
  write: (value) => value ?? null,
};

/** A boolean the server may leave out: absent or null stays absent. */
const optionalBooleanField: Field<boolean | undefined> = {
  read: (record: string, json: JsonObject, key: string) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') {
      throw new TypeError(`${record}: "${key}" must be a boolean or null`);
    }
    return value;
  },
  write: (value) => value ?? null,
};

const numberField: Field<number> = {
  read: (record, json, key) => {
    const value = json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`${record}: "${key}" must be a number`);
    }
    return value;
  },
  write: (value) => value,
};

const validStates: readonly ValidState[] = ['valid', 'invalid', 'none'];

const validStateField: Field<ValidState> = {
  read: (record, json, key) => {
    const value = json[key];
    const found = validStates.find((state) => state === value);
    if (found === undefined) throw new TypeError(`${record}: "${key}" must be a validation state`);
    return found;
  },
  write: (value) => value,
};

/** One place as the server sends it; every member optional. */
export class GeoPlaceDTO extends defineRecord('GeoPlaceDTO', {
  /** Latitude and longitude separated by "/". */
  geoloc: field.optionalString,
  label: field.optionalString,
  type: geoPlaceTypeField,
  href: field.optionalString,
  /** A line break is written as a backslash and "n". */
  description: field.optionalString,
  validated: optionalBooleanField,
}) {}

/** A point of the map, in decimal degrees. */
export class PlacePosition
  extends defineRecord('LatLng', { latitude: numberField, longitude: numberField })
  implements LatLng {}

/** The latitude and longitude of a "geoloc" text; null when it holds no two numbers. */
function positionOf(geoloc: string): PlacePosition | null {
  const [latitudeText, longitudeText] = geoloc.trim().split('/');
  if (latitudeText === undefined || longitudeText === undefined) return null;
  const latitude = parseStrictDecimal(latitudeText);
  const longitude = parseStrictDecimal(longitudeText);
  if (latitude === null || longitude === null) return null;
  return new PlacePosition(mapPoint(latitude, longitude));
}

/** One place of a form model on the map. */
export class GeoPlaceModel extends defineRecord('GeoPlaceModel', {
  position: field.record(PlacePosition),
  label: field.string,
  type: geoPlaceTypeField,
  href: field.optionalString,
  /** With real line breaks. */
  description: field.optionalString,
  validState: validStateField,
}) {
  /**
   * Names the place among the markers: made of every field, so two places share it only when
   * they are equal (a hash of the fields could be shared by two different places).
   */
  get markerKey(): string {
    return JSON.stringify([
      this.position.latitude,
      this.position.longitude,
      this.label,
      this.type ?? null,
      this.href ?? null,
      this.description ?? null,
      this.validState,
    ]);
  }

  /** Fails without a usable position or without a label. */
  static fromDTO(dto: GeoPlaceDTO): GeoPlaceModel {
    if (dto.geoloc === undefined) throw new TypeError('GeoPlaceModel: "geoloc" is missing');
    const position = positionOf(dto.geoloc);
    if (position === null) {
      throw new TypeError('GeoPlaceModel: "geoloc" must be a latitude and a longitude');
    }
    if (dto.label === undefined) throw new TypeError('GeoPlaceModel: "label" is missing');
    return new GeoPlaceModel({
      position,
      label: dto.label,
      type: dto.type,
      href: dto.href,
      description: dto.description?.replaceAll('\\n', '\n'),
      validState: dto.validated === undefined ? 'none' : dto.validated ? 'valid' : 'invalid',
    });
  }
}
