/** The shade keys of a material colour swatch, lightest first. */
export const MATERIAL_SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export type MaterialShadeKey = (typeof MATERIAL_SHADE_KEYS)[number];

function hex(color: number): string {
  return `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** A material colour swatch: a primary colour and its ten shades, colours as 0xAARRGGBB. */
export class MaterialColor {
  constructor(
    readonly value: number,
    private readonly shades: Readonly<Record<MaterialShadeKey, number>>,
  ) {}

  shade(key: MaterialShadeKey): number {
    return this.shades[key];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MaterialColor &&
      this.value === other.value &&
      MATERIAL_SHADE_KEYS.every((key) => this.shade(key) === other.shade(key))
    );
  }

  toString(): string {
    const shades = MATERIAL_SHADE_KEYS.map((key) => `${key}: ${hex(this.shade(key))}`).join(', ');
    return `MaterialColor(${hex(this.value)}, {${shades}})`;
  }
}
