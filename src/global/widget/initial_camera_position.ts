import type { LatLng } from '@/global/model/lat_lng';

/** Where every map of the application opens: France as a whole, north up. */
export const initialCameraPosition: Readonly<{ target: LatLng; zoom: number }> = Object.freeze({
  target: Object.freeze({ latitude: 46.71109, longitude: 1.7191036 }),
  zoom: 5,
});
