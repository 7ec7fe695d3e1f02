/** A point on the map, in decimal degrees (WGS 84). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
