import type { Observable } from 'rxjs';

/**
 * Takes each value of the stream in turn, each step ending before the next value is taken;
 * resolves when the stream has ended and every step is done, with the stream's own failure.
 */
export function eachInTurn<T>(
  stream: Observable<T>,
  step: (value: T) => Promise<void>,
): Promise<{ readonly failure?: unknown }> {
  return new Promise((resolve) => {
    let steps = Promise.resolve();
    let stepFailed: { readonly failure: unknown } | undefined;
    const end = (outcome: { readonly failure?: unknown }): void =>
      void steps.then(() => resolve('failure' in outcome ? outcome : (stepFailed ?? outcome)));
    stream.subscribe({
      next: (value) => {
        steps = steps
          .then(() => (stepFailed === undefined ? step(value) : undefined))
          .catch((failure: unknown) => {
            stepFailed = { failure };
          });
      },
      error: (failure: unknown) => end({ failure }),
      complete: () => end({}),
    });
  });
}
