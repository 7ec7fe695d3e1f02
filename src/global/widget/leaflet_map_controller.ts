import type { Map as LeafletMap } from 'leaflet';
import type { LatLng } from '@/global/model/lat_lng';
import type { MapController } from '@/global/widget/map_controller';

/** The controller of a Leaflet map. */
export class LeafletMapController implements MapController {
  constructor(private readonly map: LeafletMap) {}

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.map.getZoom());
  }

  animateCamera(target: LatLng, zoom: number): Promise<void> {
    return new Promise<void>((resolve) => {
      // A move cut short by another one, or by the map going away, still settles the caller.
      const done = (): void => {
        this.map.off('moveend', done);
        this.map.off('unload', done);
        resolve();
      };
      this.map.on('moveend', done);
      this.map.on('unload', done);
      this.map.flyTo([target.latitude, target.longitude], zoom);
    });
  }
}
