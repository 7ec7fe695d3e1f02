import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapType } from '@/global/widget/map_type';
import { mapTypeLayers } from '@/global/widget/map_type_layers';

const templates = {
  normal: 'https://tiles.example.test/plan/{z}/{x}/{y}.png',
  satellite: 'https://tiles.example.test/ortho/{z}/{x}/{y}.jpg',
  labels: 'https://tiles.example.test/noms/{z}/{x}/{y}.png',
  terrain: 'https://tiles.example.test/relief/{z}/{x}/{y}.png',
};

describe('mapTypeLayers', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each<[MapType, string[]]>([
    ['none', []],
    ['normal', [templates.normal]],
    ['satellite', [templates.satellite]],
    ['hybrid', [templates.satellite, templates.labels]],
    ['terrain', [templates.terrain]],
  ])('draws %s with its tile layers, from the bottom up', (mapType, expected) => {
    expect(mapTypeLayers(mapType, templates).map((layer) => layer.urlTemplate)).toEqual(expected);
  });

  it('takes the build settings, and without them the tiles of the service address', () => {
    vi.stubEnv('VITE_SERVICE_URL', 'http://127.0.0.1:41234/');
    vi.stubEnv('VITE_TILES_SATELLITE', '  https://tiles.example.test/ortho/{z}/{x}/{y}.jpg ');
    vi.stubEnv('VITE_TILES_LABELS', '');

    expect(mapTypeLayers('hybrid')).toEqual([
      { tileSet: 'satellite', urlTemplate: 'https://tiles.example.test/ortho/{z}/{x}/{y}.jpg' },
      { tileSet: 'labels', urlTemplate: 'http://127.0.0.1:41234/tiles/labels/{z}/{x}/{y}.png' },
    ]);
    expect(mapTypeLayers('normal')).toEqual([
      { tileSet: 'normal', urlTemplate: 'http://127.0.0.1:41234/tiles/normal/{z}/{x}/{y}.png' },
    ]);
  });
});
