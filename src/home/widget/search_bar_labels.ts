/**
 * Names of the search bar's two icon buttons, read by screen readers. The message catalogues
 * hold only the screens' own texts, so these are the standard names a material toolkit gives
 * the same buttons, in the languages the catalogues cover.
 */
export interface SearchBarLabels {
  readonly openMenu: string;
  readonly close: string;
}

const LABELS: Readonly<Record<string, SearchBarLabels>> = Object.freeze({
  en: { openMenu: 'Open navigation menu', close: 'Close' },
  es: { openMenu: 'Abrir el menú de navegación', close: 'Cerrar' },
  fr: { openMenu: 'Ouvrir le menu de navigation', close: 'Fermer' },
  it: { openMenu: 'Apri il menu di navigazione', close: 'Chiudi' },
  pt: { openMenu: 'Abrir menu de navegação', close: 'Fechar' },
});

/** The names for a locale name such as "fr" or "pt_BR"; English for any other language. */
export function searchBarLabels(localeName: string | undefined): SearchBarLabels {
  const language = (localeName ?? 'en').split(/[_-]/)[0]?.toLowerCase() ?? 'en';
  return LABELS[language] ?? (LABELS['en'] as SearchBarLabels);
}
