import { DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { DiagnosticDTO } from '@/diagnostique/model/dto';
import type { ElementID } from '@/global/model/element_id';
import { VersionedRepository } from '@/global/repository/composited/versioned_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'DiagnosticModel';

/**
 * The key under the answer's "content", with the identity it was read under: the requested
 * href and the answer's etag header (none without one). The body's own "href" and "etag" are
 * not used.
 */
function keyFromResponse(id: ElementID, response: RemoteResponse): DiagnosticModel {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return DiagnosticModel.fromDTO(
    DiagnosticDTO.fromJson(content).copyWith({ href: id.href, etag: id.etag }),
  );
}

/**
 * Whole diagnostic keys by href and etag: a temporary copy of each key read from the server,
 * and the offline copy that a download saves. Keys are read without a session.
 */
export class DiagnosticDataRepository extends VersionedRepository<DiagnosticModel> {
  constructor() {
    super(
      VersionedRepository.build<DiagnosticModel>({
        typeName,
        localLoad: async (file) => DiagnosticModel.fromJson(await jsonLoadHandler(file)),
        localWrite: (file, key) => jsonWriteHandler(file, key.toJson()),
        remoteRead: keyFromResponse,
        name: 'diagnostic',
      }),
    );
  }
}
