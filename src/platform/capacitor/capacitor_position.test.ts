/*
 * Drives CapacitorPosition through a fake geolocation plugin whose timing the tests control. The
 * shared device object records what the service hands to the plugin and holds what the plugin
 * answers. A watch test subscribes first, which stores the callback, then emits readings or
 * failures through it, and finally checks which watch ids were cleared.
 */
import type * as CapacitorCore from '@capacitor/core';
import type { Position as PluginPosition, WatchPositionCallback } from '@capacitor/geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, PositionFailure } from '@/platform/position';
import { PositionError } from '@/platform/position';

/**
 * Hoisted because the vi.mock factories below are moved above the imports and refer to this
 * object.
 */
const device = vi.hoisted(() => ({
  platform: 'android',
  watchCallback: undefined as WatchPositionCallback | undefined,
  startWatch: { resolve: (_id: string) => undefined as void },
  cleared: [] as string[],
  getCurrentPosition: vi.fn(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { getPlatform: () => device.platform },
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: device.getCurrentPosition,
    // The returned promise stays pending until a test calls startWatch.resolve with an id, so a
    // test can act while the watch is still starting.
    watchPosition: (_options: unknown, callback: WatchPositionCallback) => {
      device.watchCallback = callback;
      return new Promise<string>((resolve) => {
        device.startWatch.resolve = resolve;
      });
    },
    clearWatch: ({ id }: { id: string }) => {
      device.cleared.push(id);
      return Promise.resolve();
    },
  },
}));

const { CapacitorPosition } = await import('@/platform/capacitor/capacitor_position');

/**
 * Only latitude, longitude and accuracy reach a DevicePosition; the other fields just satisfy the
 * plugin's type.
 */
function reading(latitude: number, longitude: number, accuracy = 5): PluginPosition {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/**
 * Plays the plugin's part: a null position together with an error reports a failure. It needs a
 * prior subscription, since that is what stores the callback.
 */
function emit(position: PluginPosition | null, error?: unknown): void {
  if (device.watchCallback === undefined) throw new Error('No watch started');
  device.watchCallback(position, error);
}

/**
 * Lets pending promise callbacks run. The service clears a watch in a then on the watch id, so the
 * clearing is not visible right after an unsubscribe or an error.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  device.platform = 'android';
  device.watchCallback = undefined;
  device.cleared.length = 0;
  device.getCurrentPosition.mockReset();
});

describe('CapacitorPosition', () => {
  it.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ])('on %s asks for the permission by itself: %s', (platform, asks) => {
    // Set before the constructor runs, because asksPermissionItself is computed once per instance.
    device.platform = platform;
    expect(new CapacitorPosition().asksPermissionItself).toBe(asks);
  });

  it('reads one position at best accuracy, with the time limit given', async () => {
    device.getCurrentPosition.mockResolvedValue(reading(44.84, -0.58, 9));
    const position = new CapacitorPosition();

    expect(await position.currentPosition({ timeoutMs: 15_000 })).toEqual({
      latitude: 44.84,
      longitude: -0.58,
      accuracy: 9,
    });
    await position.currentPosition();
    expect(device.getCurrentPosition.mock.calls).toEqual([
      [{ enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 }],
      [{ enableHighAccuracy: true, maximumAge: 0 }],
    ]);
  });

  // Device failures carry string codes and browser failures numeric ones, each looked up in its
  // own table. The plain Error in the last row has no code and so falls back to 'unavailable'.
  it.each<[string, unknown, PositionFailure]>([
    [
      'a refused permission on a device',
      { code: 'OS-PLUG-GLOC-0003', message: 'denied' },
      'denied',
    ],
    ['a restricted device', { code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 'denied'],
    ['the location service off', { code: 'OS-PLUG-GLOC-0007', message: 'off' }, 'disabled'],
    ['no fix in time on a device', { code: 'OS-PLUG-GLOC-0010', message: 'late' }, 'timeout'],
    ['a refusal in a browser', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['no fix in time in a browser', { code: 3, message: 'Timeout expired' }, 'timeout'],
    ['any other failure', new Error('Play services missing'), 'unavailable'],
  ])('reports %s as %s', async (_, error, failure) => {
    device.getCurrentPosition.mockRejectedValue(error);
    const read = new CapacitorPosition().currentPosition();
    await expect(read).rejects.toBeInstanceOf(PositionError);
    await expect(read).rejects.toMatchObject({ failure });
  });

  it('watches through passing failures and ends, clearing the watch, once refused', async () => {
    const positions: DevicePosition[] = [];
    const errors: unknown[] = [];
    new CapacitorPosition()
      .watchPosition()
      .subscribe({ next: (p) => positions.push(p), error: (e: unknown) => errors.push(e) });
    device.startWatch.resolve('7');

    emit(reading(44.84, -0.58));
    // Neither this failure nor the next ends the stream: the number 3 maps to 'timeout', and the
    // following code is in no table, so it counts as 'unavailable'.
    emit(null, { code: 3, message: 'Timeout expired' });
    emit(null, { code: 'OS-PLUG-GLOC-0002', message: 'no fix' });
    emit(reading(44.92, -0.24));
    emit(null, { code: 'OS-PLUG-GLOC-0003', message: 'denied' });
    // Arrives after the refusal has ended the stream, so it must not appear among the positions.
    emit(reading(45, 0));
    await flush();

    expect(positions).toEqual([
      { latitude: 44.84, longitude: -0.58, accuracy: 5 },
      { latitude: 44.92, longitude: -0.24, accuracy: 5 },
    ]);
    // The first 'denied' is the failure kind mapped from the code, the second the plugin's own
    // message carried over.
    expect(errors).toEqual([new PositionError('denied', 'denied')]);
    expect(device.cleared).toEqual(['7']);
  });

  it('clears a watch left before it had started, as soon as it has', async () => {
    const subscription = new CapacitorPosition().watchPosition().subscribe();
    subscription.unsubscribe();
    await flush();
    // Nothing can be cleared yet, as the plugin has not given an id. Once it resolves with '8',
    // the teardown's waiting then clears that watch.
    expect(device.cleared).toEqual([]);

    device.startWatch.resolve('8');
    await flush();
    expect(device.cleared).toEqual(['8']);
  });
});
