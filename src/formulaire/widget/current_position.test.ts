import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPositionWithinLimit } from '@/formulaire/widget/current_position';
import { captureLogTexts } from '@/test/capture_log_texts';
import { useMemoryPlatform } from '@/test/use_memory_platform';

describe('currentPositionWithinLimit', () => {
  const platform = useMemoryPlatform();
  const logs = captureLogTexts();

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the device for one reading within 15 s', async () => {
    platform.position.script.push({
      kind: 'position',
      position: { latitude: 45, longitude: 3, accuracy: 4 },
    });
    await expect(currentPositionWithinLimit()).resolves.toEqual({
      latitude: 45,
      longitude: 3,
      accuracy: 4,
    });
    expect(platform.position.requests).toEqual([{ timeoutMs: 15_000 }]);
  });

  it('gives up with "GPS Timeout" when the device keeps silent for 15 s', async () => {
    vi.useFakeTimers();
    platform.position.script.push({ kind: 'pending' });
    const reading = currentPositionWithinLimit();
    const outcome = expect(reading).rejects.toThrow('GPS Timeout');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(logs.some((line) => line.includes('GPS Timeout'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(logs.some((line) => line.includes('GPS Timeout'))).toBe(true);
  });
});
