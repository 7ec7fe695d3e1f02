/** The colour's red, green and blue channels, from 0xAARRGGBB. */
function channels(color: number): readonly [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The colour's relative luminance, from 0 (black) to 1 (white). */
export function luminance(color: number): number {
  const [red, green, blue] = channels(color);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** Body text must reach 4.5:1 against what is behind it, to be read outdoors. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour itself when it reads as text on each of the backgrounds, or else the lightest
 * shade of its hue (its channels scaled down together) that does: a light amber becomes a brown
 * amber.
 */
export function readableShade(color: number, backgrounds: readonly number[]): number {
  const [red, green, blue] = channels(color);
  for (let step = 100; step > 0; step -= 1) {
    const scale = (channel: number) => Math.round((channel * step) / 100);
    const shade = ((0xff << 24) | (scale(red) << 16) | (scale(green) << 8) | scale(blue)) >>> 0;
    if (backgrounds.every((background) => contrastRatio(shade, background) >= TEXT_CONTRAST)) {
      return shade;
    }
  }
  return 0xff000000;
}

/** The colour as seen over an opaque background, for a see-through colour. */
export function seenOver(color: number, background: number): number {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Black or white, whichever reads better on the colour (seen over the background, if any). */
export function textColorOn(color: number, background: number = 0xffffffff): number {
  const seen = seenOver(color, background);
  return contrastRatio(seen, 0xff000000) >= contrastRatio(seen, 0xffffffff)
    ? 0xff000000
    : 0xffffffff;
}
