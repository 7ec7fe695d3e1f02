import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The shade keys of a material colour swatch, lightest first. */
export type MaterialShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A material colour swatch: a primary colour and its ten shades, colours as 0xAARRGGBB. */
export class MaterialColor extends defineRecord('MaterialColor', {
  value: field.integer,
  shades: field.value<Readonly<Record<MaterialShadeKey, number>>>(),
}) {
  shade(key: MaterialShadeKey): number {
    return this.shades[key];
  }
}
