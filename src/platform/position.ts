import type { Observable } from 'rxjs';

/** One reading of the device's position. */
export interface DevicePosition {
  /** Decimal degrees, WGS 84. */
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the position's uncertainty, in metres. */
  readonly accuracy: number;
}

/**
 * Why no position could be read: `denied` when the application may not use the position (refused
 * permission, device restriction), `disabled` when the device's location service is off,
 * `timeout` when no fix came in time, `unavailable` for any other failure.
 */
export type PositionFailure = 'denied' | 'disabled' | 'timeout' | 'unavailable';

/** A failure of the device's position service. */
export class PositionError extends Error {
  constructor(
    readonly failure: PositionFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface CurrentPositionOptions {
  /** The platform gives up after this many milliseconds without a fix. */
  readonly timeoutMs?: number;
}

/** The device's position service, always at its best accuracy. */
export interface Position {
  /**
   * Whether reading the position makes the system ask for the permission by itself (iOS and
   * browsers). Where it does not (Android), a caller asks the permission service first.
   */
  readonly asksPermissionItself: boolean;
  /** One fresh reading; fails with a PositionError. */
  currentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  /**
   * Each new reading while subscribed. A passing failure (no fix for a while) does not end it;
   * it ends with a PositionError once the position can no longer be read at all.
   */
  watchPosition(): Observable<DevicePosition>;
}
