/*
 * Checks `watch` against a small number holder: the stream reads the state when subscribed, passes
 * on later states and completes when the holder closes.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/global/bloc/cubit';
import { watch } from '@/global/bloc/watch';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

describe('watch', () => {
  it('gives the current state at subscription, then each later state, and ends on close', async () => {
    const counter = new Counter();
    const stream = watch(counter);
    // Set before the subscription, so 1 is the current state the stream starts with, and the
    // initial 0 is not seen.
    counter.set(1);
    const seen: number[] = [];
    let ended = false;

    stream.subscribe({ next: (n) => seen.push(n), complete: () => (ended = true) });
    counter.set(2);
    counter.set(3);
    expect(ended).toBe(false);
    await counter.close();

    expect(seen).toEqual([1, 2, 3]);
    expect(ended).toBe(true);
  });

  it('gives the last state and ends at once for a closed holder', async () => {
    const counter = new Counter();
    counter.set(5);
    await counter.close();
    const seen: number[] = [];
    let ended = false;

    // Nothing is awaited after this: the 5 and the completion must both arrive during `subscribe`.
    watch(counter).subscribe({ next: (n) => seen.push(n), complete: () => (ended = true) });

    expect(seen).toEqual([5]);
    expect(ended).toBe(true);
  });
});
