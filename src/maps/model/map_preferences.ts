/*
 * Holds the map type as a record that is read from and written to JSON, accepting only the names
 * in `mapTypes`. MapsPreferencesRepository stores it through `fromJson` and `toJson`.
 */
import type { MapType } from '@/global/widget/map_type';
import { mapTypes } from '@/global/widget/map_type';
import { defineRecord } from '@/global/value/define_record';
import type { Field } from '@/global/value/field';

const supported = mapTypes.join(', ');

const mapTypeField: Field<MapType> = {
  read: (_record, json, key) => {
    const value = json[key];
    // A missing type fails like an unknown one, instead of falling back to a default.
    if (value === undefined || value === null) {
      throw new RangeError(`A value must be provided. Supported values: ${supported}`);
    }
    // `find` returns the entry already typed as MapType, so no cast is needed.
    const found = mapTypes.find((type) => type === value);
    if (found === undefined) {
      throw new RangeError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
    }
    return found;
  },
  write: (value) => value,
};

/** The map type the user last chose, kept on the device. */
export class MapPreferences extends defineRecord('MapPreferences', { mapType: mapTypeField }) {
  copyWith({ mapType }: { readonly mapType: MapType }): MapPreferences {
    return new MapPreferences({ mapType });
  }
}
