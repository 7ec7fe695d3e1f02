/*
 * Runs the gate on fake timers, where time moves only inside `settledWithin`. The gate's state
 * belongs to the module, so a hold outlives its test unless it is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  firstScreenIsShown,
  firstScreenShown,
  holdUntilFirstScreenShown,
} from '@/global/tools/first_screen_shown';

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant also runs pending promise callbacks, so even 0 ms reveals a promise already
  // resolved.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('first screen gate', () => {
  afterEach(() => {
    // Ends a hold the test left, such as the 60 s one, so the next test starts open.
    firstScreenIsShown();
    vi.useRealTimers();
  });

  it('lets what waits go at once when nothing holds it', async () => {
    vi.useFakeTimers();
    expect(await settledWithin(firstScreenShown(), 0)).toBe(true);
  });

  it('holds until the screen is shown, or its time limit, whichever comes first', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreenShown(1_000);
    const waiting = firstScreenShown();
    expect(await settledWithin(waiting, 999)).toBe(false);
    // 999 + 1 reaches the 1,000 ms limit exactly.
    expect(await settledWithin(waiting, 1)).toBe(true);

    holdUntilFirstScreenShown(1_000);
    const shown = firstScreenShown();
    firstScreenIsShown();
    expect(await settledWithin(shown, 0)).toBe(true);
  });

  it('lets what waited on an earlier hold go when a new hold begins', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreenShown(60_000);
    const earlier = firstScreenShown();
    holdUntilFirstScreenShown(60_000);
    expect(await settledWithin(earlier, 0)).toBe(true);
    expect(await settledWithin(firstScreenShown(), 0)).toBe(false);
  });
});
