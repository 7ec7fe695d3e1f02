import type { ElementID } from '@/global/model/element_id';

/** A record that can tell under which identity it is stored and read again. */
export interface ElementIdMixin {
  readonly elementID: ElementID;
}
