import type { LatLng } from '@/global/model/lat_lng';

/** What a caller may do with a map once it exists. */
export interface MapController {
  getZoomLevel(): Promise<number>;
  /** Moves the camera with an animation; resolves once it has arrived. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}
