import {
  HistoricStatementListMetaData,
  HistoricStatementListMetaDataDTO,
} from '@/formulaire/model/historic_statement';
import type { ElementID } from '@/global/model/element_id';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'HistoricStatementListMetaData';

/**
 * A list of sent statements under the answer's "content", given the address it was read at and
 * the answer's "etag" header (none without one).
 */
export function historicListFromResponse(
  id: ElementID,
  response: RemoteResponse,
): HistoricStatementListMetaData {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return HistoricStatementListMetaData.fromDTO(
    HistoricStatementListMetaDataDTO.fromJson(content).copyWith({
      href: id.href,
      etag: id.etag ?? undefined,
    }),
  );
}

/** The user's list of sent statements, kept on the device; every load asks the server. */
export class HistoricStatementHomeRepository extends SingletonRepository<HistoricStatementListMetaData> {
  constructor() {
    super({
      typeName,
      localLoad: async (file) =>
        HistoricStatementListMetaData.fromJson(await jsonLoadHandler(file)),
      localWrite: (file, list) => jsonWriteHandler(file, list.toJson()),
      remoteRead: historicListFromResponse,
      name: 'form_historic_statements_meta',
      cacheEnabled: false,
    });
  }
}
