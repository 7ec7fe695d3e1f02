import {
  mapTileSettings,
  openStreetMapTiles,
  serviceTiles,
  type MapTileSet,
  type MapTileSources,
} from '@/global/widget/map_tile_settings';
import type { MapType } from '@/global/widget/map_type';

/** One tile layer of a map type, bottom layer first. */
export interface MapTileLayer {
  readonly tileSet: MapTileSet | 'openstreetmap';
  readonly urlTemplate: string;
  /** The credit the layer's provider requires; empty for none. */
  readonly attribution: string;
}

const tileSetsByType: Readonly<Record<MapType, readonly MapTileSet[]>> = {
  none: [],
  normal: ['normal'],
  satellite: ['satellite'],
  hybrid: ['satellite', 'labels'],
  terrain: ['terrain'],
};

export interface MapTileChoice {
  readonly sources: MapTileSources;
  readonly production: boolean;
}

/**
 * The tile layers that draw a map type, from the bottom up. A set without a setting comes from
 * the platform server in development and tests. A production build has none to ask: a map type
 * whose base set has no setting shows OpenStreetMap's standard tiles instead of a blank map,
 * and an overlay without a setting is left out.
 */
export function mapTypeLayers(
  mapType: MapType,
  { sources, production }: MapTileChoice = mapTileSettings,
): readonly MapTileLayer[] {
  const tileSets = tileSetsByType[mapType];
  const base = tileSets[0];
  if (base === undefined) return [];
  if (production && sources[base] === undefined) {
    return [{ tileSet: 'openstreetmap', ...openStreetMapTiles }];
  }
  return tileSets.flatMap((tileSet) => {
    const given = sources[tileSet] ?? (production ? undefined : serviceTiles(tileSet));
    return given === undefined ? [] : [{ tileSet, ...given }];
  });
}
