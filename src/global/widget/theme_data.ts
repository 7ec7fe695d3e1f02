import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import type { MaterialColor } from '@/global/widget/material_color';

export type Brightness = 'light' | 'dark';

/** The application's material theme, colours as 0xAARRGGBB; views turn it into styles. */
export class ThemeData extends defineRecord('ThemeData', {
  brightness: field.oneOf<Brightness>(['light', 'dark']),
  primarySwatch: field.value<MaterialColor>(),
  backgroundColor: field.integer,
  cardColor: field.integer,
}) {}
