import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost } from '@/global/tools/wait_at_most';

afterEach(() => {
  vi.useRealTimers();
});

describe('waitAtMost', () => {
  it.each([
    ['the work ends first', () => Promise.resolve('done'), 0],
    ['the work fails first, without failing the wait', () => Promise.reject(new Error('gone')), 0],
    ['the limit comes first', () => new Promise<never>(() => undefined), 500],
  ])('resolves when %s', async (_, work, elapsed) => {
    vi.useFakeTimers();
    let resolved = false;
    const waiting = waitAtMost(work(), 500).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(elapsed === 0 ? 0 : elapsed - 1);
    expect(resolved).toBe(elapsed === 0);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(vi.getTimerCount()).toBe(0);
  });
});
