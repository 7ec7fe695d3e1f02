import { HistoricStatement, HistoricStatementDTO } from '@/formulaire/model/historic_statement';
import type { ElementID } from '@/global/model/element_id';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { orderedContentOf } from '@/formulaire/repository/ordered_json_handlers';

const typeName = 'HistoricStatement';

export function statementFromResponse(id: ElementID, response: RemoteResponse): HistoricStatement {
  // Read from the answer's text: the numbers keep the form they were sent in (12 or 12.0).
  const content = orderedContentOf(typeName, response.text);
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
