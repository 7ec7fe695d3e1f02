import { describe, expect, it } from 'vitest';
import {
  headerExtentAfterScroll,
  longTitleHeaderGeometry,
  type CollapseMode,
} from '@/global/widget/long_title_flexible_space_bar_geometry';

type Expected = { [key: string]: number | boolean | Expected };

// Numbers are compared to a tolerance: scales and parallax offsets are not exact in binary.
function expectMatches(actual: unknown, expected: Expected, path = ''): void {
  for (const [key, want] of Object.entries(expected)) {
    const got: unknown =
      typeof actual === 'object' && actual !== null
        ? (actual as Record<string, unknown>)[key]
        : undefined;
    const where = `${path}${key}`;
    if (typeof want === 'number') {
      expect(got, where).toBeTypeOf('number');
      expect(got as number, where).toBeCloseTo(want, 6);
    } else if (typeof want === 'boolean') {
      expect(got, where).toBe(want);
    } else {
      expectMatches(got, want, `${where}.`);
    }
  }
}

interface Row {
  name: string;
  m: number;
  M: number;
  h: number;
  toolbarOpacity?: number;
  collapseMode?: CollapseMode;
  hasSubtitle?: boolean;
  zoomBackground?: boolean;
  expected: Expected;
}

const rows: Row[] = [
  {
    name: 'fully expanded: long title only, at 1.1',
    m: 56,
    M: 168,
    h: 168,
    expected: {
      collapseFraction: 0,
      longTitle: { visible: true, opacity: 1, scale: 1.1, bottomPadding: 16 },
      shortTitle: { visible: false, opacity: 0, scale: 1.1, bottomPadding: 16 },
      background: { visible: true, top: 0, height: 168, opacity: 1 },
    },
  },
  {
    name: 'fully collapsed: short title only, at 1.0, no background',
    m: 56,
    M: 168,
    h: 56,
    expected: {
      collapseFraction: 1,
      longTitle: { visible: false, opacity: 0, scale: 1 },
      shortTitle: { visible: true, opacity: 1, scale: 1 },
      background: { visible: false, top: -28 },
    },
  },
  {
    name: 'range 112: long title still whole at half collapse',
    m: 56,
    M: 168,
    h: 112,
    expected: {
      collapseFraction: 0.5,
      longTitleOpacity: 1,
      longTitle: { visible: true, opacity: 1, scale: 1.05 },
      shortTitle: { visible: false, opacity: 0 },
    },
  },
  {
    name: 'range 112: both titles at 0.5 at three quarters',
    m: 56,
    M: 168,
    h: 84,
    expected: {
      collapseFraction: 0.75,
      longTitle: { visible: true, opacity: 0.5 },
      shortTitle: { visible: true, opacity: 0.5 },
      background: { visible: true, opacity: 0.5 },
    },
  },
  {
    name: 'range 56: fading starts with the collapse',
    m: 56,
    M: 112,
    h: 98,
    expected: {
      collapseFraction: 0.25,
      longTitle: { visible: true, opacity: 0.75 },
      shortTitle: { visible: true, opacity: 0.25 },
    },
  },
  {
    name: 'range below 56: fading starts with the collapse',
    m: 56,
    M: 96,
    h: 86,
    expected: {
      collapseFraction: 0.25,
      longTitle: { opacity: 0.75 },
      shortTitle: { opacity: 0.25 },
    },
  },
  {
    name: 'subtitle: long title 31 and short title 26 above the bottom',
    m: 56,
    M: 168,
    h: 84,
    hasSubtitle: true,
    expected: { longTitle: { bottomPadding: 31 }, shortTitle: { bottomPadding: 26 } },
  },
  {
    name: 'toolbar opacity multiplies the title opacity',
    m: 56,
    M: 168,
    h: 84,
    toolbarOpacity: 0.5,
    expected: { longTitle: { visible: true, opacity: 0.25 }, shortTitle: { opacity: 0.25 } },
  },
  {
    name: 'invisible toolbar: no title at all',
    m: 56,
    M: 168,
    h: 84,
    toolbarOpacity: 0,
    expected: { longTitle: { visible: false }, shortTitle: { visible: false } },
  },
  {
    name: 'parallax: the background moves by a quarter of the collapse',
    m: 56,
    M: 168,
    h: 112,
    expected: { background: { top: -14, height: 168 } },
  },
  {
    name: 'pin: the background stays fixed to the header',
    m: 56,
    M: 168,
    h: 112,
    collapseMode: 'pin',
    expected: { background: { top: -56 } },
  },
  {
    name: 'none: the background does not move',
    m: 56,
    M: 168,
    h: 112,
    collapseMode: 'none',
    expected: { background: { top: 0 } },
  },
  {
    name: 'stretched with zoom: the background grows with the header',
    m: 56,
    M: 168,
    h: 200,
    expected: {
      collapseFraction: 0,
      longTitle: { opacity: 1, scale: 1.1 },
      background: { top: 0, height: 200 },
    },
  },
  {
    name: 'stretched without zoom: the background keeps its height',
    m: 56,
    M: 168,
    h: 200,
    zoomBackground: false,
    expected: { background: { height: 168 } },
  },
  {
    name: 'no room to expand: collapsed, no division by zero',
    m: 56,
    M: 56,
    h: 56,
    expected: {
      collapseFraction: 1,
      longTitle: { visible: false, opacity: 0 },
      shortTitle: { visible: true, opacity: 1 },
    },
  },
];

describe('longTitleHeaderGeometry', () => {
  it.each(rows)('$name', (row) => {
    const geometry = longTitleHeaderGeometry(
      {
        minExtent: row.m,
        maxExtent: row.M,
        currentExtent: row.h,
        toolbarOpacity: row.toolbarOpacity ?? 1,
      },
      {
        collapseMode: row.collapseMode ?? 'parallax',
        hasSubtitle: row.hasSubtitle ?? false,
        zoomBackground: row.zoomBackground ?? true,
      },
    );
    expectMatches(geometry, row.expected);
  });
});

describe('headerExtentAfterScroll', () => {
  const pinned = { minExtent: 56, maxExtent: 168, floating: false };
  const floating = { ...pinned, floating: true };

  it.each([
    { name: 'pinned follows the offset', header: pinned, from: [168, 0], to: 40, extent: 128 },
    { name: 'pinned stops at the toolbar', header: pinned, from: [128, 40], to: 500, extent: 56 },
    {
      name: 'pinned stays collapsed while scrolling up far below the top',
      header: pinned,
      from: [56, 500],
      to: 450,
      extent: 56,
    },
    {
      name: 'floating grows back on scrolling up far below the top',
      header: floating,
      from: [56, 500],
      to: 450,
      extent: 106,
    },
    {
      name: 'floating collapses again on scrolling down',
      header: floating,
      from: [106, 450],
      to: 480,
      extent: 76,
    },
    {
      name: 'floating cannot be more collapsed than the offset',
      header: floating,
      from: [168, 0],
      to: 30,
      extent: 138,
    },
    {
      name: 'pulled beyond the top stretches',
      header: pinned,
      from: [168, 0],
      to: -20,
      extent: 188,
    },
  ])('$name', ({ header, from, to, extent }) => {
    const [currentExtent = 0, scrollTop = 0] = from;
    expect(headerExtentAfterScroll({ currentExtent, scrollTop }, to, header)).toBe(extent);
  });
});
