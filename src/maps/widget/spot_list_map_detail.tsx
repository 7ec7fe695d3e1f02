/*
 * Lists the statements made at one spot and reports a tapped one to its caller. On mounting, and
 * again when the address changes, it asks its own bloc for the list behind `href`; the state that
 * comes back selects a spinner, the list or an error screen with a retry. It opens nothing itself:
 * `onOpenStatement` receives the tapped entry, and the owner of the sheet decides how to show it.
 */
import { useEffect, type ReactElement } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { getDateTimeFormatted } from '@/global/tools/date_format_helper';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import {
  GeoDetailSpotListBloc,
  LoadGeoDetailSpotListEvent,
} from '@/maps/bloc/geo_detail_spot_list_bloc';
import type { GeoPlaceModel } from '@/maps/model/geo_place';
import { FormSpotRepository } from '@/maps/repository/form_spot_repository';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

export interface SpotListMapDetailProps {
  readonly place: GeoPlaceModel;
  /** The address of the spot's list of statements. */
  readonly href: string;
  /** Opens a statement of the list above the sheet, which stays open below it. */
  readonly onOpenStatement: (entry: HistoricStatementMetaData) => void;
}

/** The content of a spot's sheet: the statements made there, newest first. */
export function SpotListMapDetail({ href, onOpenStatement }: SpotListMapDetailProps) {
  const sessionBloc = useBloc(SessionBloc);
  const repository = useBloc(FormSpotRepository);
  const bloc = useOwnedBloc(() => new GeoDetailSpotListBloc(repository, sessionBloc));
  const state = useBlocState(bloc);
  const loadDetails = (): void => bloc.add(LoadGeoDetailSpotListEvent(href));
  // Builds the event itself and doesn't call `loadDetails`, which is a new function on each
  // render: as a dependency it would rerun the effect after every state change and load without
  // end.
  useEffect(() => bloc.add(LoadGeoDetailSpotListEvent(href)), [bloc, href]);

  let body: ReactElement;
  switch (state.kind) {
    case 'GeoDetailInitialState':
    case 'GeoDetailLoadingState':
      body = <LoadingWidget borderRadius={{ topLeft: 10, topRight: 10 }} />;
      break;
    case 'GeoDetailLoadedState':
      // Shows the entries in the order the bloc delivers them; no sorting happens here. An entry
      // without a template title still gets its row, with an empty heading above the date.
      body = (
        <IonList className="spot-list-map-detail__list">
          {state.statementList.historicStatements.map((entry, index) => (
            <IonItem key={index} button detail={false} onClick={() => onOpenStatement(entry)}>
              <IonLabel>
                <h2>{entry.templateMetaData?.title ?? ''}</h2>
                <p>{getDateTimeFormatted(entry.date, screenLocale())}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      );
      break;
    case 'GeoDetailErrorState':
      body = <ErrorScreenWidget onRetry={loadDetails} />;
      break;
  }
  return <div className="spot-list-map-detail">{body}</div>;
}
