import { variant } from '@/global/value/variant';
import type { PickedImage } from '@/platform/image_picker_service';
import type { VireonOrgan } from '@/vireon/model/organ_type';

/** Identify the plant of the photo, the answer in the given language ("fr", "en", …). */
export const VireonIdentifyEvent = variant(
  'VireonIdentifyEvent',
  (photo: PickedImage, organ: VireonOrgan, language: string) => ({ photo, organ, language }),
);
export type VireonIdentifyEvent = ReturnType<typeof VireonIdentifyEvent>;

export type VireonIdEvent = VireonIdentifyEvent;
