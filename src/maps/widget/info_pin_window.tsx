import { useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close, location } from 'ionicons/icons';
import { useS } from '@/global/react/use_s';
import type { GeoPlaceModel, ValidState } from '@/maps/model/geo_place';
import { FormMapDetail } from '@/maps/widget/form_map_detail';
import { SpotListMapDetail } from '@/maps/widget/spot_list_map_detail';
import { StackedPageModal } from '@/maps/widget/stacked_page_modal';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import { FormViewScreen } from '@/formulaire/screen/form_view_screen';

export interface InfoPinWindowProps {
  readonly place: GeoPlaceModel;
  readonly visible: boolean;
  readonly onClose: () => void;
}

const validityColours: Readonly<Record<ValidState, string | undefined>> = {
  valid: '#4caf50',
  invalid: '#f44336',
  none: undefined,
};

/** Deep purple: the pin of a place that the platform has not validated either way. */
const NO_VALIDITY_PIN = '#673ab7';

/**
 * The card of the last tapped place, a sheet over the bottom of the map that leaves the map
 * usable. "Show details" is offered for a place whose kind and address are known: the sent
 * statement of a GPS place as a page, the statements of a spot in a sheet of their own.
 */
export function InfoPinWindow({ place, visible, onClose }: InfoPinWindowProps) {
  const s = useS();
  const [details, setDetails] = useState<'page' | 'sheet' | null>(null);
  // A statement of a spot's list, shown above the spot's sheet.
  const [statement, setStatement] = useState<HistoricStatementMetaData | null>(null);
  const colour = validityColours[place.validState];
  const href = place.href;
  const canShowDetails = place.type !== undefined && href !== undefined;

  return (
    <>
      <IonModal
        className="info-pin-window"
        aria-label={place.label}
        isOpen={visible}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        backdropBreakpoint={1}
        onDidDismiss={onClose}
      >
        <div className="info-pin-window__card">
          <IonIcon
            className="info-pin-window__pin"
            icon={location}
            style={{ color: colour ?? NO_VALIDITY_PIN }}
            aria-hidden="true"
          />
          <div className="info-pin-window__text">
            <p className="info-pin-window__label">{place.label}</p>
            {place.validState !== 'none' && (
              <p className="info-pin-window__validity" style={{ color: colour }}>
                {place.validState === 'valid' ? s.map_valid_point_text : s.map_invalid_point_text}
              </p>
            )}
            {place.description !== undefined && (
              <p className="info-pin-window__description">{place.description}</p>
            )}
            {canShowDetails && (
              <IonButton
                className="info-pin-window__details"
                size="small"
                onClick={() => setDetails(place.type === 'GPS' ? 'page' : 'sheet')}
              >
                {s.map_show_detail_button}
              </IonButton>
            )}
          </div>
          <IonButton
            className="info-pin-window__close"
            fill="clear"
            color="medium"
            aria-label={s.cancel_button_label}
            onClick={onClose}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
      </IonModal>
      {href !== undefined && (
        <>
          <StackedPageModal
            page={details === 'page' ? () => <FormMapDetail place={place} href={href} /> : null}
            onClosed={() => setDetails(null)}
          />
          <IonModal
            className="spot-list-sheet"
            aria-label={place.label}
            isOpen={details === 'sheet'}
            breakpoints={[0, 1]}
            initialBreakpoint={1}
            onDidDismiss={() => setDetails(null)}
          >
            {details === 'sheet' && (
              <SpotListMapDetail place={place} href={href} onOpenStatement={setStatement} />
            )}
          </IonModal>
          <StackedPageModal
            page={
              statement === null ? null : () => <FormViewScreen statementMetaData={statement} />
            }
            onClosed={() => setStatement(null)}
          />
        </>
      )}
    </>
  );
}
