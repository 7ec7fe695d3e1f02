import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { activateGroupEntrypoint } from '@/configuration/routes';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import type { GroupActivationDTO } from '@/utilisateur/model/group_activation';

/** Sends a group activation code for the signed-in user. */
export class GroupActivationRepository extends WriteRemoteRepository<
  GroupActivationDTO,
  AppConfiguration
> {
  constructor() {
    // "Not modified" is a success too: the platform tells by it that the user already belongs to
    // the group.
    super({ urlBuilder: activateGroupEntrypoint, acceptedStatuses: [304] });
  }
}
