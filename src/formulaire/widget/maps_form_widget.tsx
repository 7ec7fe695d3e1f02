import { useRef, useState } from 'react';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ValueFieldState } from '@/global/form/value_field_state';
import { mapPoint, type LatLng } from '@/global/model/lat_lng';
import { useS } from '@/global/react/use_s';
import { LocalizedBackButton } from '@/global/widget/localized_back_button';
import type { MapMarker } from '@/global/widget/map_marker';
import { MapWithGeoloc } from '@/global/widget/map_with_geoloc';
import './maps_form_widget.css';

const SELECTED_VALUE = 'selected value';

export interface MapsFormWidgetProps {
  readonly fieldState: ValueFieldState<LatLng | null>;
  readonly onChanged: () => void;
}

/**
 * The point picker of a position field: a tap on the map places the one marker, the confirm
 * button writes it into the field and closes the page; going back writes nothing.
 */
export function MapsFormWidget({ fieldState, onChanged }: MapsFormWidgetProps) {
  const s = useS();
  const [selected, setSelected] = useState<LatLng | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const markers: MapMarker[] =
    selected === undefined ? [] : [{ id: SELECTED_VALUE, position: selected }];

  const onValidation = (): void => {
    if (selected !== undefined) fieldState.updateValue(selected);
    const nav = pageRef.current?.closest('ion-nav');
    if (nav !== null && nav !== undefined) void nav.pop();
  };

  return (
    <IonPage ref={pageRef} className="maps-form-widget">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <LocalizedBackButton />
          </IonButtons>
          <IonTitle>{s.geoloc_select_on_map_title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="maps-form-widget__map">
          <MapWithGeoloc
            markers={markers}
            mapType="normal"
            onTap={(position) => {
              setSelected(mapPoint(position.latitude, position.longitude));
              onChanged();
            }}
          />
        </div>
        <IonFab vertical="bottom" horizontal="end" className="maps-form-widget__validate">
          <IonFabButton
            className="maps-form-widget__validate-button"
            aria-label={s.geoloc_select_on_map_title}
            onClick={onValidation}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
