import { describe, expect, it } from 'vitest';
import {
  generateMaterialColor,
  tintColor,
  tintValue,
} from '@/global/widget/material_color_generator';

describe('tintValue', () => {
  it.each([
    [0, 0.1, 26], // 25.5 rounds away from zero
    [171, -0.1, 163],
    [255, -0.4, 255], // a full channel stays full
    [0, -0.4, 0], // clamped
    [100, 0, 100],
    [0, 1, 255],
  ])('tintValue(%d, %d) = %d', (channel, factor, expected) => {
    expect(tintValue(channel, factor)).toBe(expected);
  });
});

describe('generateMaterialColor', () => {
  const swatch = generateMaterialColor(0xffffab00);

  it.each([
    [50, 0xffffd580],
    [400, 0xffffb31a],
    [500, 0xffffab00],
    [900, 0xffff8900],
  ] as const)('shade %d of 0xFFFFAB00', (key, color) => {
    expect(swatch.shade(key)).toBe(color);
  });

  it('keeps the given colour as primary value', () => {
    expect(swatch.value).toBe(0xffffab00);
  });

  it('makes opaque shades whatever the alpha of the base', () => {
    expect(tintColor(0x00102030, 0)).toBe(0xff102030);
  });

  it('compares swatches by value', () => {
    expect(generateMaterialColor(0xffffab00).equals(swatch)).toBe(true);
    expect(generateMaterialColor(0xffffab01).equals(swatch)).toBe(false);
  });
});
