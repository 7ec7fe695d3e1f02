import { IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { DivIcon, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import {
  AttributionControl,
  Circle,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import type { LatLng } from '@/global/model/lat_lng';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useLatest } from '@/global/react/use_latest';
import { usePositionLayer } from '@/global/react/use_position_layer';
import { useS } from '@/global/react/use_s';
import { openInSystemBrowser } from '@/global/tools/open_in_system_browser';
import { initialCameraPosition } from '@/global/widget/initial_camera_position';
import { LeafletMapController } from '@/global/widget/leaflet_map_controller';
import type { MapController } from '@/global/widget/map_controller';
import { distinctMarkers, type MapMarker } from '@/global/widget/map_marker';
import type { MapType } from '@/global/widget/map_type';
import { mapTypeLayers } from '@/global/widget/map_type_layers';
import { markerIcon } from '@/global/widget/marker_icon';
import type { DevicePosition } from '@/platform/position';
import './map_with_geoloc.css';

export interface MapWithGeolocProps {
  readonly markers: Iterable<MapMarker>;
  /** Called once, when the map exists. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Called for a tap on the map away from the markers, with the tapped point. */
  readonly onTap?: (position: LatLng) => void;
  readonly mapType: MapType;
}

// The position button brings the device into view close enough to see its surroundings.
const POSITION_BUTTON_MIN_ZOOM = 15;
const POSITION_DOT_SIZE = 20;

const initialCenter: [number, number] = [
  initialCameraPosition.target.latitude,
  initialCameraPosition.target.longitude,
];

function MapCallbacks({ onMapCreated, onTap }: Pick<MapWithGeolocProps, 'onMapCreated' | 'onTap'>) {
  const map = useMap();
  const created = useLatest(onMapCreated);
  const tapped = useLatest(onTap);
  const announced = useRef<LeafletMap | null>(null);

  useEffect(() => {
    // The vector layers (the position's accuracy) are drawing only: nothing to read or press.
    map.getPanes().overlayPane.setAttribute('aria-hidden', 'true');
    if (announced.current === map) return;
    announced.current = map;
    created.current?.(new LeafletMapController(map));
  }, [map, created]);

  useEffect(() => {
    // Leaflet measures its container once, and again only on a window resize: a map built in a
    // page still being pushed, a modal still opening or a screen turning would keep drawing the
    // tiles of that first size and leave the rest grey.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  useMapEvents({
    click(event) {
      // Leaflet keeps counting longitudes past the antimeridian as the world repeats.
      const point = event.latlng.wrap();
      tapped.current?.({ latitude: point.lat, longitude: point.lng });
    },
  });
  return null;
}

// An icon rather than a circle path: paths are scaled with the map during a flight and would
// cover the screen, while an icon keeps its size.
function positionIcon(label: string): DivIcon {
  const dot = document.createElement('span');
  dot.className = 'map-with-geoloc__position-dot';
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  return new DivIcon({
    className: 'map-with-geoloc__position',
    iconSize: [POSITION_DOT_SIZE, POSITION_DOT_SIZE],
    iconAnchor: [POSITION_DOT_SIZE / 2, POSITION_DOT_SIZE / 2],
    html: dot,
  });
}

function PositionLayer({ position }: { readonly position: DevicePosition }) {
  const s = useS();
  const label = s.geoloc_current_position;
  const icon = useMemo(() => positionIcon(label), [label]);
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    <>
      <Circle
        center={center}
        radius={position.accuracy}
        interactive={false}
        pathOptions={{
          className: 'map-with-geoloc__accuracy',
          color: '#4285f4',
          weight: 1,
          opacity: 0.4,
          fillColor: '#4285f4',
          fillOpacity: 0.15,
        }}
      />
      <Marker position={center} icon={icon} interactive={false} keyboard={false} />
    </>
  );
}

function PositionButton({
  map,
  position,
}: {
  readonly map: LeafletMap | null;
  readonly position: DevicePosition | null;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className="map-with-geoloc__position-button"
      aria-label={s.geoloc_current_position}
      title={s.geoloc_current_position}
      onClick={() => {
        if (map === null || position === null) return;
        map.flyTo(
          [position.latitude, position.longitude],
          Math.max(map.getZoom(), POSITION_BUTTON_MIN_ZOOM),
        );
      }}
    >
      <IonIcon icon={locate} aria-hidden="true" />
    </button>
  );
}

/**
 * The links of the tile providers' credits open in the system browser: the application's page
 * itself never navigates. Caught on the way down, as Leaflet stops clicks on its controls.
 */
function openCreditLink(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('.leaflet-control-attribution a');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href !== null) void openInSystemBrowser(href);
}

/**
 * The one map view of the application: France at first, the given markers and map type with
 * the credits of its tiles, and the device position once the application may read it. It keeps no state of its own: the caller
 * rebuilds it with new markers or another map type, which leaves the camera where it is.
 */
export function MapWithGeoloc({ markers, onMapCreated, onTap, mapType }: MapWithGeolocProps) {
  const a = useAccessibilityLabels();
  const layer = usePositionLayer();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const shown = useMemo(() => distinctMarkers(markers), [markers]);
  const layers = mapTypeLayers(mapType);

  return (
    <div className="map-with-geoloc" onClickCapture={openCreditLink}>
      <MapContainer
        ref={setMap}
        className="map-with-geoloc__map"
        center={initialCenter}
        zoom={initialCameraPosition.zoom}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
      >
        {layers.map((tiles, index) => (
          <TileLayer
            key={tiles.tileSet}
            url={tiles.urlTemplate}
            attribution={tiles.attribution}
            zIndex={index + 1}
            className={`map-with-geoloc__tiles map-with-geoloc__tiles--${tiles.tileSet}`}
          />
        ))}
        {shown.map((marker) => (
          <Marker
            // A marker takes its name once, when it is drawn: a new name draws it anew.
            key={`${marker.id}\n${marker.label ?? a.map_point}`}
            title={marker.label ?? a.map_point}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={markerIcon(marker.hue)}
            eventHandlers={{ click: () => marker.onTap?.() }}
          />
        ))}
        {layer.on && layer.position !== null && <PositionLayer position={layer.position} />}
        {/* The credit each tile provider requires, and no other. */}
        <AttributionControl position="bottomright" prefix={false} />
        <MapCallbacks onMapCreated={onMapCreated} onTap={onTap} />
      </MapContainer>
      {/* Beside the map rather than in it, so that a press is no tap or drag of the map. */}
      {layer.on && <PositionButton map={map} position={layer.position} />}
    </div>
  );
}
