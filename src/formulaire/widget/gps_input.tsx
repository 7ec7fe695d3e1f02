import { useRef, useState } from 'react';
import { IonActionSheet, IonIcon, IonInput, IonModal } from '@ionic/react';
import { locate, mapOutline, navigate } from 'ionicons/icons';
import type { Field } from '@/formulaire/model/form_field';
import { currentPositionWithinLimit } from '@/formulaire/widget/current_position';
import { errorClassOf, errorTextOf } from '@/formulaire/widget/field_input_texts';
import { MapsFormWidget } from '@/formulaire/widget/maps_form_widget';
import { pushPage } from '@/fiche/widget/push_page';
import type { ValueFieldState } from '@/global/form/value_field_state';
import { mapPoint, type LatLng } from '@/global/model/lat_lng';
import { Logger } from '@/global/logger';
import { PermissionRequest } from '@/global/permission/permission_request';
import { useGoToSettingsDialog } from '@/global/permission/use_go_to_settings_dialog';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { decimalText } from '@/global/tools/strict_number';
import { LoadingWidget } from '@/global/widget/loading_widget';
import './form_inputs.css';

/** A map point as a statement keeps it: "latitude/longitude", each in its shortest form. */
export function positionText(point: LatLng): string {
  return `${decimalText(point.latitude)}/${decimalText(point.longitude)}`;
}

export interface GpsInputProps {
  readonly field: Field;
  readonly fieldState: ValueFieldState<LatLng | null> | undefined;
  readonly onChanged: () => void;
}

type PositionDialog = 'closed' | 'locating' | 'failed';

/**
 * A position field: a line that shows the position, never typed; a tap offers the device's
 * current position or a point picked on a map.
 */
export function GpsInput({ field, fieldState, onChanged }: GpsInputProps) {
  if (fieldState === undefined) return <div />;
  return <GpsFieldInput field={field} fieldState={fieldState} onChanged={onChanged} />;
}

function GpsFieldInput({
  field,
  fieldState,
  onChanged,
}: GpsInputProps & { readonly fieldState: ValueFieldState<LatLng | null> }) {
  const s = useS();
  const snapshot = useBlocState(fieldState);
  const { presenter, dialog } = useGoToSettingsDialog();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [positionDialog, setPositionDialog] = useState<PositionDialog>('closed');
  // The request whose answer the open dialog waits for; one that comes after its dialog was
  // closed finds another (or none) and is dropped.
  const request = useRef(0);
  const lineRef = useRef<HTMLIonInputElement>(null);
  const enabled = !field.readOnly;
  const errorText = errorTextOf(s, snapshot);
  // The text keeps the last position shown: a holder emptied later leaves it.
  const [lastText, setLastText] = useState('');
  const shownText = snapshot.value === null ? lastText : positionText(snapshot.value);
  if (shownText !== lastText) setLastText(shownText);

  const loadCurrentPosition = async (): Promise<void> => {
    const granted = await new PermissionRequest(
      s.permission_form_geoloc_title,
      s.permission_form_geoloc_subtitle,
      'location',
    ).start(presenter);
    if (!granted) return;
    const id = ++request.current;
    setPositionDialog('locating');
    try {
      const position = await currentPositionWithinLimit();
      if (request.current !== id) {
        Logger.d('Position dropped: its dialog was closed');
        return;
      }
      fieldState.updateValue(mapPoint(position.latitude, position.longitude));
      request.current += 1;
      setPositionDialog('closed');
      onChanged();
    } catch (error) {
      Logger.e('Current position failed', error);
      if (request.current === id) setPositionDialog('failed');
    }
  };

  const openMap = (): void => {
    const from = lineRef.current;
    if (from === null) return;
    void pushPage(from, () => <MapsFormWidget fieldState={fieldState} onChanged={onChanged} />);
  };

  return (
    <>
      <IonInput
        ref={lineRef}
        className={['form-input', 'form-input--gps', errorClassOf(errorText)].join(' ').trim()}
        label={field.isRequired ? `${field.title}*` : field.title}
        labelPlacement="stacked"
        fill="outline"
        readonly
        disabled={!enabled}
        value={shownText}
        errorText={errorText}
        onClick={() => {
          if (enabled) setSheetOpen(true);
        }}
      >
        <IonIcon slot="end" icon={locate} aria-hidden="true" />
      </IonInput>
      <IonActionSheet
        aria-label={field.title}
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          {
            text: s.geoloc_current_position,
            icon: navigate,
            handler: () => {
              void loadCurrentPosition();
            },
          },
          { text: s.geoloc_select_on_map, icon: mapOutline, handler: openMap },
        ]}
      />
      <IonModal
        className="gps-input__dialog"
        aria-label={field.title}
        isOpen={positionDialog !== 'closed'}
        onDidDismiss={() => {
          request.current += 1;
          setPositionDialog('closed');
        }}
      >
        {positionDialog === 'failed' ? (
          <div className="gps-input__dialog-body">
            <h2 className="gps-input__dialog-title">{s.geoloc_current_position_error_title}</h2>
            <p className="gps-input__dialog-message">{s.geoloc_current_position_error_message}</p>
          </div>
        ) : (
          <div className="gps-input__dialog-body">
            <h2 className="gps-input__dialog-title">{s.geoloc_in_progress}</h2>
            <LoadingWidget />
          </div>
        )}
      </IonModal>
      {dialog}
    </>
  );
}
