import type { DiagnosticIntegrityState } from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import { downloadProgress } from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import { textColorOn } from '@/global/widget/text_contrast';
import type { ThemeData } from '@/global/widget/theme_data';

const MATERIAL_GREEN_500 = 0xff4caf50;
const MATERIAL_RED_500 = 0xfff44336;
const MATERIAL_GREY_800 = 0xff424242;
const MATERIAL_GREY_900 = 0xff212121;
const MATERIAL_TEAL_ACCENT_200 = 0xff64ffda;
const CARD_ALPHA = 180;

/** The icon that a key's round button shows. */
export type DiagnosticButtonIcon = 'update' | 'fileDownload' | 'error' | 'check';

/** Which of the card's colours tints the ring and the icon. */
export type DiagnosticButtonTone = 'inProgress' | 'done' | 'error';

/** What a key's round button shows for its integrity state, and whether it can be pressed. */
export interface DiagnosticButtonLook {
  readonly icon: DiagnosticButtonIcon;
  /** 0…1; absent: the ring spins. */
  readonly value: number | undefined;
  readonly tone: DiagnosticButtonTone;
  /** Whether a press asks for a download. */
  readonly downloads: boolean;
}

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** Linear per channel, each truncated and kept within 0…255, as the material palette mixes. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number): number => {
    const from = channel(a, shift);
    const value = Math.trunc(from + (channel(b, shift) - from) * t);
    return Math.min(255, Math.max(0, value));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColor(color: number): string {
  const alpha = channel(color, 24) / 255;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${alpha})`;
}

/**
 * A stable share in 0…1 for a version tag, so that each version of a key gets its own shade.
 * The sum runs over code points while the divisor counts UTF-16 units: a tag of characters from
 * U+0080 upwards may reach 1, hence the cap.
 */
export function hashToProgress(etag: string | undefined): number {
  if (etag === undefined || etag.length === 0) return 0;
  let sum = 0;
  for (const character of etag) {
    sum += Math.trunc(((character.codePointAt(0) ?? 0) / 128) * 255);
  }
  return Math.min(1, sum / etag.length / 255);
}

/** The colours of the key cards, from the application's theme. */
export class DiagnosticCardPalette {
  /** The theme's primary colour: the ring of a key to download or downloading. */
  readonly inProgress: number;
  /** Halfway between the primary colour and green: a key available offline. */
  readonly done: number;
  /** Halfway between the primary colour and red: a key whose download failed. */
  readonly error: number;
  private readonly secondary: number;
  /** The card's own colour, seen through its see-through band. */
  private readonly cardBackground: number;

  constructor(theme: ThemeData) {
    this.cardBackground = theme.cardColor;
    const dark = theme.brightness === 'dark';
    // The material scheme made from a swatch: in a dark theme the primary colour is grey and the
    // secondary one the teal accent.
    this.inProgress = dark ? MATERIAL_GREY_900 : theme.primarySwatch.value;
    this.secondary = dark ? MATERIAL_TEAL_ACCENT_200 : theme.primarySwatch.value;
    this.done = lerpColor(this.inProgress, MATERIAL_GREEN_500, 0.5);
    this.error = lerpColor(this.inProgress, MATERIAL_RED_500, 0.5);
  }

  /** The card's band: from the secondary colour towards grey 800 by the tag's share, see-through. */
  cardColor(etag: string | undefined): number {
    return withAlpha(
      lerpColor(this.secondary, MATERIAL_GREY_800, hashToProgress(etag)),
      CARD_ALPHA,
    );
  }

  /** The text that reads on the card's band, black or white. */
  bandText(etag: string | undefined): number {
    return textColorOn(this.cardColor(etag), this.cardBackground);
  }

  tone(tone: DiagnosticButtonTone): number {
    switch (tone) {
      case 'inProgress':
        return this.inProgress;
      case 'done':
        return this.done;
      case 'error':
        return this.error;
    }
  }
}

/** The round button of a key for its integrity state. */
export function diagnosticButtonLook(state: DiagnosticIntegrityState): DiagnosticButtonLook {
  switch (state.kind) {
    case 'DiagnosticOutdatedState':
      return { icon: 'update', value: 0, tone: 'inProgress', downloads: true };
    case 'DiagnosticNoLocalData':
      return { icon: 'fileDownload', value: 0, tone: 'inProgress', downloads: true };
    case 'DiagnosticDownloadErrorState':
      return { icon: 'error', value: 1, tone: 'error', downloads: true };
    case 'DiagnosticDownloadingState':
      return {
        icon: 'fileDownload',
        value: downloadProgress(state),
        tone: 'inProgress',
        downloads: false,
      };
    case 'DiagnosticWaitingForDownloadState':
      return { icon: 'fileDownload', value: undefined, tone: 'inProgress', downloads: false };
    case 'DiagnosticUpToDateState':
      return { icon: 'check', value: 1, tone: 'done', downloads: false };
  }
}
