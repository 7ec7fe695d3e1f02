import { MaterialColor, type MaterialShadeKey } from '@/global/widget/material_color';

const SHADE_FACTORS: Readonly<Record<MaterialShadeKey, number>> = {
  50: 0.5,
  100: 0.4,
  200: 0.3,
  300: 0.2,
  400: 0.1,
  500: 0,
  600: -0.1,
  700: -0.2,
  800: -0.3,
  900: -0.4,
};

/** Moves a channel towards 255 by the factor (away from it when negative), halves away from zero. */
export function tintValue(channel: number, factor: number): number {
  const raw = channel + (255 - channel) * factor;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(255, Math.max(0, rounded));
}

/** The opaque colour whose red, green and blue channels are tinted by the factor. */
export function tintColor(color: number, factor: number): number {
  const red = tintValue((color >>> 16) & 0xff, factor);
  const green = tintValue((color >>> 8) & 0xff, factor);
  const blue = tintValue(color & 0xff, factor);
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The swatch of a colour: the colour itself as primary value, lighter and darker tints as shades. */
export function generateMaterialColor(color: number): MaterialColor {
  const shade = (key: MaterialShadeKey): number => tintColor(color, SHADE_FACTORS[key]);
  return new MaterialColor({
    value: color >>> 0,
    shades: {
      50: shade(50),
      100: shade(100),
      200: shade(200),
      300: shade(300),
      400: shade(400),
      500: shade(500),
      600: shade(600),
      700: shade(700),
      800: shade(800),
      900: shade(900),
    },
  });
}
