import { useCallback, useEffect, type ReactElement } from 'react';
import { IonRange, IonSelect, IonSelectOption } from '@ionic/react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { S } from '@/generated/l10n';
import { ModuleType } from '@/global/module/module_type';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { getDateFormatted } from '@/global/tools/date_format_helper';
import type { DateTime } from '@/global/tools/date_time';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { ParvelModuleBloc } from '@/parvel/bloc/module/bloc';
import {
  ParvelModuleLoadEvent,
  ParvelModuleSelectDate,
  ParvelModuleSelectZoneEvent,
} from '@/parvel/bloc/module/event';
import type { ParvelModuleLoadedState } from '@/parvel/bloc/module/state';
import type { ParvelModuleZoneModel } from '@/parvel/model/module';
import { NoBasinScreenWidget } from '@/parvel/widget/no_basin_screen';
import { ParvelMapImage } from '@/parvel/widget/parvel_map_image';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { TabLoginOrRegisterForm } from '@/utilisateur/widget/tab_login_or_register_form';
import './parvel.css';

/** Not an absolute address: loading it fails like an unreachable server, without a request. */
export const INVALID_PARVEL_MODULE_HREF = 'invalid_parvel_module_href';

/** The data address of the configuration's first "PARVEL" module, or the placeholder. */
export function parvelModuleHref(configuration: AppConfiguration | undefined): string {
  return configuration?.moduleConfiguration(ModuleType.PARVEL)?.href ?? INVALID_PARVEL_MODULE_HREF;
}

/** The locale of the screens' texts, as the date formats take it. */
function screenLocale(): Intl.Locale {
  const name = S.currentLocaleName ?? 'en';
  try {
    return new Intl.Locale(name.replace('_', '-'));
  } catch {
    return new Intl.Locale('en');
  }
}

/** The date slider's label: the map's short numeric date in the screen's locale; none without date. */
export function getSliderLabel(date: DateTime | undefined, locale = screenLocale()): string {
  return date === undefined ? '' : getDateFormatted(date, locale);
}

/**
 * The module's content while a user may be signed in: the login panel for a signed-out user, the
 * risk-map page otherwise (also while the session is restored or changes).
 */
export function ParvelModuleWidget() {
  const session = useBlocState(useBloc(SessionBloc));
  if (session.kind === 'SessionLoggedOut')
    return <TabLoginOrRegisterForm loggedOutState={session} />;
  return <ParvelPage />;
}

/** Zone list, map of the selected date and date slider of a loaded document. */
function ParvelMapView({ state }: { readonly state: ParvelModuleLoadedState }) {
  const s = useS();
  const bloc = useBloc(ParvelModuleBloc);
  const { module, selectedZone } = state;
  const zoneIndex = module.zones.findIndex((zone) => zone.equals(selectedZone));
  const cartes = selectedZone.mildiouCartes;
  const index = selectedZone.clampIndex(state.selectedIndex);
  const carte = cartes[index];

  const chooseZone = (value: unknown) => {
    const zone: ParvelModuleZoneModel | undefined =
      typeof value === 'number' ? module.zones[value] : undefined;
    if (zone !== undefined) bloc.add(ParvelModuleSelectZoneEvent(zone));
  };

  return (
    <div className="parvel-page__map-view">
      <IonSelect
        className="parvel-page__zones"
        aria-label={s.parvel_title}
        interface="popover"
        interfaceOptions={{ size: 'cover' }}
        fill="solid"
        value={zoneIndex < 0 ? undefined : zoneIndex}
        onIonChange={(event) => chooseZone(event.detail.value)}
      >
        {module.zones.map((zone, position) => (
          <IonSelectOption key={position} value={position}>
            {zone.name ?? ''}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="parvel-page__map">
        {carte === undefined ? (
          <p className="parvel-page__no-map">{s.no_results}</p>
        ) : (
          <ParvelMapImage
            key={String(selectedZone.hashCode())}
            url={carte.url}
            alt={[selectedZone.name, getSliderLabel(carte.date)].filter(Boolean).join(' ')}
          />
        )}
      </div>
      {cartes.length > 0 && (
        <IonRange
          className="parvel-page__dates"
          aria-label={s.parvel_title}
          min={0}
          max={Math.max(cartes.length - 1, 0)}
          step={1}
          snaps
          ticks
          pin
          pinFormatter={(value: number) => getSliderLabel(cartes[Math.trunc(value)]?.date)}
          disabled={cartes.length < 2}
          value={index}
          onIonInput={(event) => {
            const value = event.detail.value;
            if (typeof value === 'number') bloc.add(ParvelModuleSelectDate(Math.trunc(value)));
          }}
        />
      )}
    </div>
  );
}

/**
 * The risk-map page: it sends the load each time it is shown and whenever the session changes
 * (the component ignores it while nobody is signed in), then shows the component's state.
 */
export function ParvelPage() {
  const bloc = useBloc(ParvelModuleBloc);
  const state = useBlocState(bloc);
  const configuration = ConfigurationState.loadedOrNull(useBlocState(useBloc(ConfigurationBloc)));
  const session = useBlocState(useBloc(SessionBloc));
  const href = parvelModuleHref(configuration);

  const load = useCallback(() => bloc.add(ParvelModuleLoadEvent(href)), [bloc, href]);
  useEffect(load, [load, session]);

  let content: ReactElement;
  switch (state.kind) {
    case 'ParvelModuleNoBasinState':
      content = <NoBasinScreenWidget onRefresh={load} />;
      break;
    case 'ParvelModuleErrorState':
      content = <ErrorScreenWidget onRetry={load} />;
      break;
    case 'ParvelModuleLoadedState':
      content = <ParvelMapView state={state} />;
      break;
    case 'ParvelModuleInitialState':
    case 'ParvelModuleLoadingState':
      content = <LoadingWidget />;
      break;
  }
  return <div className="parvel-page">{content}</div>;
}
