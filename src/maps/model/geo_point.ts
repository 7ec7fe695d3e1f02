import { Logger } from '@/global/logger';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import { GeoPlaceDTO, GeoPlaceModel } from '@/maps/model/geo_place';

/** The places of a form model as the server sends them. */
export class GeoPointDTO extends defineRecord('GeoPointDTO', {
  places: field.list(GeoPlaceDTO),
}) {}

/** The places of a form model that could be read, in the server's order. */
export class GeoPointModel extends defineRecord('GeoPointModel', {
  places: field.list(GeoPlaceModel),
}) {
  /** Leaves out each place that cannot be read, logging that place alone. */
  static fromDTO(dto: GeoPointDTO): GeoPointModel {
    const places: GeoPlaceModel[] = [];
    for (const place of dto.places) {
      try {
        places.push(GeoPlaceModel.fromDTO(place));
      } catch (error) {
        Logger.e(`Invalid GeoPlace returned by backend : ${String(place)}`, error);
      }
    }
    return new GeoPointModel({ places });
  }
}
