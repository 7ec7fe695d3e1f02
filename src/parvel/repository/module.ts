import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';
import { ParvelModuleDTO, ParvelModuleModel } from '@/parvel/model/module';
import { parseOrderedJson } from '@/global/tools/ordered_json';

const typeName = 'ParvelModuleModel';

/**
 * The document under the answer's "content", read from the answer's text so that the zones keep
 * the server's order, and given the address it was read at.
 */
function moduleFromResponse(id: ElementID, response: RemoteResponse): ParvelModuleModel {
  const body = response.text === undefined ? response.data : parseOrderedJson(response.text);
  const content = requireObject(typeName, jsonObjectOf(typeName, body), 'content');
  return ParvelModuleModel.fromDTO(ParvelModuleDTO.fromJson(content).copyWith({ href: id.href }));
}

/**
 * The risk-map module document of the signed-in user, kept on the device (store
 * "parvel_module") and refreshed from the server at each load.
 */
export class ParvelModuleRepository extends SingletonRepository<ParvelModuleModel> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) => ParvelModuleModel.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, module) => jsonWriteHandler(file, module.toJson()),
      remoteRead: moduleFromResponse,
      name: 'parvel_module',
    });
  }
}
