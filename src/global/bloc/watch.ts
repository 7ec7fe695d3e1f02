import { concat, defer, of, type Observable } from 'rxjs';

/**
 * The holder's states as one stream: its current state first, read when the stream is
 * subscribed, then every state it publishes; the stream ends when the holder closes.
 */
export function watch<State>(holder: {
  readonly state: State;
  readonly stream: Observable<State>;
}): Observable<State> {
  // Both parts are subscribed in the same turn, so no state published in between is lost.
  return defer(() => concat(of(holder.state), holder.stream));
}
