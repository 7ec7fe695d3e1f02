import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'DiagnosticModuleModel';

/**
 * The listing under the answer's "content". It is given the address it was read at, whatever
 * "href" the body names, so that the stored listing says where it came from.
 */
function listingFromResponse(id: ElementID, response: RemoteResponse): DiagnosticModuleModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return DiagnosticModuleModel.fromDTO(
    DiagnosticModuleDTO.fromJson(content).copyWith({ href: id.href }),
  );
}

/**
 * The diagnostic module's listing (its keys and sheets), kept on the device and refreshed from
 * the server at each load; it is read without a session.
 */
export class DiagnosticModuleRepository extends SingletonRepository<DiagnosticModuleModel> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) => DiagnosticModuleModel.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, listing) => jsonWriteHandler(file, listing.toJson()),
      remoteRead: listingFromResponse,
      name: 'diagnostic_module',
    });
  }
}
