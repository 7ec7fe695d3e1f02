import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import type { VireonModuleEvent } from '@/vireon/bloc/module/module_event';
import {
  VireonModuleError,
  VireonModuleInitial,
  VireonModuleLoaded,
  VireonModuleLoading,
  type VireonModuleState,
} from '@/vireon/bloc/module/module_state';
import type { VireonModuleRepository } from '@/vireon/repository/module/repository';

/** Not an absolute address: loading it fails like an unreachable server, without a request. */
export const INVALID_VIREON_MODULE_HREF = 'invalid_vireon_module_href';

function asRepositoryException(error: unknown): RepositoryException {
  return error instanceof RepositoryException
    ? error
    : new RepositoryException(String(error), error);
}

/**
 * The identification module document for the whole run: the stored copy first, then the
 * server's. It is not reset on log-in or log-out, since identification needs no user.
 */
export class VireonModuleBloc extends Bloc<VireonModuleEvent, VireonModuleState> {
  constructor(private readonly repository: Pick<VireonModuleRepository, 'load'>) {
    super(VireonModuleInitial(), { name: 'VireonModuleBloc' });
  }

  protected async onEvent(
    event: VireonModuleEvent,
    emit: Emitter<VireonModuleState>,
  ): Promise<void> {
    emit(VireonModuleLoading());
    const href = event.configuration?.href ?? INVALID_VIREON_MODULE_HREF;
    // Without a session: identification is open to signed-out users.
    await emit.forEach(this.repository.load(href), VireonModuleLoaded, (error) =>
      VireonModuleError([asRepositoryException(error)]),
    );
  }
}
