import { Observable, type Subscriber } from 'rxjs';
import {
  PositionError,
  type CurrentPositionOptions,
  type DevicePosition,
  type Position,
} from '@/platform/position';

/** What the next current-position request does: give a position, fail, or never answer. */
export type ScriptedPosition =
  | { readonly kind: 'position'; readonly position: DevicePosition }
  | { readonly kind: 'failed'; readonly error: PositionError }
  | { readonly kind: 'pending' };

/**
 * The device position for tests: current-position requests answer from a script, and the test
 * moves the device or ends the watches itself. Like Android, it does not ask for the permission
 * by itself unless told so.
 */
export class MemoryPosition implements Position {
  asksPermissionItself = false;
  readonly requests: CurrentPositionOptions[] = [];
  /** Answers for the next requests, in order; a request without one fails as unavailable. */
  readonly script: ScriptedPosition[] = [];
  private readonly watchers = new Set<Subscriber<DevicePosition>>();

  /** How many watches are subscribed now. */
  get watchCount(): number {
    return this.watchers.size;
  }

  currentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    this.requests.push(options);
    const next = this.script.shift();
    switch (next?.kind) {
      case 'position':
        return Promise.resolve(next.position);
      case 'failed':
        return Promise.reject(next.error);
      case 'pending':
        return new Promise<DevicePosition>(() => undefined);
      case undefined:
        return Promise.reject(new PositionError('unavailable', 'No scripted position'));
    }
  }

  watchPosition(): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      this.watchers.add(subscriber);
      return () => this.watchers.delete(subscriber);
    });
  }

  /** Every watch receives the new position. */
  moveTo(position: DevicePosition): void {
    for (const watcher of [...this.watchers]) watcher.next(position);
  }

  /** Every watch ends with the failure. */
  failWatches(error: PositionError): void {
    for (const watcher of [...this.watchers]) watcher.error(error);
  }
}
