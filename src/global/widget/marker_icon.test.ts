// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markerColour, markerIcon } from '@/global/widget/marker_icon';

describe('markerColour', () => {
  it.each<[number | undefined, string]>([
    [undefined, '#ea4335'],
    [Number.NaN, '#ea4335'],
    [0, 'hsl(0, 90%, 50%)'],
    [120, 'hsl(120, 90%, 50%)'],
    [270, 'hsl(270, 90%, 50%)'],
    [360, 'hsl(0, 90%, 50%)'],
    [-90, 'hsl(270, 90%, 50%)'],
  ])('gives hue %s the colour %s', (hue, colour) => {
    expect(markerColour(hue)).toBe(colour);
  });
});

describe('markerIcon', () => {
  it('draws the pin in its colour, anchored at its tip, one icon per colour', () => {
    const green = markerIcon(120);

    expect(green.options.html).toContain('fill="hsl(120, 90%, 50%)"');
    expect(green.options.iconSize).toEqual([27, 43]);
    expect(green.options.iconAnchor).toEqual([13.5, 43]);
    expect(markerIcon(480)).toBe(green);
    expect(markerIcon(undefined)).not.toBe(green);
  });
});
