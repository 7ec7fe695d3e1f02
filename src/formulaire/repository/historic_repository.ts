import { HistoricStatement, HistoricStatementDTO } from '@/formulaire/model/historic_statement';
import type { ElementID } from '@/global/model/element_id';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { jsonObjectOf, requireObject } from '@/global/tools/json_reader';

const typeName = 'HistoricStatement';

function statementFromResponse(id: ElementID, response: RemoteResponse): HistoricStatement {
  const content = requireObject(typeName, jsonObjectOf(typeName, response.data), 'content');
  return HistoricStatement.fromDTO(
    HistoricStatementDTO.fromJson(content).copyWith({ href: id.href, etag: id.etag ?? undefined }),
  );
}

/** Reads one sent statement from the server; each screen that shows one makes its own. */
export class HistoricRepository extends ReadRemoteRepository<HistoricStatement> {
  constructor() {
    super({ typeName, readHandler: statementFromResponse, responseType: RemoteResponseType.json });
  }
}
