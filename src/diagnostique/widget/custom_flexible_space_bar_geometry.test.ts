/*
 * Checks the header geometry when closed, open, halfway and stretched past its open height. One
 * fixed header serves every case and only the current height varies, so each expected number
 * follows from the same 24 px inset. Boxes are compared by centre and size, exactly and without
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  customFlexibleSpaceBarGeometry,
  type Box,
} from '@/diagnostique/widget/custom_flexible_space_bar_geometry';

// A phone with a 24 px status bar: the header is 80 collapsed, 124 expanded, 390 wide.
const T = 24;
const W = 390;
const header = { minExtent: 56 + T, maxExtent: 100 + T, topInset: T, width: W };

function at(currentExtent: number) {
  return customFlexibleSpaceBarGeometry({ ...header, currentExtent });
}

function centre(box: Box): [number, number] {
  return [box.left + box.width / 2, box.top + box.height / 2];
}

describe('customFlexibleSpaceBarGeometry', () => {
  it('collapsed: hides the title and centres a bar 120 narrower than the width in the toolbar', () => {
    const { expansion, titleOpacity, progressBar, title } = at(header.minExtent);

    expect(expansion).toBe(0);
    expect(titleOpacity).toBe(0);
    // The toolbar spans T…T + 56 below the status bar.
    expect(centre(progressBar)).toEqual([W / 2, T + 28]);
    expect([progressBar.width, progressBar.height]).toEqual([W - 120, 10]);
    // The toolbar's centre is 24 + 28 = 52; the closed title sits 20 above it, at 32.
    expect(centre(title)).toEqual([W / 2, T + 8]);
    expect([title.width, title.height]).toEqual([W - 120, 50]);
  });

  it('expanded: shows the title and puts a bar 60 narrower than the width 20 above the bottom edge', () => {
    const { expansion, titleOpacity, progressBar, title } = at(header.maxExtent);

    expect(expansion).toBe(1);
    expect(titleOpacity).toBe(1);
    expect(centre(progressBar)).toEqual([W / 2, header.maxExtent - 20]);
    expect([progressBar.width, progressBar.height]).toEqual([W - 60, 10]);
    // The open title has dropped 12.5 below the same centre, to 64.5; its size does not change.
    expect(centre(title)).toEqual([W / 2, T + 28 + 12.5]);
    expect([title.width, title.height]).toEqual([W - 120, 50]);
  });

  it('moves both boxes linearly in between, and keeps the title opaque while stretched', () => {
    const half = at((header.minExtent + header.maxExtent) / 2);
    expect(half.titleOpacity).toBe(0.5);
    // At height 102 the expansion is 22 / 44 = 0.5, so the bar's centre is midway between 52 and
    // 104, at 78.
    expect(centre(half.progressBar)).toEqual([W / 2, (T + 28 + header.maxExtent - 20) / 2]);
    expect(half.progressBar.width).toBe(W - 90);

    const stretched = at(header.maxExtent + 44);
    // At height 168 the expansion is 88 / 44 = 2: it runs on past 1, while the opacity is clamped.
    expect(stretched.expansion).toBe(2);
    expect(stretched.titleOpacity).toBe(1);
  });
});
