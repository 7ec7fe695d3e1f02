import { FicheDTO } from '@/fiche/model/dto';
import { Fiche } from '@/fiche/model/model';
import type { ElementID } from '@/global/model/element_id';
import { VersionedRepository } from '@/global/repository/composited/versioned_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'Fiche';

/**
 * The sheet under the answer's "content", with the identity it was read under: the requested
 * href and the answer's etag header (none without one). The body's own "href" and "etag" are
 * not used.
 */
function ficheFromResponse(id: ElementID, response: RemoteResponse): Fiche {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return Fiche.fromDTO(FicheDTO.fromJson(content).copyWith({ href: id.href, etag: id.etag }));
}

/**
 * Disease and pest sheets by href and etag: a temporary copy of each sheet read from the
 * server, and the offline copy that a key's download saves. Sheets are read without a session.
 */
export class FicheRepository extends VersionedRepository<Fiche> {
  constructor() {
    super(
      VersionedRepository.build<Fiche>({
        typeName,
        localLoad: async (file) => Fiche.fromJson(await jsonLoadHandler(file)),
        localWrite: (file, fiche) => jsonWriteHandler(file, fiche.toJson()),
        remoteRead: ficheFromResponse,
        name: 'fiche',
      }),
    );
  }

  /** The sheet of this identity in the offline data alone; fails when it is not there. */
  loadOffline(id: ElementID): Promise<Fiche> {
    return this.local.load(id);
  }

  /** Removes the sheet of this identity from the offline data; nothing when it is not there. */
  removeOffline(id: ElementID): Promise<void> {
    return this.local.remove(id);
  }
}
