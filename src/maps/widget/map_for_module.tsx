/*
 * Shows the places of one form model on a map, with a model selector, a map-type button and a card
 * for the tapped place. Two blocs feed it: the preferences bloc gives the map type, and once that
 * is known the place bloc is asked for the places of the current model. Choosing another model
 * sends a new load, and the places that come back are turned into markers. A tap on a marker
 * selects the place, opens its card and moves the camera, provided the map has handed over its
 * controller.
 */
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { layers } from 'ionicons/icons';
import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useLatest } from '@/global/react/use_latest';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import type { MapController } from '@/global/widget/map_controller';
import type { MapMarker } from '@/global/widget/map_marker';
import { MapWithGeoloc } from '@/global/widget/map_with_geoloc';
import { GeoPointBloc, LoadGeoPlaces } from '@/maps/bloc/geo_point_bloc';
import {
  MapPreferencesBloc,
  MapPreferencesBlocLoad,
  MapPreferencesToggleMapType,
} from '@/maps/bloc/map_preferences_bloc';
import type { GeoPlaceModel } from '@/maps/model/geo_place';
import { GeoPointRepository } from '@/maps/repository/geo_point_repository';
import type { MapsPreferencesRepository } from '@/maps/repository/maps_preferences_repository';
import { InfoPinWindow } from '@/maps/widget/info_pin_window';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

/** A tapped place is brought at least this close. */
const PLACE_ZOOM = 12;

/**
 * Hue angles in degrees: 120 is green and 0 is red. Since 0 is a real hue, test for undefined and
 * not for a falsy value when looking for places without a tint.
 */
const hues = { valid: 120, invalid: 0, none: undefined } as const;
const SELECTED_HUE = 270;

export interface MapForModuleProps {
  /** The form models of the module document, never empty, in the document's order. */
  readonly models: readonly FormMetaData[];
  readonly preferencesRepository: MapsPreferencesRepository;
}

/** The markers of the places: tinted by validation, the selected one violet. */
export function placeMarkers(
  places: readonly GeoPlaceModel[],
  selectedPlace: GeoPlaceModel | undefined,
  onTap: (place: GeoPlaceModel) => void,
): MapMarker[] {
  return places.map((place) => ({
    id: place.markerKey,
    position: place.position,
    hue: selectedPlace?.equals(place) === true ? SELECTED_HUE : hues[place.validState],
    onTap: () => onTap(place),
  }));
}

/** Centres the place, at zoom 12 or closer when the map is closer already. */
async function bringIntoView(controller: MapController, place: GeoPlaceModel): Promise<void> {
  const zoom = await controller.getZoomLevel();
  // A map at zoom 9 is brought to 12, while one at 15 keeps its own level, so tapping a marker
  // doesn't zoom a close view out.
  const target = zoom > PLACE_ZOOM ? await controller.getZoomLevel() : PLACE_ZOOM;
  await controller.animateCamera(place.position, target);
}

/**
 * The map of the places of one form model at a time, with the model selector, the card of the
 * last tapped place and the map-type button.
 */
