import { FormDTO } from '@/formulaire/model/form_dto';
import { FormModel } from '@/formulaire/model/form_model';
import {
  orderedContentOf,
  orderedJsonLoadHandler,
  orderedJsonWriteHandler,
} from '@/formulaire/repository/ordered_json_handlers';
import type { ElementID } from '@/global/model/element_id';
import { VersionedRepository } from '@/global/repository/composited/versioned_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';

const typeName = 'FormModel';

/**
 * The template under the answer's "content", filed under the address it was requested at and
 * the answer's "etag" header, whatever the content names. Its options keep the answer's order.
 */
export function formFromResponse(id: ElementID, response: RemoteResponse): FormModel {
  const content = orderedContentOf(typeName, response.text);
  return FormModel.fromDTO(
    FormDTO.fromJson(content).copyWith({ href: id.href, etag: id.etag ?? undefined }),
  );
}

/** Form templates by href and etag, read with the session; the template list stores each one. */
export class FormRepository extends VersionedRepository<FormModel> {
  constructor() {
    super(
      VersionedRepository.build<FormModel>({
        typeName,
        localLoad: async (file) => FormModel.fromJson(await orderedJsonLoadHandler(file)),
        localWrite: (file, form) => orderedJsonWriteHandler(file, form.toJson()),
        remoteRead: formFromResponse,
        name: 'form',
      }),
    );
  }
}
