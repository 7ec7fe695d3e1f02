import { buildServiceURL } from '@/global/service_address';

/** The tile sets the map types are made of. */
export type MapTileSet = 'normal' | 'satellite' | 'labels' | 'terrain';

/** Where a tile set comes from, and the credit its provider requires on the map. */
export interface MapTileSource {
  /** Leaflet's address template, with {z}, {x}, {y} and optionally {s} and {r}. */
  readonly urlTemplate: string;
  /** HTML shown in the map's corner; empty when the source asks for none. */
  readonly attribution: string;
}

/** The tile sources a build was given; a set without a setting is undefined. */
export type MapTileSources = Readonly<Record<MapTileSet, MapTileSource | undefined>>;

/**
 * OpenStreetMap's standard tiles: what a map type without a tile setting shows in a production
 * build, with the credit that OpenStreetMap's tile usage policy requires.
 */
export const openStreetMapTiles: MapTileSource = Object.freeze({
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
});

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function source(template: unknown, attribution: unknown): MapTileSource | undefined {
  const urlTemplate = setting(template);
  return urlTemplate === '' ? undefined : { urlTemplate, attribution: setting(attribution) };
}

/**
 * The tiles of the platform server (the sample server), which development builds and tests use
 * for a set without a setting.
 */
export function serviceTiles(tileSet: MapTileSet): MapTileSource {
  return {
    urlTemplate: `${buildServiceURL()}/tiles/${tileSet}/{z}/{x}/{y}.png`,
    attribution: '',
  };
}

/**
 * The tile sources compiled into the build (Vite environment values VITE_TILES_<SET> and
 * VITE_TILES_<SET>_ATTRIBUTION). They are read at each access, so that tests may set them.
 */
export const mapTileSettings = Object.freeze({
  get sources(): MapTileSources {
    const env = import.meta.env;
    return {
      normal: source(env.VITE_TILES_NORMAL, env.VITE_TILES_NORMAL_ATTRIBUTION),
      satellite: source(env.VITE_TILES_SATELLITE, env.VITE_TILES_SATELLITE_ATTRIBUTION),
      /** Transparent tiles of roads and place names, drawn over the satellite tiles. */
      labels: source(env.VITE_TILES_LABELS, env.VITE_TILES_LABELS_ATTRIBUTION),
      terrain: source(env.VITE_TILES_TERRAIN, env.VITE_TILES_TERRAIN_ATTRIBUTION),
    };
  },
  /** A production build has no sample server to take unset tiles from. */
  get production(): boolean {
    return import.meta.env.PROD;
  },
});
