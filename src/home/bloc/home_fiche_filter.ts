import type { FicheMetaData } from '@/fiche/model/model';

/**
 * The sheets of one listing, searchable by title. Titles are lower-cased once per listing, not
 * once per keystroke, and a search returns the listing's own references, so that a view keyed
 * on them redraws nothing for a sheet that stays in the result.
 */
export class HomeFicheFilter {
  private readonly titles: readonly string[];

  constructor(readonly fiches: readonly FicheMetaData[]) {
    this.titles = fiches.map((fiche) => lowerCase(fiche.title));
  }

  /**
   * The sheets whose title contains `search`, both lower-cased, in listing order; every sheet
   * for an absent or empty search. Nothing is trimmed and accents are kept: "é" does not find
   * "e".
   */
  filter(search: string | undefined): readonly FicheMetaData[] {
    if (search === undefined || search === '') return this.fiches;
    const needle = lowerCase(search);
    return this.fiches.filter((_fiche, index) => this.titles[index]?.includes(needle) === true);
  }
}

/** The locale-independent Unicode lower case: the same result whatever the device's language. */
function lowerCase(text: string): string {
  return text.toLowerCase();
}
