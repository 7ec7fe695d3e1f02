import { Subscription, type Observable } from 'rxjs';

/**
 * Publishes states for the event being handled. Once the handling has ended or the component
 * is closed it is done: later calls publish nothing, so a forgotten callback cannot publish in
 * the middle of the next event.
 */
export interface Emitter<State> {
  (state: State): void;
  /**
   * Publishes `onData(value)` for each value of `observable` and resolves when it completes.
   * An error of the observable is published as `onError(error)` when given, else the promise
   * rejects with it. When the emitter becomes done it unsubscribes and resolves at once.
   */
  forEach<T>(
    observable: Observable<T>,
    onData: (value: T) => State,
    onError?: (error: unknown) => State,
  ): Promise<void>;
  readonly isDone: boolean;
}

/** The emitter of one event's handling, and the switch that ends it. */
export interface EmitterControl<State> {
  readonly emitter: Emitter<State>;
  finish(): void;
}

export function createEmitter<State>(publish: (state: State) => void): EmitterControl<State> {
  let done = false;
  const stops = new Set<() => void>();

  const call = (state: State): void => {
    if (!done) publish(state);
  };

  const forEach = <T>(
    observable: Observable<T>,
    onData: (value: T) => State,
    onError?: (error: unknown) => State,
  ): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (done) {
        resolve();
        return;
      }
      const subscription = new Subscription();
      const settle = (outcome: () => void): void => {
        stops.delete(stop);
        subscription.unsubscribe();
        outcome();
      };
      const stop = (): void => settle(resolve);
      stops.add(stop);
      // Values may arrive synchronously during subscribe: `settle` closes `subscription`
      // first, and adding to a closed subscription unsubscribes the inner one at once.
      subscription.add(
        observable.subscribe({
          next: (value) => {
            if (done) return;
            try {
              call(onData(value));
            } catch (e) {
              settle(() => reject(e));
            }
          },
          error: (error: unknown) => {
            if (done || onError === undefined) {
              settle(() => (done ? resolve() : reject(error)));
              return;
            }
            try {
              call(onError(error));
              settle(resolve);
            } catch (e) {
              settle(() => reject(e));
            }
          },
          complete: () => settle(resolve),
        }),
      );
    });

  const emitter: { (state: State): void; forEach: Emitter<State>['forEach']; isDone: boolean } =
    Object.assign(call, { forEach, isDone: false });

  return {
    emitter,
    finish: () => {
      if (done) return;
      done = true;
      emitter.isDone = true;
      for (const stop of [...stops]) stop();
    },
  };
}
