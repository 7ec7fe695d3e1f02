/*
 * Reads a form model's places from a JSON response: the object under "content" becomes a
 * GeoPointDTO, then a GeoPointModel. A malformed answer throws, while a place without a usable
 * position or label is only logged and left out.
 */
import type { ElementID } from '@/global/model/element_id';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';
import { GeoPointDTO, GeoPointModel } from '@/maps/model/geo_point';

const typeName = 'GeoPointModel';

/**
 * The id is unused because the model holds no address, unlike the map module document.
 */
function geoPointsFromResponse(_id: ElementID, response: RemoteResponse): GeoPointModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return GeoPointModel.fromDTO(GeoPointDTO.fromJson(content));
}

/** The places of a form model, read from the server each time: neither stored nor cached. */
export class GeoPointRepository extends ReadRemoteRepository<GeoPointModel> {
  constructor() {
    super({ typeName, readHandler: geoPointsFromResponse, responseType: RemoteResponseType.json });
  }
}
