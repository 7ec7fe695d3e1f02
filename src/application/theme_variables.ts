import { luminance, readableShade } from '@/global/widget/text_contrast';
import type { ThemeData } from '@/global/widget/theme_data';

function rgb(color: number): readonly [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Whether text over the colour must be dark: the material rule, from the colour's relative
 * luminance (a light amber takes black text, a deep blue white text).
 */
export function isLightColor(color: number): boolean {
  return (luminance(color) + 0.05) ** 2 > 0.15;
}

/**
 * The toolkit's colour variables for the theme, so that every module draws with the
 * configuration's colours: the primary colour with its contrast, shade and tint, the page
 * background and the card colour. Where the primary colour is drawn as text on a light surface
 * (links, headers, the selected tab, the buttons of dialogs), `--app-color-primary-text` is
 * its shade that reads there.
 */
export function themeVariables(theme: ThemeData): Readonly<Record<string, string>> {
  const primary = theme.primarySwatch.value;
  const contrast = isLightColor(primary) ? 0xff000000 : 0xffffffff;
  const text = readableShade(primary, [0xffffffff, theme.backgroundColor, theme.cardColor]);
  return {
    '--ion-color-primary': hex(primary),
    '--ion-color-primary-rgb': rgb(primary).join(', '),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': rgb(contrast).join(', '),
    '--ion-color-primary-shade': hex(theme.primarySwatch.shade(700)),
    '--ion-color-primary-tint': hex(theme.primarySwatch.shade(300)),
    '--ion-background-color': hex(theme.backgroundColor),
    '--ion-background-color-rgb': rgb(theme.backgroundColor).join(', '),
    '--ion-card-background': hex(theme.cardColor),
    '--ion-item-background': hex(theme.backgroundColor),
    '--ion-toolbar-background': hex(theme.backgroundColor),
    '--ion-tab-bar-background': '#ffffff',
    '--ion-tab-bar-color-selected': hex(text),
    '--app-color-primary-text': hex(text),
  };
}

/** Sets the theme's variables on the document, above every page and overlay. */
export function applyThemeVariables(theme: ThemeData, root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(name, value);
  }
}
