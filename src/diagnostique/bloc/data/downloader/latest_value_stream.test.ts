/*
 * Checks that LatestValueStream changes its value inside `add` but reaches its listeners only
 * later, and how `close` ends it. Each test publishes synchronously, then awaits `nextTurn` before
 * reading what the listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { LatestValueStream } from '@/diagnostique/bloc/data/downloader/latest_value_stream';

/**
 * A zero timeout fires after the microtasks in which RxJS's asapScheduler flushes, so deliveries
 * already queued have arrived once this resolves.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LatestValueStream', () => {
  it('holds a new value at once and delivers it afterwards, in order, the latest first to a new listener', async () => {
    const stream = new LatestValueStream('initial');
    const early: string[] = [];
    stream.subscribe((value) => early.push(value));

    stream.add('a');
    stream.add('b');
    // `early` is copied because it goes on filling during the await below.
    const seenAtOnce = [stream.value, [...early]];
    const late: string[] = [];
    stream.subscribe((value) => late.push(value));
    await nextTurn();

    expect(seenAtOnce).toEqual(['b', []]);
    expect(early).toEqual(['initial', 'a', 'b']);
    expect(late).toEqual(['b']);
  });

  it('ends for its listeners on close, keeps its last value and takes no more', async () => {
    const stream = new LatestValueStream(1);
    const values: number[] = [];
    let ended = false;
    stream.subscribe({ next: (value) => values.push(value), complete: () => (ended = true) });

    stream.add(2);
    stream.close();
    stream.add(3);
    await nextTurn();

    expect([values, ended, stream.value]).toEqual([[1, 2], true, 2]);
  });
});
