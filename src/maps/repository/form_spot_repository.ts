import type { HistoricStatementListMetaData } from '@/formulaire/model/historic_statement';
import { historicListFromResponse } from '@/formulaire/repository/historic_statement_home_repository';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';

/** The statements made at one spot of the map, in the history-list format; nothing kept. */
export class FormSpotRepository extends ReadRemoteRepository<HistoricStatementListMetaData> {
  constructor() {
    super({
      typeName: 'HistoricStatementListMetaData',
      readHandler: historicListFromResponse,
      responseType: RemoteResponseType.json,
    });
  }
}
