// @vitest-environment jsdom
import { Map as LeafletMap } from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { LeafletMapController } from '@/global/widget/leaflet_map_controller';

const maps: LeafletMap[] = [];

function newMap(): LeafletMap {
  const container = document.createElement('div');
  document.body.append(container);
  const map = new LeafletMap(container).setView([46.71109, 1.7191036], 5);
  maps.push(map);
  return map;
}

afterEach(() => {
  for (const map of maps.splice(0)) map.remove();
  document.body.replaceChildren();
});

describe('LeafletMapController', () => {
  it('reads the zoom level and moves the camera, settling once it has arrived', async () => {
    const map = newMap();
    const controller = new LeafletMapController(map);
    expect(await controller.getZoomLevel()).toBe(5);

    await controller.animateCamera({ latitude: 44.8378, longitude: -0.5792 }, 12);

    expect(await controller.getZoomLevel()).toBe(12);
    expect(map.getCenter().lat).toBeCloseTo(44.8378, 4);
    expect(map.getCenter().lng).toBeCloseTo(-0.5792, 4);
  });

  it('settles a move when the map goes away before it ends', async () => {
    const map = newMap();
    const moving = new Promise<void>((resolve) => {
      map.flyTo = () => {
        resolve();
        return map;
      };
    });
    const move = new LeafletMapController(map).animateCamera({ latitude: 0, longitude: 0 }, 3);
    await moving;
    maps.pop()?.remove();
    await expect(move).resolves.toBeUndefined();
  });
});
