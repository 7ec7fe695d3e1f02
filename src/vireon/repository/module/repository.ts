import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';
import { VireonModuleDTO, VireonModuleModel } from '@/vireon/model/module';

const typeName = 'VireonModuleModel';

/** The document under "content", given the address it was read at whatever its "href" says. */
function documentFromResponse(id: ElementID, response: RemoteResponse): VireonModuleModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  const dto = VireonModuleDTO.fromJson(content);
  return VireonModuleModel.fromDTO(
    new VireonModuleDTO({ href: id.href, identificationApi: dto.identificationApi }),
  );
}

/**
 * The identification module document, kept on the device and refreshed from the server at each
 * load. Identification works signed out, so it is always read without a session.
 */
export class VireonModuleRepository extends SingletonRepository<VireonModuleModel> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) => VireonModuleModel.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, document) => jsonWriteHandler(file, document.toJson()),
      remoteRead: documentFromResponse,
      name: 'vireon_module',
    });
  }
}
