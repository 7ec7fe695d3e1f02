import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';
import type { VireonResultDTO, VireonResultImageDTO } from '@/vireon/model/vireon_result';

/** One reference picture of a proposed species; the citation is kept, not shown. */
export class VireonIdImage extends defineRecord('VireonIdImage', {
  url: field.optionalString,
  citation: field.optionalString,
}) {
  /** The medium-size address. */
  static fromDTO(image: VireonResultImageDTO): VireonIdImage {
    return new VireonIdImage({ url: image.url?.m, citation: image.citation });
  }
}

/** One proposed species as the result screen shows it. */
export class VireonIdResult extends defineRecord('VireonIdResult', {
  score: field.optionalNumber,
  commonNames: field.optionalStringList,
  scientificName: field.optionalString,
  images: field.list(VireonIdImage),
}) {
  static fromDTO(result: VireonResultDTO): VireonIdResult {
    return new VireonIdResult({
      score: result.score,
      commonNames: result.species?.commonNames,
      scientificName: result.species?.scientificNameWithoutAuthor,
      images: result.images.map((image) => VireonIdImage.fromDTO(image)),
    });
  }
}
