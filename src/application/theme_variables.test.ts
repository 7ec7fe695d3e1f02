import { describe, expect, it } from 'vitest';
import { isLightColor, themeVariables } from '@/application/theme_variables';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';

describe('themeVariables', () => {
  it('gives the compiled-in amber with black text over it, and the light backgrounds', () => {
    const variables = themeVariables(ActiveSchemeConfiguration.themeData);
    expect(variables).toMatchObject({
      '--ion-color-primary': '#ffab00',
      '--ion-color-primary-rgb': '255, 171, 0',
      '--ion-color-primary-contrast': '#000000',
      // Amber as text on the light surfaces: its brown shade, the selected tab's too.
      '--app-color-primary-text': '#966500',
      '--ion-tab-bar-color-selected': '#966500',
      '--ion-background-color': '#fafafa',
      '--ion-card-background': '#f5f5f5',
    });
  });

  it.each([
    [0xffffab00, true],
    [0xffffffff, true],
    [0xff1565c0, false],
    [0xff000000, false],
  ])('takes dark text over 0x%s: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});
