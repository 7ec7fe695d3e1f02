import { Bloc } from '@/global/bloc/bloc';
import { reportBlocError } from '@/global/bloc/bloc_error_reporter';
import { persistedStateStore } from '@/global/bloc/persisted_state_store';

/** How a persisted component keeps its state: under which key, and its JSON form. */
export interface PersistedStateOptions<State> {
  /** The component's name in logs and error reports. */
  readonly name: string;
  /** The store key: a constant, since minification renames classes. */
  readonly storageKey: string;
  readonly toJson: (state: State) => unknown;
  /** Fails for a value that is no stored state of the component. */
  readonly fromJson: (json: unknown) => State;
}

function restoredState<State>(initial: State, options: PersistedStateOptions<State>): State {
  const stored = persistedStateStore().read(options.storageKey);
  if (stored === undefined) return initial;
  try {
    return options.fromJson(stored);
  } catch (error) {
    reportBlocError(options.name, error);
    return initial;
  }
}

/**
 * A component whose state outlives the run: its first state is the one stored under its key
 * (the given initial state when none is stored or the stored one is unreadable), written back
 * at once, and every state it publishes afterwards is written too. A failed write goes to the
 * error report; the state is published all the same.
 */
export abstract class PersistedBloc<Event, State> extends Bloc<Event, State> {
  private readonly persistence: PersistedStateOptions<State>;

  protected constructor(initialState: State, options: PersistedStateOptions<State>) {
    super(restoredState(initialState, options), { name: options.name });
    this.persistence = options;
    this.persist(this.state);
  }

  protected override emit(state: State): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) this.persist(this.state);
  }

  private persist(state: State): void {
    const { storageKey, toJson, name } = this.persistence;
    try {
      persistedStateStore()
        .write(storageKey, toJson(state))
        .catch((error: unknown) => reportBlocError(name, error));
    } catch (error) {
      reportBlocError(name, error);
    }
  }
}
