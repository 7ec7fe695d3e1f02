import type {
  DiagnosticEvent,
  LoadDiagnosticEvent,
} from '@/diagnostique/bloc/data/diagnostic/diagnostic_event';
import {
  FailureDiagnosticState,
  InitialDiagnosticState,
  LoadedDiagnosticState,
  LoadingDiagnosticState,
} from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import type { DiagnosticState } from '@/diagnostique/bloc/data/diagnostic/diagnostic_state';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';

/**
 * Loads one whole key for the key viewer, which creates it for that key alone and closes it
 * with the screen. The key store already tries its cache, the offline data and the server; a
 * key whose listing names a version that none of them has opens from an older version kept
 * offline, as a key marked for update must still be usable in the field.
 */
export class DiagnosticBloc extends Bloc<DiagnosticEvent, DiagnosticState> {
  constructor(
    private readonly repository: Pick<DiagnosticDataRepository, 'load' | 'loadStoredVersion'>,
  ) {
    super(InitialDiagnosticState(), { name: 'DiagnosticBloc' });
  }

  protected async onEvent(event: DiagnosticEvent, emit: Emitter<DiagnosticState>): Promise<void> {
    switch (event.kind) {
      case 'LoadDiagnosticEvent':
        await this.loadDiagnostic(event, emit);
        return;
    }
  }

  private async loadDiagnostic(
    { metadata }: LoadDiagnosticEvent,
    emit: Emitter<DiagnosticState>,
  ): Promise<void> {
    emit(LoadingDiagnosticState(metadata));
    let diagnostic;
    try {
      diagnostic = await this.repository.load(metadata.elementID);
    } catch (error) {
      diagnostic = await this.repository.loadStoredVersion(metadata.href).catch(() => undefined);
      if (diagnostic === undefined) {
        // The store has logged each source it tried; the screen shows the failure with a retry.
        emit(FailureDiagnosticState([error]));
        return;
      }
    }
    emit(LoadedDiagnosticState(diagnostic));
  }
}
