import type { LatLng } from '@/global/model/lat_lng';

/** A marker of the map view: the default pin, tinted when a hue is given. */
export interface MapMarker {
  /** The map shows one marker per identifier. */
  readonly id: string;
  readonly position: LatLng;
  /** Colour wheel angle in degrees (0 red, 120 green, 270 violet); absent for the default pin. */
  readonly hue?: number;
  /** What the point is, for screen readers; absent: the generic name of a point on the map. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** One marker per identifier, the last one given winning, in the order of first appearance. */
export function distinctMarkers(markers: Iterable<MapMarker>): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.id, marker);
  return [...byId.values()];
}
