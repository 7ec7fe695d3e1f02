import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { activateGroupEntrypoint } from '@/configuration/routes';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import type { SessionService } from '@/utilisateur/bloc/session/session_service';
import type { GroupActivationDTO } from '@/utilisateur/model/group_activation';

/** The platform's answer when the user already belongs to the group. */
const NOT_MODIFIED = 304;

/** Sends a group activation code for the signed-in user. */
export class GroupActivationRepository extends WriteRemoteRepository<GroupActivationDTO> {
  constructor() {
    super({ urlBuilder: activateGroupEntrypoint });
  }

  /**
   * The answer's status; "not modified" is a success too: the platform tells by it that the
   * user is already a member.
   */
  override async post(
    configuration: AppConfiguration,
    sessionService: SessionService | undefined,
    data: GroupActivationDTO,
  ): Promise<number> {
    try {
      return await super.post(configuration, sessionService, data);
    } catch (error) {
      if (error instanceof RemoteRepositoryException && error.response?.status === NOT_MODIFIED) {
        return NOT_MODIFIED;
      }
      throw error;
    }
  }
}
