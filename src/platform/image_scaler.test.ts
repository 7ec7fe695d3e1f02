/*
 * Checks the resize arithmetic against a bound of 800: the long side lands on 800, the short side
 * is rounded but stays at least 1.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from '@/platform/image_scaler';

describe('fittedSize', () => {
  it.each([
    [1200, 900, { width: 800, height: 600 }],
    [900, 1200, { width: 600, height: 800 }],
    [4000, 10, { width: 800, height: 2 }],
    [10000, 1, { width: 800, height: 1 }],
    [801, 801, { width: 800, height: 800 }],
    [800, 600, null],
    [20, 30, null],
  ])('%d x %d fits 800 as %j', (width, height, fitted) => {
    expect(fittedSize(width, height, 800)).toEqual(fitted);
  });
});
