import type { FicheEvent } from '@/fiche/bloc/fiche_event';
import {
  FicheInitial,
  FicheLoaded,
  FicheLoading,
  FicheLoadingError,
  type FicheState,
} from '@/fiche/bloc/fiche_state';
import type { FicheRepository } from '@/fiche/repository/repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';

/** The one sheet a sheet screen shows, loaded from the device or the server. */
export class FicheBloc extends Bloc<FicheEvent, FicheState> {
  constructor(private readonly repository: Pick<FicheRepository, 'load'>) {
    super(FicheInitial(), { name: 'FicheBloc' });
  }

  protected async onEvent(event: FicheEvent, emit: Emitter<FicheState>): Promise<void> {
    switch (event.kind) {
      case 'LoadFiche': {
        emit(FicheLoading());
        try {
          // Sheets are public: no session.
          const fiche = await this.repository.load(event.metadata.elementID);
          emit(FicheLoaded(fiche));
        } catch (error) {
          emit(FicheLoadingError(error));
        }
        return;
      }
    }
  }
}
