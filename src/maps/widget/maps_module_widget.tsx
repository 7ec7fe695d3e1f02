/*
 * Decides what the map module shows, first by session and then by the state of the module
 * document. Signed out, it offers the login panel; signed in, it takes the module's address from
 * the loaded configuration, sends it to the module bloc and renders the answer. A document with
 * form models is handed to the map, together with a preferences repository that lives as long as
 * the signed-in view.
 */
import { useCallback, useEffect, useState } from 'react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ModuleType } from '@/global/module/module_type';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { MapsModuleBloc } from '@/maps/bloc/maps_module_bloc';
import { MapsModuleLoadEvent } from '@/maps/bloc/maps_module_event';
import { MapsPreferencesRepository } from '@/maps/repository/maps_preferences_repository';
import { MapForModule } from '@/maps/widget/map_for_module';
import type { SessionLoggedIn } from '@/utilisateur/bloc/session/session_state';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { TabLoginOrRegisterForm } from '@/utilisateur/widget/tab_login_or_register_form';
import './maps.css';

/** The data address of the configuration's first "MAPS" module; none without one. */
export function mapsModuleHref(configuration: AppConfiguration | undefined): string | undefined {
  // Any missing step, from the configuration to the module's own address, ends in undefined; the
  // last `??` also turns a null address into undefined.
  return configuration?.moduleConfiguration(ModuleType.MAPS)?.href ?? undefined;
}

/**
 * The signed-in user's map: it sends the load when shown and whenever the session changes (a
 * new log-in or a refreshed session), then shows the module document's state.
 */
function SignedInMaps({ session }: { readonly session: SessionLoggedIn }) {
  const s = useS();
  const bloc = useBloc(MapsModuleBloc);
  const state = useBlocState(bloc);
  const configuration = ConfigurationState.loadedOrNull(useBlocState(useBloc(ConfigurationBloc)));
  const href = mapsModuleHref(configuration);
  // The initializer runs once per mount, so later renders pass the same repository on to the map.
  const [preferencesRepository] = useState(() => new MapsPreferencesRepository());

  // `href` is undefined while the configuration isn't loaded, and the event is sent even so. When
  // the address arrives, this callback changes, and with it the effect below loads again.
  const load = useCallback(() => bloc.add(MapsModuleLoadEvent(href)), [bloc, href]);
  // `load` doesn't read `session`; it is listed so that a new session object triggers a load even
  // when the address is the same.
  useEffect(load, [load, session]);

  switch (state.kind) {
    case 'MapsModuleInitialState':
    case 'MapsModuleLoadingState':
      return <LoadingWidget />;
    case 'MapsModuleErrorState':
      return <ErrorScreenWidget onRetry={load} />;
    case 'MapsModuleLoadedState':
      // This check keeps the rule that `MapForModule` gets at least one model, as it takes
      // `models[0]` for its first selection.
      return state.model.models.length === 0 ? (
        <ErrorScreenWidget
          errorTitle={s.map_no_data_title}
          errorMessage={s.map_no_data_message}
          onRetry={load}
        />
      ) : (
        <MapForModule models={state.model.models} preferencesRepository={preferencesRepository} />
      );
  }
}

/** The map module's content: the login panel while nobody is signed in, else the map. */
export function MapsModuleWidget() {
  const session = useBlocState(useBloc(SessionBloc));
  let content;
  switch (session.kind) {
    case 'SessionLoggedOut':
      content = <TabLoginOrRegisterForm loggedOutState={session} />;
      break;
    case 'SessionLoggedIn':
      content = <SignedInMaps session={session} />;
      break;
    // Session kinds other than these two, such as one before the session is settled, show the
    // spinner and not the login panel.
    default:
      content = <LoadingWidget />;
  }
  return <div className="maps-module-widget">{content}</div>;
}
