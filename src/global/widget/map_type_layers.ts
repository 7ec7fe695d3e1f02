import type { MapTileSet } from '@/global/widget/map_tile_settings';
import { mapTileSettings } from '@/global/widget/map_tile_settings';
import type { MapType } from '@/global/widget/map_type';

/** One tile layer of a map type, bottom layer first. */
export interface MapTileLayer {
  readonly tileSet: MapTileSet;
  readonly urlTemplate: string;
}

const tileSetsByType: Readonly<Record<MapType, readonly MapTileSet[]>> = {
  none: [],
  normal: ['normal'],
  satellite: ['satellite'],
  hybrid: ['satellite', 'labels'],
  terrain: ['terrain'],
};

type TileTemplates = Readonly<Record<MapTileSet, string>>;

/** The tile layers that draw a map type, from the bottom up. */
export function mapTypeLayers(
  mapType: MapType,
  templates: TileTemplates = mapTileSettings,
): readonly MapTileLayer[] {
  return tileSetsByType[mapType].map((tileSet) => ({
    tileSet,
    urlTemplate: templates[tileSet],
  }));
}
