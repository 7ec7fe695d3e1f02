// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { S } from '@/generated/l10n';
import { openPersistedStateStore } from '@/global/bloc/persisted_state_store';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { DateTime } from '@/global/tools/date_time';
import { ParvelModuleBloc } from '@/parvel/bloc/module/bloc';
import type { ParvelModuleEvent } from '@/parvel/bloc/module/event';
import {
  ParvelModuleErrorState,
  ParvelModuleLoadedState,
  ParvelModuleNoBasinState,
  type ParvelModuleState,
} from '@/parvel/bloc/module/state';
import { ParvelModuleModel } from '@/parvel/model/module';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { ParvelModuleWidget, getSliderLabel } from '@/parvel/widget/parvel';
import { captureLogEvents } from '@/test/capture_log_events';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import {
  SessionLoggedIn,
  SessionLoggedOut,
  type SessionState,
} from '@/utilisateur/bloc/session/session_state';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { Session } from '@/utilisateur/model/session';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

vi.mock('@ionic/react', async () => {
  const standIns = await import('@/test/ionic_form_stand_ins');
  return {
    ...standIns,
    // The zone list and the slider as what the page hands them.
    IonSelect: (props: {
      readonly value?: number;
      readonly onIonChange: (event: { detail: { value: unknown } }) => void;
      readonly children?: ReactNode;
    }) => (
      <select
        aria-label="zones"
        value={props.value ?? ''}
        onChange={(event) => props.onIonChange({ detail: { value: Number(event.target.value) } })}
      >
        {props.children}
      </select>
    ),
    IonSelectOption: (props: { readonly value: number; readonly children?: ReactNode }) => (
      <option value={props.value}>{props.children}</option>
    ),
    IonRange: (props: {
      readonly min: number;
      readonly max: number;
      readonly value: number;
      readonly disabled?: boolean;
      readonly pinFormatter: (value: number) => string;
      readonly onIonInput: (event: { detail: { value: number } }) => void;
    }) => (
      <input
        type="range"
        aria-label="dates"
        min={props.min}
        max={props.max}
        value={props.value}
        disabled={props.disabled}
        data-label={props.pinFormatter(props.value)}
        onChange={(event) => props.onIonInput({ detail: { value: Number(event.target.value) } })}
      />
    ),
  };
});
vi.mock('@/parvel/widget/parvel_map_image', () => ({
  ParvelMapImage: ({ url }: { readonly url?: string }) => <img alt="carte" src={url ?? ''} />,
}));
vi.mock('@/utilisateur/widget/tab_login_or_register_form', () => ({
  TabLoginOrRegisterForm: () => <p>connexion</p>,
}));

captureLogEvents();
const HREF = 'https://s.test/fra/api/parvel/module';

class StubParvelModuleBloc extends ParvelModuleBloc {
  readonly events: ParvelModuleEvent[] = [];

  override add(event: ParvelModuleEvent): void {
    this.events.push(event);
  }

  publish(state: ParvelModuleState): void {
    act(() => this.emit(state));
  }
}

class StubSessionBloc extends SessionBloc {
  show(state: SessionState): void {
    act(() => this.emit(state));
  }
}

class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(modules: readonly ModuleConfiguration[]) {
    super(new ConfigurationRepository());
    this.emit(ConfigurationLoaded(testAppConfiguration({ modules })));
  }
}

const module = ParvelModuleModel.fromJson({
  href: HREF,
  zones: [
    { name: '33', parasites: [{ key: null, name: 'Oïdium', cartes: [{ url: 'o', date: null }] }] },
    { name: null, parasites: [] },
    {
      name: 'b',
      parasites: [
        {
          key: 'mildiou',
          name: 'Mildiou',
          cartes: [
            { url: 'm1', date: '2021-05-03T00:00:00.000' },
            { url: 'm2', date: null },
          ],
        },
      ],
    },
  ],
});
const [zone33, unnamed, zoneB] = module.zones;

beforeAll(async () => {
  await S.load('fr');
});
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await openPersistedStateStore();
});
afterEach(cleanup);

function mount(modules = [new ModuleConfiguration({ type: 'PARVEL', href: HREF })]) {
  const configuration = testAppConfiguration();
  const session = new StubSessionBloc(
    { state: ConfigurationLoaded(configuration) },
    new CredentialsRepository(),
    new InstallationRepository(),
    new OauthService(configuration),
    new SessionRepository(),
  );
  session.show(SessionLoggedIn(new Session({ accessToken: 'a', tokenType: 'Bearer' })));
  const bloc = new StubParvelModuleBloc(new ParvelModuleRepository(), session);
  const container = new LazyComponentContainer()
    .register(ParvelModuleBloc, () => bloc)
    .register(SessionBloc, () => session)
    .register(ConfigurationBloc, () => new LoadedConfigurationBloc(modules));
  render(
    <ComponentContainerContext.Provider value={container}>
      <ParvelModuleWidget />
    </ComponentContainerContext.Provider>,
  );
  return { bloc, session };
}

