import { describe, expect, it } from 'vitest';
import { distinctMarkers, type MapMarker } from '@/global/widget/map_marker';

const at = (id: string, latitude: number, hue?: number): MapMarker => ({
  id,
  position: { latitude, longitude: 0 },
  hue,
});

describe('distinctMarkers', () => {
  it('keeps one marker per identifier, the last given, where the identifier first came', () => {
    const markers = [at('a', 1), at('b', 2), at('a', 3, 270), at('c', 4)];
    expect(distinctMarkers(markers)).toEqual([at('a', 3, 270), at('b', 2), at('c', 4)]);
  });

  it('takes any set of markers', () => {
    expect(distinctMarkers(new Set([at('a', 1)]))).toEqual([at('a', 1)]);
  });
});
