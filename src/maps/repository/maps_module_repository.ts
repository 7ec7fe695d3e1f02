import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';
import { MapsModuleDTO, MapsModuleModel } from '@/maps/model/maps_module';

const typeName = 'MapsModuleModel';

function moduleFromResponse(id: ElementID, response: RemoteResponse): MapsModuleModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return MapsModuleModel.fromDTO(MapsModuleDTO.fromJson(content).copyWith({ href: id.href }));
}

/**
 * The map module document of the signed-in user, kept on the device (store "maps_module") and
 * refreshed from the server at each load; answers held in memory for an hour.
 */
export class MapsModuleRepository extends SingletonRepository<MapsModuleModel> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) => MapsModuleModel.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, module) => jsonWriteHandler(file, module.toJson()),
      remoteRead: moduleFromResponse,
      name: 'maps_module',
    });
  }
}