function loads(bloc: StubParvelModuleBloc): string[] {
  return bloc.events.flatMap((event) =>
    event.kind === 'ParvelModuleLoadEvent' ? [event.href] : [],
  );
}

describe('risk-map page', () => {
  it('sends a load when shown and on each change of session; shows the login panel when signed out', () => {
    const { bloc, session } = mount();
    expect(loads(bloc)).toEqual([HREF]);
    expect(screen.getByRole('progressbar')).toBeDefined();

    session.show(SessionLoggedOut());
    expect(screen.getByText('connexion')).toBeDefined();
    expect(loads(bloc)).toEqual([HREF]);
    session.show(SessionLoggedIn(new Session({ accessToken: 'b', tokenType: 'Bearer' })));
    expect(loads(bloc)).toEqual([HREF, HREF]);
  });

  it('loads the placeholder address without a risk-map module, and again from the failure views', () => {
    const { bloc } = mount([]);
    bloc.publish(ParvelModuleErrorState(new Error('offline')));
    fireEvent.click(screen.getByRole('button'));
    bloc.publish(ParvelModuleNoBasinState());
    expect(screen.getByRole('link').getAttribute('href')).toBe('https://www.parvel.example');
    fireEvent.click(screen.getByRole('button'));
    expect(loads(bloc)).toEqual([
      'invalid_parvel_module_href',
      'invalid_parvel_module_href',
      'invalid_parvel_module_href',
    ]);
  });

  it('lists every zone, shows the selected map with its date, and sends the choices', () => {
    const { bloc } = mount();
    if (zoneB === undefined || zone33 === undefined) throw new Error('fixture');
    bloc.publish(ParvelModuleLoadedState(zoneB, module, 0));

    const zones = screen.getByLabelText<HTMLSelectElement>('zones');
    expect([...zones.options].map((o) => o.text)).toEqual(['33', '', 'b']);
    expect(zones.value).toBe('2');
    expect(screen.getByAltText('carte').getAttribute('src')).toBe('m1');
    const dates = screen.getByLabelText<HTMLInputElement>('dates');
    expect([dates.min, dates.max, dates.value, dates.dataset['label']]).toEqual([
      '0',
      '1',
      '0',
      '03/05/2021',
    ]);

    fireEvent.change(dates, { target: { value: '1' } });
    fireEvent.change(zones, { target: { value: '0' } });
    expect(bloc.events.slice(1)).toEqual([
      { kind: 'ParvelModuleSelectDate', index: 1 },
      { kind: 'ParvelModuleSelectZoneEvent', zone: zone33 },
    ]);
  });

  it.each([
    ['without mildiou maps', () => zone33],
    ['without parasites', () => unnamed],
  ])('shows a zone %s as empty, with no slider', (_case, zone) => {
    const { bloc } = mount();
    const shown = zone();
    if (shown === undefined) throw new Error('fixture');
    bloc.publish(ParvelModuleLoadedState(shown, module, 0));
    expect(screen.getByText('Aucun résultats.')).toBeDefined();
    expect(screen.queryByLabelText('dates')).toBeNull();
    expect(screen.queryByAltText('carte')).toBeNull();
  });

  it('shows the last map for an index past the end (a restored state)', () => {
    const { bloc } = mount();
    if (zoneB === undefined) throw new Error('fixture');
    bloc.publish(ParvelModuleLoadedState(zoneB, module, 7));
    expect(screen.getByAltText('carte').getAttribute('src')).toBe('m2');
    expect(screen.getByLabelText<HTMLInputElement>('dates').dataset['label']).toBe('');
  });
});

describe('getSliderLabel', () => {
  it.each([
    ['fr', '03/05/2021'],
    ['en-US', '5/3/2021'],
    ['pt-BR', '03/05/2021'],
  ])('writes the date in the %s form', (locale, label) => {
    const date = DateTime.local({ year: 2021, month: 5, day: 3 });
    expect(getSliderLabel(date, new Intl.Locale(locale))).toBe(label);
    expect(getSliderLabel(undefined, new Intl.Locale(locale))).toBe('');
  });
});
