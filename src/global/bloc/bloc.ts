import { BlocBase, type BlocOptions } from '@/global/bloc/bloc_base';
import { reportBlocError } from '@/global/bloc/bloc_error_reporter';
import { createEmitter, type Emitter, type EmitterControl } from '@/global/bloc/emitter';

/**
 * A component driven by events. Events wait in a queue and are handled one at a time in
 * arrival order; a handler's whole work, a load stream included, ends before the next starts.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  // Boxed so that an event value of `undefined` is told apart from an empty queue.
  private readonly queue: { readonly event: Event }[] = [];
  private running = false;
  private handling: EmitterControl<State> | undefined;
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: State, options?: BlocOptions) {
    super(initialState, 'Bloc', options);
  }

  protected abstract onEvent(event: Event, emit: Emitter<State>): Promise<void> | void;

  /** Queues the event; when the component is idle its handling starts within this call. */
  add(event: Event): void {
    if (this.isClosed) return;
    this.queue.push({ event });
    if (!this.running) void this.drain();
  }

  /** Resolves once every queued event has been handled (at once when closed). */
  settled(): Promise<void> {
    if (!this.running || this.isClosed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  override close(): Promise<void> {
    this.queue.length = 0;
    this.handling?.finish();
    const closing = super.close();
    this.wakeIdleWaiters();
    return closing;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        if (this.isClosed) break;
        const control = createEmitter<State>((state) => this.emit(state));
        this.handling = control;
        try {
          await this.onEvent(next.event, control.emitter);
        } catch (error) {
          reportBlocError(this.name, error);
        } finally {
          control.finish();
          this.handling = undefined;
        }
      }
    } finally {
      this.running = false;
      this.wakeIdleWaiters();
    }
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
