import { describe, expect, it } from 'vitest';
import {
  TEXT_CONTRAST,
  contrastRatio,
  readableShade,
  textColorOn,
} from '@/global/widget/text_contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const AMBER = 0xffffab00;
const LIGHT_BACKGROUNDS = [WHITE, 0xfffafafa, 0xfff5f5f5];

function channels(color: number): number[] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

describe('text contrast', () => {
  it('measures the contrast ratio both ways round', () => {
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, BLACK)).toBeCloseTo(21, 5);
    expect(contrastRatio(AMBER, AMBER)).toBe(1);
    // White on the amber: what a daylight reader cannot read.
    expect(contrastRatio(WHITE, AMBER)).toBeLessThan(2);
  });

  it('darkens the amber to the lightest shade of its hue that reads on every light background', () => {
    const shade = readableShade(AMBER, LIGHT_BACKGROUNDS);
    for (const background of LIGHT_BACKGROUNDS) {
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    const [red, green, blue] = channels(shade);
    expect(blue).toBe(0);
    expect((green ?? 0) / (red ?? 1)).toBeCloseTo(171 / 255, 1);
    // One step lighter no longer reads on the card grey.
    const lighter = channels(shade).map((channel) => Math.round((channel * 60) / 59));
    const [r, g, b] = lighter;
    const next = ((0xff << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
    expect(contrastRatio(next, 0xfff5f5f5)).toBeLessThan(TEXT_CONTRAST);
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade(0xff1565c0, LIGHT_BACKGROUNDS)).toBe(0xff1565c0);
  });

  it.each([
    ['a see-through tan band over the card grey', 0xb3ab9464, 0xfff5f5f5, BLACK],
    ['the amber', AMBER, WHITE, BLACK],
    ['a deep blue', 0xff0d47a1, WHITE, WHITE],
    ['a see-through black over white', 0x33000000, WHITE, BLACK],
  ])('takes the text that reads better on %s', (_case, color, background, text) => {
    expect(textColorOn(color, background)).toBe(text);
  });
});
