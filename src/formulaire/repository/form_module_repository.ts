import { FormModuleDTO } from '@/formulaire/model/form_dto';
import { FormModuleModel } from '@/formulaire/model/form_module_model';
import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'FormModuleModel';

function moduleFromResponse(id: ElementID, response: RemoteResponse): FormModuleModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return FormModuleModel.fromDTO(FormModuleDTO.fromJson(content).copyWith({ href: id.href }));
}

/** The forms module's list of templates, kept on the device; answers held in memory for an hour. */
export class FormModuleRepository extends SingletonRepository<FormModuleModel> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) => FormModuleModel.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, module) => jsonWriteHandler(file, module.toJson()),
      remoteRead: moduleFromResponse,
      name: 'form_module',
    });
  }
}
