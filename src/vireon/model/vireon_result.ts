import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

// The identification service's answer, as it sends it. Only the members that the result screen
// shows are used; the others are read so that a reply breaking their types is refused whole.

export class VireonResultQueryDTO extends defineRecord('VireonResultQueryDTO', {
  project: field.optionalString,
  images: field.optionalStringList,
  organs: field.optionalStringList,
}) {}

/** A named taxon. */
export class VireonCommonResultDTO extends defineRecord('VireonCommonResultDTO', {
  scientificNameWithoutAuthor: field.optionalString,
  scientificNameAuthorship: field.optionalString,
}) {}

export class VireonSpeciesDTO extends defineRecord('VireonSpeciesDTO', {
  scientificNameWithoutAuthor: field.optionalString,
  scientificNameAuthorship: field.optionalString,
  genus: field.optionalRecord(VireonCommonResultDTO),
  family: field.optionalRecord(VireonCommonResultDTO),
  commonNames: field.optionalStringList,
}) {}

/** Three sizes of one picture: original, medium and small. */
export class VireonImageUrlDTO extends defineRecord('VireonImageUrlDTO', {
  o: field.optionalString,
  m: field.optionalString,
  s: field.optionalString,
}) {}

export class VireonResultImageDTO extends defineRecord('VireonResultImageDTO', {
  citation: field.optionalString,
  url: field.optionalRecord(VireonImageUrlDTO),
}) {}

/** One candidate species. */
export class VireonResultDTO extends defineRecord('VireonResultDTO', {
  score: field.optionalNumber,
  species: field.optionalRecord(VireonSpeciesDTO),
  remainingIdentificationRequests: field.optionalInteger,
  images: field.list(VireonResultImageDTO),
}) {}

/** The whole answer; "results" keeps the service's order. */
export class VireonQueryResultsDTO extends defineRecord('VireonQueryResultsDTO', {
  query: field.optionalRecord(VireonResultQueryDTO),
  language: field.optionalString,
  preferedReferential: field.optionalString,
  results: field.list(VireonResultDTO),
}) {}
