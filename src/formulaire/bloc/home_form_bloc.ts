/*
 * Keeps one of two states, depending on the last load report it received. It loads nothing itself:
 * other code adds a success or failure event, and each event replaces the state without counting
 * earlier reports.
 */
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { variant } from '@/global/value/variant';

export const LoadSucceedHomeFormEvent = variant('LoadSucceedHomeFormEvent');
export const LoadFailedHomeFormEvent = variant('LoadFailedHomeFormEvent');
export type HomeFormEvent =
  ReturnType<typeof LoadSucceedHomeFormEvent> | ReturnType<typeof LoadFailedHomeFormEvent>;

export const HomeFormInitial = variant('HomeFormInitial');
export const HomeFormLoadFailure = variant('HomeFormLoadFailure');
export type HomeFormState =
  ReturnType<typeof HomeFormInitial> | ReturnType<typeof HomeFormLoadFailure>;

/** Tells the forms home whether to show its lists or the network-error view. */
export class HomeFormBloc extends Bloc<HomeFormEvent, HomeFormState> {
  constructor() {
    super(HomeFormInitial(), { name: 'HomeFormBloc' });
  }

  protected onEvent(event: HomeFormEvent, emit: Emitter<HomeFormState>): void {
    // Success goes back to the initial state, so a single success clears an earlier failure.
    emit(event.kind === 'LoadSucceedHomeFormEvent' ? HomeFormInitial() : HomeFormLoadFailure());
  }
}
