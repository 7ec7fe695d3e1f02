/*
 * Answers plant photos with a fixed list of candidate species and serves the reference pictures
 * those answers link to. The POST handler checks the key, then the parts, then the quota, and only
 * then takes one request from a counter shared by all callers and restored on a control reset. The
 * species slug and picture index written into each image address are parsed back by the media
 * route, so the address format and that route's pattern must change together.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import type { SampleControl } from '../control/sample_control';
import { drawnPngResponse } from '../http/drawn_png_response';
import { jsonResponse } from '../http/json_response';
import { referencePicture } from '../identification/reference_pictures';
import { CANDIDATES, SPECIES, type Species } from '../identification/species';

/** The access key of the identification module document's address. */
const ACCESS_KEY = 'cle-de-demonstration';
/**
 * With 500, the 500th accepted request is answered with 0 left and the next one gets 429.
 */
const DAILY_QUOTA = 500;
const PICTURES_PER_SPECIES = 3;
const CITATION = 'Photothèque de démonstration (CC BY-SA 4.0)';

type Organ = keyof typeof CANDIDATES;

/**
 * The organs are written out by hand, so a new key in CANDIDATES is still refused with 400 until
 * it is added here.
 */
function isOrgan(value: string | null): value is Organ {
  return value === 'leaf' || value === 'flower';
}

function speciesResult(
  species: Species,
  score: number,
  language: string,
  origin: string,
  remaining: number,
) {
  // Genus and family carry a name only, so their authorship is sent as an empty string to keep the
  // same shape as the species.
  const taxon = (name: string) => ({
    scientificNameWithoutAuthor: name,
    scientificNameAuthorship: '',
  });
  return {
    score,
    species: {
      scientificNameWithoutAuthor: species.scientificNameWithoutAuthor,
      scientificNameAuthorship: species.scientificNameAuthorship,
      genus: taxon(species.genus),
      family: taxon(species.family),
      commonNames: language === 'fr' ? species.commonNames.fr : species.commonNames.en,
    },
    images: Array.from({ length: PICTURES_PER_SPECIES }, (_, index) => {
      // The media route accepts only lowercase letters and hyphens in the slug and a single digit
      // as index, so a slug with other characters would give addresses that do not resolve.
      const address = `${origin}/vireon/media/${species.slug}-${index}.png`;
      return { citation: CITATION, url: { o: address, m: address, s: address } };
    }),
    remainingIdentificationRequests: remaining,
  };
}

/**
 * The outside identification service: a multipart POST of "organs" and "images" under the
 * access key of the module document's address, answered with the candidate species, their
 * scores and reference pictures. Its failures come through the control interface.
 */
export function identificationRoutes(control: SampleControl): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  let remaining = DAILY_QUOTA;
  control.onReset(() => {
    remaining = DAILY_QUOTA;
  });

  routes.post('/vireon/v2/identify/all', (c) => {
    if (c.req.query('api-key') !== ACCESS_KEY) {
      return jsonResponse({ message: "Clé d'accès absente ou refusée" }, 401);
    }
    const parts = c.get('received').parts ?? [];
    const organs = parts.filter((part) => part.name === 'organs').map((part) => part.value);
    const images = parts.filter((part) => part.name === 'images' && part.filename !== null);
    const organ = organs[0] ?? null;
    // Exactly one photo and one organ are required: a repeated "organs" part is refused even when
    // both values are valid.
    if (images.length !== 1 || organs.length !== 1 || !isOrgan(organ)) {
      return jsonResponse(
        { message: 'Une image ("images") et son organe ("organs": leaf ou flower) sont attendus' },
        400,
      );
    }
    if (remaining <= 0) {
      return jsonResponse({ message: "Plus aucune demande d'identification aujourd'hui" }, 429);
    }
    // Requests refused above leave the counter untouched. It drops before the results are built,
    // so they all carry the count after this request.
    remaining -= 1;
    const language = c.req.query('lang') ?? 'en';
    const origin = new URL(c.req.url).origin;
    // A candidate whose slug has no species is left out instead of failing the request. The order
    // of CANDIDATES is kept, and bestMatch below takes the first entry, so the best candidate must
    // be listed first.
    const results = CANDIDATES[organ].flatMap(([slug, score]) => {
      const species = SPECIES.find((candidate) => candidate.slug === slug);
      return species === undefined
        ? []
        : [speciesResult(species, score, language, origin, remaining)];
    });
    return jsonResponse({
      query: {
        project: 'all',
        images: images.map((image) => image.filename),
        organs: [organ],
        includeRelatedImages: c.req.query('include-related-images') === 'true',
      },
      language,
      preferedReferential: 'k-world-flora',
      bestMatch: results[0]?.species.scientificNameWithoutAuthor ?? null,
      results,
      remainingIdentificationRequests: remaining,
    });
  });

  // Keyed by file name and kept as long as these routes; the reset callback above does not clear
  // it.
  const drawn = new Map<string, Buffer>();
  routes.get('/vireon/media/:file{[a-z-]+-[0-9]\\.png}', (c) => {
    const file = c.req.param('file');
    // The greedy first group runs to the last hyphen, so "a-b-2.png" gives slug "a-b" and index 2.
    // Indexes 3 to 9 pass the pattern but are answered 404 below.
    const match = /^(.+)-([0-9])\.png$/.exec(file);
    const species = SPECIES.find((candidate) => candidate.slug === match?.[1]);
    const index = Number(match?.[2]);
    if (species === undefined || index >= PICTURES_PER_SPECIES) {
      return jsonResponse({ message: `Aucune image à l'adresse ${c.req.path}` }, 404);
    }
    return drawnPngResponse(drawn, file, () => referencePicture(species.look, index));
  });

  return routes;
}
