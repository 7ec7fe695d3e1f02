import { Logger } from '@/global/logger';
import { platform } from '@/platform';
import type { DevicePosition } from '@/platform/position';

/** The whole request for the current position, permission prompt of the system included. */
export const POSITION_TIME_LIMIT_MS = 15_000;

/** One reading of the device's position at best accuracy, failing "GPS Timeout" after 15 s. */
export function currentPositionWithinLimit(
  limitMs: number = POSITION_TIME_LIMIT_MS,
): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      Logger.e('GPS Timeout');
      reject(new Error('GPS Timeout'));
    }, limitMs);
  });
  return Promise.race([
    platform().position.currentPosition({ timeoutMs: limitMs }),
    timeout,
  ]).finally(() => clearTimeout(timer));
}
