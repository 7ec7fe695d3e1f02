/*
 * Checks the colour arithmetic and the button table behind a key's card with exact values, without
 * rendering anything. A version tag becomes a share in 0…1, the palette uses that share to mix the
 * theme's colour towards grey and then sets the alpha. Separately, each integrity state is turned
 * into an icon, a ring value, a tone and a flag for the press.
 */
import { describe, expect, it } from 'vitest';
import {
  DiagnosticDownloadErrorState,
  DiagnosticDownloadingState,
  DiagnosticNoLocalData,
  DiagnosticOutdatedState,
  DiagnosticUpToDateState,
  DiagnosticWaitingForDownloadState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import {
  DiagnosticCardPalette,
  cssColor,
  diagnosticButtonLook,
  hashToProgress,
} from '@/diagnostique/screen/diagnostic_card_style';
import { generateMaterialColor } from '@/global/widget/material_color_generator';
import { ThemeData } from '@/global/widget/theme_data';

const AMBER = 0xffffab00;
/**
 * In a light theme the primary and the secondary colour both come from the swatch, so each mix
 * below starts from amber.
 */
const lightTheme = new ThemeData({
  brightness: 'light',
  primarySwatch: generateMaterialColor(AMBER),
  backgroundColor: 0xfffafafa,
  cardColor: 0xfff5f5f5,
});

describe('hashToProgress', () => {
  // For "a", 97 / 128 * 255 is 193.2, truncated to 193; "b" and "c" give 195 and 197. Their mean
  // is then divided by 255.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['"abc"', 'abc', (193 + 195 + 197) / 3 / 255],
    ['all "0"', '000', 95 / 255],
    // Code points from U+0080 up weigh more than 255 each: the share is capped.
    ['"é"', 'é', 1],
    // A code point past U+FFFF counts once in the sum, twice in the length.
    ['"😀a"', '😀a', 1],
  ])('%s tag gives its share', (_case, etag, expected) => {
    expect(hashToProgress(etag)).toBeCloseTo(expected, 10);
  });

  it('stays below 1 for any plain ASCII tag', () => {
    // U+007F is the highest ASCII code and weighs trunc(127 / 128 * 255) = 253, so the share is
    // 253 / 255 whatever the length.
    expect(hashToProgress('\u007f'.repeat(40))).toBeLessThan(1);
  });
});

describe('DiagnosticCardPalette', () => {
  const palette = new DiagnosticCardPalette(lightTheme);

  it.each([
    ['an absent tag: the pure secondary colour', undefined, 0xb4ffab00],
    ['an empty tag: the pure secondary colour', '', 0xb4ffab00],
    // t = 95 / 255 from amber (255, 171, 0) towards grey 800 (66, 66, 66), each channel
    // truncated: 184.6, 131.9, 24.6.
    ['an all-"0" tag', '0000', 0xb4b88318],
  ])('gives %s at alpha 180', (_case, etag, expected) => {
    expect(palette.cardColor(etag)).toBe(expected);
  });

  it('mixes the primary colour halfway with green when done and with red on failure', () => {
    // Halfway to green the red channel is (255 + 76) / 2 = 165.5, truncated to 165 (0xa5);
    // rounding would give 0xa6.
    expect([palette.inProgress, palette.done, palette.error]).toEqual([
      AMBER,
      0xffa5ad28,
      0xfff9771b,
    ]);
  });

  it('writes colours for CSS with their alpha', () => {
    // The alpha byte 0xb4 is 180, and CSS takes it as a fraction of 255, written here without
    // rounding.
    expect(cssColor(0xb4ffab00)).toBe(`rgba(255, 171, 0, ${180 / 255})`);
  });
});

describe('diagnosticButtonLook', () => {
  // Waiting is the one state with no ring value, which makes the ring spin; 2 of 8 downloaded
  // gives 0.25.
  it.each([
    ['outdated', DiagnosticOutdatedState(), 'update', 0, 'inProgress', true],
    ['not stored', DiagnosticNoLocalData(), 'fileDownload', 0, 'inProgress', true],
    ['failed', DiagnosticDownloadErrorState(), 'error', 1, 'error', true],
    ['downloading', DiagnosticDownloadingState(8, 2), 'fileDownload', 0.25, 'inProgress', false],
    [
      'waiting',
      DiagnosticWaitingForDownloadState(),
      'fileDownload',
      undefined,
      'inProgress',
      false,
    ],
    ['up to date', DiagnosticUpToDateState(), 'check', 1, 'done', false],
  ])('a %s key', (_case, state, icon, value, tone, downloads) => {
    expect(diagnosticButtonLook(state)).toEqual({ icon, value, tone, downloads });
  });
});
