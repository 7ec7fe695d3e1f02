// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePositionLayer } from '@/global/react/use_position_layer';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import type { PermissionStatus } from '@/platform/permissions';
import { PositionError } from '@/platform/position';
import { captureLogEvents } from '@/test/capture_log_events';

// A fresh device per test (the shared helper's name reads as a hook to the hooks linter here).
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});
captureLogEvents();
afterEach(cleanup);

const bordeaux = { latitude: 44.8378, longitude: -0.5792, accuracy: 12 };
const libourne = { latitude: 44.9153, longitude: -0.2435, accuracy: 8 };

/** Flushes the permission answer and what follows from it. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('usePositionLayer where the permission is asked first', () => {
  it('stays off while the answer is pending, then follows the device once granted', async () => {
    let answer: (status: PermissionStatus) => void = () => undefined;
    memory.permissions.request = () =>
      new Promise<PermissionStatus>((resolve) => {
        answer = resolve;
      });
    const { result } = renderHook(() => usePositionLayer());
    await settle();
    expect(result.current).toEqual({ on: false, position: null });
    expect(memory.position.watchCount).toBe(0);

    await act(async () => answer('granted'));
    expect(result.current).toEqual({ on: true, position: null });
    act(() => memory.position.moveTo(bordeaux));
    expect(result.current).toEqual({ on: true, position: bordeaux });
    act(() => memory.position.moveTo(libourne));
    expect(result.current.position).toEqual(libourne);
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'stays off and reads no position when the answer is %s',
    async (status) => {
      memory.permissions.script('location', 'denied', status);
      const { result } = renderHook(() => usePositionLayer());
      await settle();

      expect(memory.permissions.prompts).toEqual(['location']);
      expect(result.current).toEqual({ on: false, position: null });
      expect(memory.position.watchCount).toBe(0);
    },
  );

  it('asks again each time a map is shown', async () => {
    memory.permissions.script('location', 'denied', 'denied', 'granted');
    renderHook(() => usePositionLayer()).unmount();
    await settle();
    const { result } = renderHook(() => usePositionLayer());
    await settle();

    expect(memory.permissions.prompts).toEqual(['location', 'location']);
    expect(result.current.on).toBe(true);
  });
});

describe('usePositionLayer where the system asks by itself', () => {
  it('is on at once, without a request, until the position can no longer be read', async () => {
    memory.position.asksPermissionItself = true;
    const { result } = renderHook(() => usePositionLayer());
    await settle();
    expect(result.current.on).toBe(true);
    expect(memory.permissions.prompts).toEqual([]);

    act(() => memory.position.moveTo(bordeaux));
    act(() => memory.position.failWatches(new PositionError('denied', 'User denied Geolocation')));
    expect(result.current).toEqual({ on: false, position: null });
  });

  it('stops reading the position when the map goes away, also before the answer came', async () => {
    memory.position.asksPermissionItself = true;
    const early = renderHook(() => usePositionLayer());
    early.unmount();
    await settle();
    expect(memory.position.watchCount).toBe(0);

    const late = renderHook(() => usePositionLayer());
    await settle();
    expect(memory.position.watchCount).toBe(1);
    late.unmount();
    expect(memory.position.watchCount).toBe(0);
  });
});
