import { BehaviorSubject, Observable, asapScheduler, observeOn } from 'rxjs';

/**
 * A stream that keeps its latest value. `value` changes at once on `add`; listeners get the
 * latest value first, then every later one, each delivered after the publishing call has
 * returned and in publication order. Delivering later keeps a listener that reacts by starting
 * new work (the next queued download) from running inside the publisher's own step.
 */
export class LatestValueStream<T> extends Observable<T> {
  private readonly subject: BehaviorSubject<T>;
  private ended = false;

  constructor(initial: T) {
    const subject = new BehaviorSubject<T>(initial);
    const delivered = subject.pipe(observeOn(asapScheduler));
    super((subscriber) => delivered.subscribe(subscriber));
    this.subject = subject;
  }

  get value(): T {
    return this.subject.getValue();
  }

  /** Sets the latest value; nothing once closed. */
  add(value: T): void {
    if (this.ended) return;
    this.subject.next(value);
  }

  /** Ends the stream for its listeners; the last value stays readable. */
  close(): void {
    this.ended = true;
    this.subject.complete();
  }
}
