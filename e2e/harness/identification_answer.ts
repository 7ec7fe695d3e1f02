import type { Harness } from './harness';

/** The address of the outside identification service that the sample server stands in for. */
export const IDENTIFICATION_SERVICE_PATH = '/vireon/v2/identify/all';

/**
 * Makes the identification service answer with two species: the vine with its common name and
 * two pictures (a third without address is left out), and a second one without any.
 */
export function answerTwoSpecies(harness: Harness): void {
  const picture = (index: number) => ({
    url: { m: `${harness.serverUrl}/vireon/media/vitis-vinifera-${index}.png` },
  });
  harness.sampleServer.control.fail({
    path: IDENTIFICATION_SERVICE_PATH,
    effect: {
      kind: 'status',
      status: 200,
      body: {
        results: [
          {
            score: 0.874,
            species: { scientificNameWithoutAuthor: 'Vitis vinifera', commonNames: ['Vigne'] },
            images: [picture(0), picture(1), { citation: 'sans adresse' }],
          },
          { score: 0.125, species: { scientificNameWithoutAuthor: 'Vitis riparia' }, images: [] },
        ],
      },
    },
  });
}
