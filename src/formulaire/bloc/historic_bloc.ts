/*
 * Fetches one sent statement by its address and publishes either the statement or the cause of the
 * failure. The address travels in the event, so the same component can serve a retry or another
 * statement. A failure is both logged and published, and the next event starts a new read from
 * whatever state is current.
 */
import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { HistoricStatement } from '@/formulaire/model/historic_statement';
import type { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { Logger } from '@/global/logger';
import { variant } from '@/global/value/variant';

export const LoadHistoricStatement = variant('LoadHistoricStatement', (href: string) => ({ href }));
export type HistoricEvent = ReturnType<typeof LoadHistoricStatement>;

export const HistoricInitialState = variant('HistoricInitialState');
export const HistoricLoaded = variant('HistoricLoaded', (statement: HistoricStatement) => ({
  statement,
}));
export const HistoricError = variant('HistoricError', (cause: unknown) => ({ cause }));
export type HistoricState =
  | ReturnType<typeof HistoricInitialState>
  | ReturnType<typeof HistoricLoaded>
  | ReturnType<typeof HistoricError>;

/**
 * Reads one sent statement for its read-only view. No loading state: while a load runs the view
 * keeps what it shows (the loading view at first, the error view on a retry).
 */
export class HistoricBloc extends Bloc<HistoricEvent, HistoricState> {
  constructor(
    private readonly repository: Pick<HistoricRepository, 'get'>,
    private readonly sessionBloc: Pick<FormsSession, 'state' | 'sessionService'>,
  ) {
    super(HistoricInitialState(), { name: 'HistoricBloc' });
  }

  protected async onEvent(event: HistoricEvent, emit: Emitter<HistoricState>): Promise<void> {
    // Signed out, the event ends here: no request, no error, and the current state stays.
    if (this.sessionBloc.state.kind !== 'SessionLoggedIn') return;
    try {
      // The read is awaited before anything is emitted, so a rejection reaches the catch below
      // with the previous state still in place.
      emit(HistoricLoaded(await this.repository.get(event.href, this.sessionBloc.sessionService)));
    } catch (error) {
      Logger.e(`Sent statement (${event.href}) could not be read`, error);
      emit(HistoricError(error));
    }
  }
}
