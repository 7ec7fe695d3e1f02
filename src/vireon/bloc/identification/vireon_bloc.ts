import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { Logger } from '@/global/logger';
import type { VireonIdEvent } from '@/vireon/bloc/identification/vireon_event';
import {
  VireonIdError,
  VireonIdIdentified,
  VireonIdLoading,
  type VireonIdState,
} from '@/vireon/bloc/identification/vireon_state';
import { organText } from '@/vireon/model/organ_type';
import { VireonIdResult } from '@/vireon/model/vireon_id_result';
import type { VireonRepository } from '@/vireon/repository/identification/vireon_repository';

/**
 * One identification for one result screen: a request when the screen opens and one per retry.
 * Closing it ends a request still running, so a screen left at once costs no request.
 */
export class VireonIdBloc extends Bloc<VireonIdEvent, VireonIdState> {
  private readonly closing = new AbortController();

  constructor(private readonly repository: Pick<VireonRepository, 'identifyPlant'>) {
    super(VireonIdLoading(), { name: 'VireonIdBloc' });
  }

  override close(): Promise<void> {
    this.closing.abort();
    return super.close();
  }

  protected async onEvent(event: VireonIdEvent, emit: Emitter<VireonIdState>): Promise<void> {
    emit(VireonIdLoading());
    try {
      const reply = await this.repository.identifyPlant(
        event.photo,
        organText(event.organ),
        true,
        event.language,
        { signal: this.closing.signal },
      );
      emit(VireonIdIdentified(reply.results.map((result) => VireonIdResult.fromDTO(result))));
    } catch (error) {
      if (this.isClosed) return;
      // The screen shows one error view whatever went wrong; the cause is for the log only.
      Logger.e('VireonIdBloc identification failed', error);
      emit(VireonIdError());
    }
  }
}
