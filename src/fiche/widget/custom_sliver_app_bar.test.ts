import { describe, expect, it } from 'vitest';
import { fittedFontSize } from '@/fiche/widget/custom_sliver_app_bar';

describe('fittedFontSize', () => {
  it.each([
    // size, measured width at that size, box width, fitted size
    [20, 300, 300, 20],
    [20, 200, 300, 20],
    [20, 400, 300, 15],
    [20, 310, 300, 19],
    [20, 1000, 300, 14],
    [20, 400, 0, 20],
  ])('%s px, %s wide in %s: %s px', (size, overflow, width, fitted) => {
    expect(fittedFontSize(size, overflow, width)).toBe(fitted);
  });
});
