import type { MaterialColor } from '@/global/widget/material_color';

export type Brightness = 'light' | 'dark';

/** The application's material theme, colours as 0xAARRGGBB; views turn it into styles. */
export class ThemeData {
  constructor(
    readonly brightness: Brightness,
    readonly primarySwatch: MaterialColor,
    readonly backgroundColor: number,
    readonly cardColor: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeData &&
      this.brightness === other.brightness &&
      this.primarySwatch.equals(other.primarySwatch) &&
      this.backgroundColor === other.backgroundColor &&
      this.cardColor === other.cardColor
    );
  }

  toString(): string {
    const color = (c: number): string => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;
    return (
      `ThemeData(brightness: ${this.brightness}, primarySwatch: ${this.primarySwatch.toString()}, ` +
      `backgroundColor: ${color(this.backgroundColor)}, cardColor: ${color(this.cardColor)})`
    );
  }
}