export function MapForModule({ models, preferencesRepository }: MapForModuleProps) {
  const s = useS();
  const sessionBloc = useBloc(SessionBloc);
  const geoPointRepository = useBloc(GeoPointRepository);
  const preferencesBloc = useOwnedBloc(() => new MapPreferencesBloc(preferencesRepository));
  const geoPointBloc = useOwnedBloc(() => new GeoPointBloc(geoPointRepository, sessionBloc));
  const preferences = useBlocState(preferencesBloc);
  const geoPoints = useBlocState(geoPointBloc);

  const [selectedModel, setSelectedModel] = useState<FormMetaData | undefined>(models[0]);
  const [infoVisible, setInfoVisible] = useState(false);
  const [selectedPlace, setSelectedPlace] = useState<GeoPlaceModel | undefined>(undefined);
  // Null until the map calls `onMapCreated`; it is state and not a ref, so its arrival renders
  // again and rebuilds the tap handler.
  const [mapController, setMapController] = useState<MapController | null>(null);
  const model = selectedModel ?? models[0];
  // Lets the first-load effect read the current address without depending on it. With the address
  // itself as a dependency, a model change would send two loads: one from `changeFilter` and one
  // from the effect.
  const modelHref = useLatest(model?.href);

  useEffect(() => preferencesBloc.add(MapPreferencesBlocLoad()), [preferencesBloc]);
  // The places are first asked for once the map type is known.
  const preferencesLoaded = preferences.kind === 'MapPreferencesLoaded';
  // Runs when `preferencesLoaded` turns true, not on a later change of model. Toggling the map
  // type leaves that flag as it is, so it doesn't load the places again.
  useEffect(() => {
    const href = modelHref.current;
    if (preferencesLoaded && href !== undefined) geoPointBloc.add(LoadGeoPlaces(href));
  }, [geoPointBloc, preferencesLoaded, modelHref]);

  const loadGeoPlaces = (): void => {
    if (model !== undefined) geoPointBloc.add(LoadGeoPlaces(model.href));
  };

  // The load uses `next.href` because `model` still holds the previous choice until the next
  // render. The card is hidden as it describes a place of the model being left; `selectedPlace`
  // itself is kept.
  const changeFilter = (next: FormMetaData): void => {
    setSelectedModel(next);
    setInfoVisible(false);
    geoPointBloc.add(LoadGeoPlaces(next.href));
  };

  const places = geoPoints.kind === 'GeoPointLoaded' ? geoPoints.geoPoints.places : undefined;
  // Depends on the controller, and the markers depend on this callback in turn. Without that chain
  // the markers would go on calling a handler that saw a null controller, and taps would never
  // move the camera.
  const onMarkerTap = useCallback(
    (place: GeoPlaceModel) => {
      setSelectedPlace(place);
      setInfoVisible(true);
      // Before the map has handed over its controller, the card shows without a camera move.
      if (mapController !== null) void bringIntoView(mapController, place);
    },
    [mapController],
  );
  // Keeps the same array between renders that change neither the places, the selection nor the
  // handler, such as opening or closing the card.
  const markers = useMemo(
    () => (places === undefined ? [] : placeMarkers(places, selectedPlace, onMarkerTap)),
    [places, selectedPlace, onMarkerTap],
  );

  // The early returns start here, after the last hook: moved further up, they would change the
  // number of hooks between renders. This one also narrows the type, so `preferences.preferences`
  // can be read below.
  if (preferences.kind === 'MapPreferencesInitial') return <LoadingWidget />;
  let content: ReactElement;
  // The first two cases return in place of the whole view, selector included. After an error the
  // way on is therefore the retry, which asks for the model that was selected.
  switch (geoPoints.kind) {
    case 'GeoPointInitialState':
      return <LoadingWidget />;
    case 'GeoPointError':
      return <ErrorScreenWidget onRetry={loadGeoPlaces} />;
    case 'GeoPointLoaded':
      content = (
        <MapWithGeoloc
          markers={markers}
          mapType={preferences.preferences.mapType}
          onMapCreated={setMapController}
        />
      );
      break;
  }
  const hybrid = preferences.preferences.mapType === 'hybrid';
  // Looked up with `equals`, so a selection made from an earlier `models` array still finds its
  // entry. A model that isn't in the list gives -1, and the selector then shows no value.
  const modelIndex = model === undefined ? -1 : models.findIndex((item) => item.equals(model));

  return (
    <div className="map-for-module">
      {content}
      <div className="map-for-module__selector">
        <IonSelect
          aria-label={s.map_title}
          interface="popover"
          interfaceOptions={{ size: 'cover' }}
          value={modelIndex < 0 ? undefined : modelIndex}
          onIonChange={(event) => {
            // The option values are indexes into `models`. A value that isn't a number, or an
            // index outside the array, gives undefined and leaves the current model in place.
            const value: unknown = event.detail.value;
            const next = typeof value === 'number' ? models[value] : undefined;
            if (next !== undefined) changeFilter(next);
          }}
        >
          {models.map((item, index) => (
            <IonSelectOption key={index} value={index}>
              {item.title ?? '...'}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      {selectedPlace !== undefined && (
        <InfoPinWindow
          place={selectedPlace}
          visible={infoVisible}
          onClose={() => setInfoVisible(false)}
        />
      )}
      <button
        type="button"
        className={
          hybrid
            ? 'map-for-module__map-type map-for-module__map-type--hybrid'
            : 'map-for-module__map-type'
        }
        aria-label={s.map_title}
        aria-pressed={hybrid}
        onClick={() => preferencesBloc.add(MapPreferencesToggleMapType())}
      >
        <IonIcon icon={layers} aria-hidden="true" />
      </button>
    </div>
  );
}
