/** A point on the map, in decimal degrees (WGS 84). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map point as every map point of the map facility: the latitude clamped into [-90, 90], the
 * longitude brought into [-180, 180) by whole turns.
 */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped });
}
