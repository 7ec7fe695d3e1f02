/*
 * Holds fixed data: plant species with their names and drawing parameters, and the ranked
 * candidates for a leaf or a flower. Candidates refer to species by slug, typed as a plain string,
 * so the compiler does not notice a slug missing from the species list; change both together.
 * Scores need not add up to 1: the four for a leaf give 0.98918.
 */
import type { SpeciesLook } from './reference_pictures';

/** One species that the stand-in identification service may propose. */
export interface Species {
  /** The name of its pictures under /vireon/media/. */
  readonly slug: string;
  readonly scientificNameWithoutAuthor: string;
  /**
   * Kept apart from the name, so a full citation such as "Vitis vinifera L." has to be joined from
   * both.
   */
  readonly scientificNameAuthorship: string;
  readonly genus: string;
  readonly family: string;
  readonly commonNames: Readonly<Record<'fr' | 'en', readonly string[]>>;
  /**
   * The leaf's edge runs between r and r × (1 - 2 × lobeDepth). A depth of 0.24 leaves 0.52 r in
   * the notches, while 0.55 gives -0.1 r, so the notches reach the centre and the leaf falls into
   * separate leaflets.
   */
  readonly look: SpeciesLook;
}

/**
 * The const assertion keeps a tuple of three numbers instead of widening to number[].
 */
const VINE_GREEN = [74, 138, 58] as const;
const VEIN = [52, 104, 40] as const;

/**
 * Slugs must stay unique, as they are what candidates and picture names refer to.
 */
export const SPECIES: readonly Species[] = [
  {
    slug: 'vitis-vinifera',
    scientificNameWithoutAuthor: 'Vitis vinifera',
    scientificNameAuthorship: 'L.',
    genus: 'Vitis',
    family: 'Vitaceae',
    commonNames: { fr: ['Vigne cultivée', "Vigne d'Europe"], en: ['Grape vine', 'Common grape'] },
    look: { lobes: 5, lobeDepth: 0.24, leaf: VINE_GREEN, vein: VEIN, petals: [206, 220, 150] },
  },
  {
    slug: 'vitis-riparia',
    scientificNameWithoutAuthor: 'Vitis riparia',
    scientificNameAuthorship: 'Michx.',
    genus: 'Vitis',
    family: 'Vitaceae',
    commonNames: { fr: ['Vigne des rivages'], en: ['Riverbank grape'] },
    look: { lobes: 3, lobeDepth: 0.16, leaf: [96, 150, 66], vein: VEIN, petals: [214, 226, 168] },
  },
  {
    slug: 'vitis-labrusca',
    scientificNameWithoutAuthor: 'Vitis labrusca',
    scientificNameAuthorship: 'L.',
    genus: 'Vitis',
    family: 'Vitaceae',
    commonNames: { fr: ['Vigne américaine', 'Raisin de renard'], en: ['Fox grape'] },
    look: { lobes: 3, lobeDepth: 0.08, leaf: [88, 128, 70], vein: VEIN, petals: [222, 228, 176] },
  },
  {
    slug: 'parthenocissus-quinquefolia',
    scientificNameWithoutAuthor: 'Parthenocissus quinquefolia',
    scientificNameAuthorship: '(L.) Planch.',
    genus: 'Parthenocissus',
    family: 'Vitaceae',
    commonNames: { fr: ['Vigne vierge'], en: ['Virginia creeper'] },
    look: { lobes: 5, lobeDepth: 0.55, leaf: [120, 146, 60], vein: VEIN, petals: [196, 214, 140] },
  },
  {
    slug: 'humulus-lupulus',
    scientificNameWithoutAuthor: 'Humulus lupulus',
    scientificNameAuthorship: 'L.',
    genus: 'Humulus',
    family: 'Cannabaceae',
    commonNames: { fr: ['Houblon'], en: ['Hop'] },
    look: { lobes: 3, lobeDepth: 0.3, leaf: [84, 140, 80], vein: VEIN, petals: [186, 210, 120] },
  },
];

/** What the service answers for each organ: species by slug, with their scores, best first. */
export const CANDIDATES: Readonly<
  Record<'leaf' | 'flower', readonly (readonly [string, number])[]>
> = {
  leaf: [
    ['vitis-vinifera', 0.87421],
    ['vitis-riparia', 0.08337],
    ['vitis-labrusca', 0.02114],
    ['parthenocissus-quinquefolia', 0.01046],
  ],
  flower: [
    ['vitis-vinifera', 0.64208],
    ['humulus-lupulus', 0.19873],
    ['vitis-riparia', 0.05502],
  ],
};
