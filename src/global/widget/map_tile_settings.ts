import { buildSettings } from '@/configuration/build_settings';

/** The tile sets the map types are made of. */
export type MapTileSet = 'normal' | 'satellite' | 'labels' | 'terrain';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Without a setting, the tiles of the platform server (the sample server in development and tests).
function template(value: unknown, tileSet: MapTileSet): string {
  const given = setting(value);
  return given !== '' ? given : `${buildSettings.serviceURL}/tiles/${tileSet}/{z}/{x}/{y}.png`;
}

/**
 * The tile address templates compiled into the build (Vite environment values, with Leaflet's
 * placeholders {z}, {x}, {y} and optionally {s} and {r}). They are read at each access, so
 * that tests may set them.
 */
export const mapTileSettings = Object.freeze({
  get normal(): string {
    return template(import.meta.env.VITE_TILES_NORMAL, 'normal');
  },
  get satellite(): string {
    return template(import.meta.env.VITE_TILES_SATELLITE, 'satellite');
  },
  /** Transparent tiles of roads and place names, drawn over the satellite tiles. */
  get labels(): string {
    return template(import.meta.env.VITE_TILES_LABELS, 'labels');
  },
  get terrain(): string {
    return template(import.meta.env.VITE_TILES_TERRAIN, 'terrain');
  },
});
