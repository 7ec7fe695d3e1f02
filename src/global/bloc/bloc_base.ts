import { Subject, type Observable } from 'rxjs';
import { valueEquals } from '@/global/bloc/value_equals';

export interface BlocOptions {
  /** Name used in logs and error reports: a constant, since minification renames classes. */
  readonly name?: string;
}

/** State holding and publication rules shared by `Cubit` and `Bloc`. */
export abstract class BlocBase<State> {
  private current: State;
  private readonly subject = new Subject<State>();
  private closed = false;
  private readonly blocName: string;
  /** Each state published after subscription; the current one is read from `state`. */
  readonly stream: Observable<State>;

  protected constructor(initialState: State, defaultName: string, options?: BlocOptions) {
    this.current = initialState;
    this.blocName = options?.name ?? defaultName;
    this.stream = this.subject.asObservable();
  }

  get state(): State {
    return this.current;
  }

  get name(): string {
    return this.blocName;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether `next` replaces `previous`; by default only a state of a different value does. */
  protected shouldPublish(previous: State, next: State): boolean {
    return !valueEquals(previous, next);
  }

  protected emit(state: State): void {
    if (this.closed) return;
    if (!this.shouldPublish(this.current, state)) return;
    this.current = state;
    this.subject.next(state);
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.subject.complete();
    }
    return Promise.resolve();
  }
}
