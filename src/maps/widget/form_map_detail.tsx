/*
 * Shows a place's sent statement as a full page and drives its loading. The page holds its own
 * bloc, sends it a load event for the address in `href` after mounting, and picks the body from
 * the bloc's state: a spinner until there is an answer, the field viewers on success, or an error
 * screen whose retry sends the same event again. The header takes its title from the place, so it
 * is there before the statement has arrived.
 */
import { useEffect, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { buildFieldsViewers } from '@/formulaire/tools/field_view_helper';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import { GeoDetailFormBloc, GeoDetailFormLoadEvent } from '@/maps/bloc/geo_detail_form_bloc';
import type { GeoPlaceModel } from '@/maps/model/geo_place';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

export interface FormMapDetailProps {
  readonly place: GeoPlaceModel;
  /** The address of the place's sent statement (the card offers no details without one). */
  readonly href: string;
}

/** The page of a GPS place: its sent statement, read-only, under the place's label. */
export function FormMapDetail({ place, href }: FormMapDetailProps) {
  const sessionBloc = useBloc(SessionBloc);
  // A reader of its own, as each screen that shows a sent statement has.
  const bloc = useOwnedBloc(() => new GeoDetailFormBloc(new HistoricRepository(), sessionBloc));
  const state = useBlocState(bloc);
  // Sent from an effect so that a render caused by a state change doesn't ask again. `href` is a
  // dependency, so a page that stays mounted with another address loads that one as well.
  useEffect(() => bloc.add(GeoDetailFormLoadEvent(href)), [bloc, href]);

  let body: ReactElement;
  // There is no default case: under strict null checks, a state kind added to the bloc without a
  // case here is reported where `body` is used.
  switch (state.kind) {
    case 'GeoDetailFormInitialState':
    case 'GeoDetailFormLoadingState':
      body = <LoadingWidget />;
      break;
    case 'GeoDetailFormLoadedState':
      body = <>{buildFieldsViewers(state.statement.values, state.statement.metadata)}</>;
      break;
    case 'GeoDetailFormErrorState':
      body = <ErrorScreenWidget onRetry={() => bloc.add(GeoDetailFormLoadEvent(href))} />;
      break;
  }
  return (
    <IonPage className="form-map-detail">
      <IonContent scrollEvents fullscreen>
        <LongTitleFlexibleSpaceBar
          expandedHeight={120}
          floating
          longTitle={<span className="maps-detail__long-title">{place.label}</span>}
          shortTitle={<span className="maps-detail__short-title">{place.label}</span>}
        />
        <div className="maps-detail__block">{body}</div>
      </IonContent>
    </IonPage>
  );
}
