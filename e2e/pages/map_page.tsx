// Test page: the map view on the Capacitor platform as a browser build runs it, with buttons
// over the map that change its map type and markers, and what it reported through window.mapPage.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { tap } from 'rxjs';
import { setupIonicReact } from '@ionic/react';
import { S } from '@/generated/l10n';
import type { LatLng } from '@/global/model/lat_lng';
import type { MapController } from '@/global/widget/map_controller';
import type { MapMarker } from '@/global/widget/map_marker';
import type { MapType } from '@/global/widget/map_type';
import { mapTypes } from '@/global/widget/map_type';
import { MapWithGeoloc } from '@/global/widget/map_with_geoloc';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { PositionError, type Position } from '@/platform/position';

const seen: {
  taps: LatLng[];
  markerTaps: string[];
  controllers: MapController[];
  watchFailures: string[];
} = { taps: [], markerTaps: [], controllers: [], watchFailures: [] };

setupIonicReact({ mode: 'md' });
const capacitor = createCapacitorPlatform();
// The browser's own position service, with each end of a watch noted for the tests.
const position: Position = {
  asksPermissionItself: capacitor.position.asksPermissionItself,
  currentPosition: (options) => capacitor.position.currentPosition(options),
  watchPosition: () =>
    capacitor.position.watchPosition().pipe(
      tap({
        error: (error: unknown) =>
          seen.watchFailures.push(error instanceof PositionError ? error.failure : String(error)),
      }),
    ),
};
installPlatform({ ...capacitor, position });

function controller(): MapController {
  const last = seen.controllers.at(-1);
  if (last === undefined) throw new Error('The map has not been created');
  return last;
}

const api = {
  taps: () => [...seen.taps],
  markerTaps: () => [...seen.markerTaps],
  createdCount: () => seen.controllers.length,
  watchFailures: () => [...seen.watchFailures],
  zoom: () => controller().getZoomLevel(),
  animateCamera: (target: LatLng, zoom: number) => controller().animateCamera(target, zoom),
};

export type MapPageApi = typeof api;

declare global {
  interface Window {
    mapPage: MapPageApi;
  }
}

window.mapPage = api;

const tap_ = (id: string) => () => {
  seen.markerTaps.push(id);
};

// Vineyards far enough apart to be tapped one by one at the starting zoom: one in the default
// look, a valid and an invalid place, and a repeated identifier of which the map shows the last.
const vineyardMarkers: MapMarker[] = [
  { id: 'epernay', position: { latitude: 49.0403, longitude: 3.9594 }, onTap: tap_('epernay') },
  {
    id: 'beaune',
    position: { latitude: 47.0247, longitude: 4.8396 },
    hue: 120,
    onTap: tap_('beaune'),
  },
  { id: 'cognac', position: { latitude: 44.0, longitude: 2.0 }, hue: 0, onTap: tap_('cognac-old') },
  {
    id: 'cognac',
    position: { latitude: 45.6958, longitude: -0.3287 },
    hue: 0,
    onTap: tap_('cognac'),
  },
];

const mapTypeNames: Record<MapType, string> = {
  none: 'Aucun',
  normal: 'Plan',
  satellite: 'Satellite',
  terrain: 'Relief',
  hybrid: 'Hybride',
};

function MapPage() {
  const [mapType, setMapType] = useState<MapType>('normal');
  const [markers, setMarkers] = useState<MapMarker[]>(vineyardMarkers);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapWithGeoloc
        markers={markers}
        mapType={mapType}
        onMapCreated={(created) => seen.controllers.push(created)}
        onTap={(position) => seen.taps.push(position)}
      />
      <nav
        aria-label="réglages de la carte"
        style={{ position: 'absolute', left: 8, bottom: 8, zIndex: 1000, display: 'flex', gap: 4 }}
      >
        {mapTypes.map((type) => (
          <button key={type} type="button" onClick={() => setMapType(type)}>
            {mapTypeNames[type]}
          </button>
        ))}
        <button type="button" onClick={() => setMarkers((shown) => shown.slice(1))}>
          Un repère de moins
        </button>
      </nav>
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('No #root element');

void S.load('fr').then(() => {
  createRoot(container).render(
    <StrictMode>
      <MapPage />
    </StrictMode>,
  );
});
