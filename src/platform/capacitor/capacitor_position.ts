import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as PluginPosition } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import {
  PositionError,
  type CurrentPositionOptions,
  type DevicePosition,
  type Position,
  type PositionFailure,
} from '@/platform/position';

// The plugin's own failure codes on Android and iOS.
const nativeFailures: Readonly<Record<string, PositionFailure>> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0007': 'disabled',
  'OS-PLUG-GLOC-0009': 'disabled',
  'OS-PLUG-GLOC-0017': 'disabled',
  'OS-PLUG-GLOC-0010': 'timeout',
};

// A browser's GeolocationPositionError codes.
const browserFailures: Readonly<Record<number, PositionFailure>> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const code: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  const text: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : error;
  const message = typeof text === 'string' && text !== '' ? text : 'No position';
  const failure =
    (typeof code === 'string' ? nativeFailures[code] : undefined) ??
    (typeof code === 'number' ? browserFailures[code] : undefined) ??
    'unavailable';
  return new PositionError(failure, message);
}

function toDevicePosition(position: PluginPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new PositionError('unavailable', 'The device gave no coordinates');
  }
  return { latitude, longitude, accuracy: Number.isFinite(accuracy) ? accuracy : 0 };
}

// The watch goes on through these: the device may still find a fix.
function isPassing(error: PositionError): boolean {
  return error.failure === 'timeout' || error.failure === 'unavailable';
}

/** The device position through the Capacitor geolocation plugin (the browser's in a browser). */
export class CapacitorPosition implements Position {
  // Android's location service needs the runtime permission granted beforehand; iOS and browsers
  // show their prompt on the first reading.
  readonly asksPermissionItself = Capacitor.getPlatform() !== 'android';

  async currentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        // An absent key keeps the plugin's own default; an undefined value would override it.
        ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
      });
      return toDevicePosition(position);
    } catch (error) {
      throw toPositionError(error);
    }
  }

  watchPosition(): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      let ended = false;
      const watchId = Geolocation.watchPosition(
        { enableHighAccuracy: true, maximumAge: 0 },
        (position, error: unknown) => {
          if (ended) return;
          try {
            if (position !== null) {
              subscriber.next(toDevicePosition(position));
              return;
            }
            throw error;
          } catch (caught) {
            const failure = toPositionError(caught);
            if (isPassing(failure)) return;
            subscriber.error(failure);
          }
        },
      );
      watchId.catch((error: unknown) => {
        if (!ended) subscriber.error(toPositionError(error));
      });
      return () => {
        ended = true;
        // The watch may still be starting: it is cleared as soon as its id is known.
        void watchId.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
      };
    });
  }
}
