import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { formEntryPoint } from '@/configuration/routes';
import { UnconfirmedSubmissionException } from '@/formulaire/repository/unconfirmed_submission_exception';
import type { RemoteRequest } from '@/global/repository/remote/remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import { isJsonObject } from '@/global/tools/json_reader';

/**
 * The POST of statements to the forms endpoint. A send counts only with the platform's own answer:
 * any other 2xx answer fails with `UnconfirmedSubmissionException`, which the write repository
 * passes on as the cause of its `RemoteRepositoryException`.
 */
export class StatementUploadRepository extends WriteRemoteRepository<FormData, AppConfiguration> {
  constructor() {
    super({ urlBuilder: formEntryPoint });
  }

  protected override async send(request: RemoteRequest): Promise<RemoteResponse> {
    const response = await super.send(request);
    if (!isJsonObject(response.data) || !('content' in response.data)) {
      throw new UnconfirmedSubmissionException(response.status);
    }
    return response;
  }
}
