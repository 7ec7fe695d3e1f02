import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationLoaded, ConfigurationLoading } from '@/configuration/bloc/state';
import type { ConfigurationState } from '@/configuration/bloc/state';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { FicheNavigationBloc } from '@/fiche/bloc/navigation/fiche_navigation_bloc';
import {
  FicheNavigateTo,
  FicheNavigationInitialize,
  type FicheNavigationContext,
} from '@/fiche/bloc/navigation/fiche_navigation_event';
import { FicheNavigationReady } from '@/fiche/bloc/navigation/fiche_navigation_state';
import { FicheMetaData } from '@/fiche/model/model';
import { setBlocErrorReporter } from '@/global/bloc/bloc_error_reporter';
import { publishedStates } from '@/test/published_states';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const SERVICE = 'https://plateforme.example.fr';
const device = useMemoryPlatform();
const reported: unknown[] = [];

beforeEach(() => {
  reported.length = 0;
  setBlocErrorReporter((_, error) => reported.push(error));
});
afterEach(() => {
  setBlocErrorReporter(null);
  vi.unstubAllEnvs();
});

interface Screen {
  readonly context: FicheNavigationContext;
  readonly opened: FicheMetaData[];
  /** Closes the oldest page still open. */
  closeOldest(): void;
  configuration: ConfigurationState;
}

/** A sheet screen whose pushed pages stay open until the test closes them. */
function screen(
  configuration = ConfigurationLoaded(testAppConfiguration({ serviceURL: SERVICE })),
): Screen {
  const opened: FicheMetaData[] = [];
  const closers: (() => void)[] = [];
  const result: Screen = {
    opened,
    configuration,
    closeOldest: () => closers.shift()?.(),
    context: {
      configurationBloc: {
        get state() {
          return result.configuration;
        },
      },
      openFiche: (reference) => {
        opened.push(reference);
        return new Promise<void>((resolve) => closers.push(resolve));
      },
    },
  };
  return result;
}

/** Lets the component's queue move on. */
async function turns(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FicheNavigationBloc', () => {
  it.each([
    [
      'with the diagnostic module',
      [new ModuleConfiguration({ type: 'DIAGNO', href: `${SERVICE}/fra/api/diagnostic/module` })],
      `${SERVICE}/fra/api/diagnostic/module`,
    ],
    ['without it', [], 'invalid_diagno_module_href'],
  ])(
    'is made from the loaded configuration %s and becomes ready once',
    async (_, modules, href) => {
      const add = vi.spyOn(FicheNavigationBloc.prototype, 'add');
      const bloc = FicheNavigationBloc.create(
        ConfigurationLoaded(testAppConfiguration({ modules })),
      );
      await bloc.settled();
      expect(add.mock.calls).toEqual([[FicheNavigationInitialize(href)]]);
      expect(bloc.state).toEqual(FicheNavigationReady());

      const states = publishedStates(bloc);
      bloc.add(FicheNavigationInitialize(href));
      await bloc.settled();
      expect(states).toEqual([]);
      add.mockRestore();
    },
  );

  it('cannot be made while no configuration is loaded', () => {
    expect(() =>
      FicheNavigationBloc.create(ConfigurationLoading(ActiveSchemeConfiguration)),
    ).toThrow('Configuration not loaded');
  });

  it.each([
    ['card://fra/api/cards/mildiou', `${SERVICE}/fra/api/cards/mildiou`],
    ['card://h/p/q?tri=1#haut', `${SERVICE}/h/p/q`],
    ['CARD://h:8080/p/q', `${SERVICE}/h/p/q`],
    ['Card://FRA/api/cards/Esca', `${SERVICE}/fra/api/cards/Esca`],
    ['card://fra', `${SERVICE}/fra`],
  ])('opens %s as the sheet at %s, without etag and titled "..."', async (link, href) => {
    const bloc = new FicheNavigationBloc();
    const { context, opened } = screen();

    bloc.add(FicheNavigateTo(link, context));
    await turns();

    expect(opened).toEqual([new FicheMetaData({ href, title: '...' })]);
    expect(device.browser.opened).toEqual([]);
    expect(bloc.state.kind).toBe('FicheNavigationInitial');
  });

  it('resolves a card link against the compiled-in address while the configuration reloads', async () => {
    vi.stubEnv('VITE_SERVICE_URL', 'http://127.0.0.1:9999');
    const bloc = new FicheNavigationBloc();
    const tapped = screen();
    tapped.configuration = ConfigurationLoading(ActiveSchemeConfiguration);

    bloc.add(FicheNavigateTo('card://fra/api/cards/esca', tapped.context));
    await turns();

    expect(tapped.opened.map((reference) => reference.href)).toEqual([
      'http://127.0.0.1:9999/fra/api/cards/esca',
    ]);
  });

  it.each([
    ['https://agriculture.gouv.fr', true],
    ['http://www.example.fr/page?x=1', true],
    ['javascript:alert(1)', false],
    ['mailto:contact@example.fr', true],
    ['tel:+33123456789', true],
    ['fiche.html', false],
    ['', false],
  ])('hands %j to the system opener only when it can open it: %s', async (link, opens) => {
    const bloc = new FicheNavigationBloc();
    const { context, opened } = screen();

    bloc.add(FicheNavigateTo(link, context));
    await bloc.settled();

    expect(device.browser.opened).toEqual(opens ? [link] : []);
    expect(opened).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('reports a card link that is no URI and a failing browser, and goes on with the next link', async () => {
    vi.spyOn(device.browser, 'open').mockRejectedValueOnce(new Error('no browser'));
    const bloc = new FicheNavigationBloc();
    const { context, opened } = screen();

    bloc.add(FicheNavigateTo('card://[x/y', context));
    bloc.add(FicheNavigateTo('https://www.example.fr/', context));
    bloc.add(FicheNavigateTo('card://fra/api/cards/esca', context));
    await turns();

    expect(reported).toHaveLength(2);
    expect(opened.map((reference) => reference.href)).toEqual([`${SERVICE}/fra/api/cards/esca`]);
  });

  it('opens the page of a second card link only once the first one is closed', async () => {
    const bloc = new FicheNavigationBloc();
    const tapped = screen();

    bloc.add(FicheNavigateTo('card://fra/api/cards/esca', tapped.context));
    bloc.add(FicheNavigateTo('card://fra/api/cards/oidium', tapped.context));
    await turns();
    expect(tapped.opened.map((reference) => reference.href)).toEqual([
      `${SERVICE}/fra/api/cards/esca`,
    ]);

    tapped.closeOldest();
    await turns();
    expect(tapped.opened.map((reference) => reference.href)).toEqual([
      `${SERVICE}/fra/api/cards/esca`,
      `${SERVICE}/fra/api/cards/oidium`,
    ]);
  });
});
