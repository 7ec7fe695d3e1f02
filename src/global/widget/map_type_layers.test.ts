import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapTileSources } from '@/global/widget/map_tile_settings';
import type { MapType } from '@/global/widget/map_type';
import { mapTypeLayers } from '@/global/widget/map_type_layers';

const credit = '&copy; Tuiles Exemple';
const sources: MapTileSources = {
  normal: { urlTemplate: 'https://tiles.example.test/plan/{z}/{x}/{y}.png', attribution: credit },
  satellite: { urlTemplate: 'https://tiles.example.test/ortho/{z}/{x}/{y}.jpg', attribution: '' },
  labels: { urlTemplate: 'https://tiles.example.test/noms/{z}/{x}/{y}.png', attribution: '' },
  terrain: { urlTemplate: 'https://tiles.example.test/relief/{z}/{x}/{y}.png', attribution: '' },
};
const none: MapTileSources = {
  normal: undefined,
  satellite: undefined,
  labels: undefined,
  terrain: undefined,
};
const openStreetMap = {
  tileSet: 'openstreetmap',
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

describe('mapTypeLayers', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each<[MapType, string[]]>([
    ['none', []],
    ['normal', [sources.normal?.urlTemplate ?? '']],
    ['satellite', [sources.satellite?.urlTemplate ?? '']],
    ['hybrid', [sources.satellite?.urlTemplate ?? '', sources.labels?.urlTemplate ?? '']],
    ['terrain', [sources.terrain?.urlTemplate ?? '']],
  ])('draws %s with its tile layers, from the bottom up', (mapType, expected) => {
    for (const production of [false, true]) {
      const layers = mapTypeLayers(mapType, { sources, production });
      expect(layers.map((layer) => layer.urlTemplate)).toEqual(expected);
    }
  });

  it.each<MapType>(['normal', 'satellite', 'hybrid', 'terrain'])(
    'draws %s without a tile setting in a production build with OpenStreetMap, credited',
    (mapType) => {
      expect(mapTypeLayers(mapType, { sources: none, production: true })).toEqual([openStreetMap]);
    },
  );

  it('leaves out an overlay without a setting in a production build, and keeps the credits given', () => {
    const given = { ...none, normal: sources.normal, satellite: sources.satellite };
    expect(mapTypeLayers('hybrid', { sources: given, production: true })).toEqual([
      { tileSet: 'satellite', ...sources.satellite },
    ]);
    expect(mapTypeLayers('normal', { sources: given, production: true })).toEqual([
      { tileSet: 'normal', urlTemplate: sources.normal?.urlTemplate, attribution: credit },
    ]);
    expect(mapTypeLayers('terrain', { sources: given, production: true })).toEqual([openStreetMap]);
  });

  it('takes the build settings, and without them the tiles of the service address outside production', () => {
    vi.stubEnv('VITE_SERVICE_URL', 'http://127.0.0.1:41234/');
    vi.stubEnv('VITE_TILES_SATELLITE', '  https://tiles.example.test/ortho/{z}/{x}/{y}.jpg ');
    vi.stubEnv('VITE_TILES_SATELLITE_ATTRIBUTION', ' Orthophotos Exemple ');
    vi.stubEnv('VITE_TILES_LABELS', '');

    expect(mapTypeLayers('hybrid')).toEqual([
      {
        tileSet: 'satellite',
        urlTemplate: 'https://tiles.example.test/ortho/{z}/{x}/{y}.jpg',
        attribution: 'Orthophotos Exemple',
      },
      {
        tileSet: 'labels',
        urlTemplate: 'http://127.0.0.1:41234/tiles/labels/{z}/{x}/{y}.png',
        attribution: '',
      },
    ]);
    expect(mapTypeLayers('normal')).toEqual([
      {
        tileSet: 'normal',
        urlTemplate: 'http://127.0.0.1:41234/tiles/normal/{z}/{x}/{y}.png',
        attribution: '',
      },
    ]);

    vi.stubEnv('PROD', true);
    expect(mapTypeLayers('normal')).toEqual([openStreetMap]);
  });
});
