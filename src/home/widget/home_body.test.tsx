// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { MouseEvent, ReactNode } from 'react';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { Language } from '@/configuration/model/language';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import { FicheMetaData } from '@/fiche/model/model';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { S } from '@/generated/l10n';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { HomeFicheBloc } from '@/home/bloc/home_fiche_bloc';
import {
  LoadHomeFichesEvent,
  SearchHomeFicheEvent,
  type HomeFicheEvent,
} from '@/home/bloc/home_fiche_event';
import { HomeBody } from '@/home/widget/home_body';
import { FicheCard } from '@/home/widget/fiche_card';
import { captureLogEvents } from '@/test/capture_log_events';
import { testAppConfiguration } from '@/test/test_app_configuration';

vi.mock('@ionic/react', () => {
  const Box = ({ className, children }: { className?: string; children?: ReactNode }) => (
    <div className={className}>{children}</div>
  );
  return {
    IonContent: Box,
    IonIcon: () => null,
    IonButton: (props: {
      className?: string;
      'aria-label'?: string;
      onClick?: (event: MouseEvent<HTMLElement>) => void;
      onMouseDown?: (event: MouseEvent<HTMLElement>) => void;
      children?: ReactNode;
    }) => (
      <button
        type="button"
        className={props.className}
        aria-label={props['aria-label']}
        onClick={props.onClick}
        onMouseDown={props.onMouseDown}
      >
        {props.children}
      </button>
    ),
  };
});
// The card itself is drawn by the test: what counts here is which cards are drawn, and how often.
vi.mock('@/home/widget/fiche_card', () => ({
  FicheCard: vi.fn((props: { title: string; onTap: (from: Element) => void }) => (
    <button type="button" className="fiche-card" onClick={(e) => props.onTap(e.currentTarget)}>
      {props.title}
    </button>
  )),
}));
vi.mock('@/fiche/widget/push_fiche_viewer', () => ({
  pushFicheViewer: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/global/widget/sliver_loading_widget', () => ({
  SliverLoadingWidget: () => <div className="sliver-loading" />,
}));

captureLogEvents();

const LISTING_HREF = 'https://plateforme.example.fr/fra/api/diagnostic/module';
const diagno = new ModuleConfiguration({ type: 'DIAGNO', href: LISTING_HREF });

function sheet(title: string): FicheMetaData {
  return new FicheMetaData({ href: `https://plateforme.example.fr/fra/api/cards/${title}`, title });
}

const SHEETS = ['Mildiou de la vigne', 'Oïdium', 'Black-rot', 'Esca'].map(sheet);

/** A listing store whose every load serves the listings the test holds, then ends. */
class ListingStore {
  served: DiagnosticModuleModel[] = [
    new DiagnosticModuleModel({ diagnostics: [], cards: SHEETS, href: LISTING_HREF }),
  ];
  failure: Error | undefined;

  load(_href: string): Observable<DiagnosticModuleModel> {
    const stream = new Subject<DiagnosticModuleModel>();
    queueMicrotask(() => {
      for (const listing of this.served) stream.next(listing);
      if (this.failure === undefined) stream.complete();
      else stream.error(this.failure);
    });
    return stream;
  }
}

class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(configuration: AppConfiguration | null) {
    super(new ConfigurationRepository());
    if (configuration !== null) this.emit(ConfigurationLoaded(configuration));
  }
}

class OnScreen {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

const recorded = new WeakMap<HomeFicheBloc, HomeFicheEvent[]>();

/** The events the screens send the component, in order. */
function eventsOf(bloc: HomeFicheBloc): HomeFicheEvent[] {
  let events = recorded.get(bloc);
  if (events === undefined) {
    const list: HomeFicheEvent[] = [];
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      list.push(event);
      add(event);
    });
    recorded.set(bloc, list);
    events = list;
  }
  return events;
}

interface MountOptions {
  /** Null: none loaded. */
  readonly configuration?: AppConfiguration | null;
  readonly bloc?: HomeFicheBloc;
  readonly languageInitialSelection?: ReactNode;
}

function mount({
  configuration = testAppConfiguration({ modules: [diagno] }),
  bloc = new HomeFicheBloc(new ListingStore()),
  languageInitialSelection,
}: MountOptions = {}) {
  const events = eventsOf(bloc);
  const container = new LazyComponentContainer()
    .register(HomeFicheBloc, () => bloc)
    .register(ConfigurationBloc, () => new LoadedConfigurationBloc(configuration));
  const body = (
    <ComponentContainerContext.Provider value={container}>
      <HomeBody languageInitialSelection={languageInitialSelection} />
    </ComponentContainerContext.Provider>
  );
  const rendered = render(body);
  return { bloc, events, ...rendered };
}

async function settle(bloc: HomeFicheBloc): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await bloc.settled();
  });
}

function shownCards(): string[] {
  return Array.from(
    document.querySelectorAll('.home-fiche-grid__cell:not([hidden]) .fiche-card'),
    (card) => card.textContent ?? '',
  );
}

function field(): HTMLInputElement {
  return screen.getByRole('searchbox', { name: 'Rechercher un article' });
}

function type(text: string): void {
  fireEvent.focus(field());
  fireEvent.change(field(), { target: { value: text } });
}

beforeAll(async () => {
  await S.load('fr');
});

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', OnScreen);
  vi.mocked(FicheCard).mockClear();
  vi.mocked(pushFicheViewer).mockClear();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('HomeBody loads', () => {
  it.each([
    ['the diagnostic module address', [diagno], LISTING_HREF],
    ['the placeholder without a diagnostic module', [], 'invalid_home_module_href'],
  ])('%s once per display, never from a render', async (_case, modules, href) => {
    const { bloc, events, rerender } = mount({
      configuration: testAppConfiguration({ modules }),
    });
    await settle(bloc);
    rerender(<></>);
    expect(events).toEqual([LoadHomeFichesEvent(href)]);
  });

  it('asks for nothing while no configuration is loaded', async () => {
    const { bloc, events } = mount({ configuration: null });
    await settle(bloc);
    expect(events).toEqual([]);
    expect(document.querySelector('.sliver-loading')).not.toBeNull();
  });

  it('shows the loading view, then the grid in listing order', async () => {
    const { bloc } = mount();
    expect(document.querySelector('.sliver-loading')).not.toBeNull();
    await settle(bloc);
    expect(shownCards()).toEqual(SHEETS.map((s) => s.title));
    expect(document.querySelector('.sliver-loading')).toBeNull();
  });

  it('shows the error view when no listing can be had, and its retry loads again', async () => {
    const store = new ListingStore();
    store.served = [];
    store.failure = new Error('offline');
    const { bloc, events } = mount({ bloc: new HomeFicheBloc(store) });
    await settle(bloc);
    expect(screen.getByText('Une erreur est survenue')).toBeDefined();
    // The search bar stays above the error view.
    expect(field()).toBeDefined();

    store.served = [
      new DiagnosticModuleModel({ diagnostics: [], cards: SHEETS, href: LISTING_HREF }),
    ];
    store.failure = undefined;
    fireEvent.click(document.querySelector('.error-screen-widget__retry') as Element);
    await settle(bloc);

    expect(events).toEqual([LoadHomeFichesEvent(LISTING_HREF), LoadHomeFichesEvent(LISTING_HREF)]);
    expect(shownCards()).toHaveLength(SHEETS.length);
  });

  it('opens the sheet of a tapped card', async () => {
    const { bloc } = mount();
    await settle(bloc);
    fireEvent.click(screen.getByText('Oïdium'));
    expect(vi.mocked(pushFicheViewer).mock.calls.map(([, fiche]) => fiche)).toEqual([SHEETS[1]]);
  });
});

describe('HomeBody searches', () => {
  it('sends every change of the text at once and filters the grid', async () => {
    const { bloc, events } = mount();
    await settle(bloc);
    type('M');
    type('MILD');
    await settle(bloc);
    expect(events.slice(1)).toEqual([SearchHomeFicheEvent('M'), SearchHomeFicheEvent('MILD')]);
    expect(shownCards()).toEqual(['Mildiou de la vigne']);
  });

  it('draws no card again when a new search keeps, leaves out or brings back its sheet', async () => {
    const { bloc } = mount();
    await settle(bloc);
    const draws = (title: string): number =>
      vi.mocked(FicheCard).mock.calls.filter(([props]) => props.title === title).length;
    const before = SHEETS.map((s) => draws(s.title));

    type('i');
    await settle(bloc);
    type('di');
    await settle(bloc);

    // "i" leaves out Black-rot and Esca, "di" keeps the same two: none is drawn again.
    expect(shownCards()).toEqual(['Mildiou de la vigne', 'Oïdium']);
    expect(SHEETS.map((s) => draws(s.title))).toEqual(before);

    // Nor are those left out when they come back.
    type('');
    await settle(bloc);
    expect(shownCards()).toEqual(SHEETS.map((s) => s.title));
    expect(SHEETS.map((s) => draws(s.title))).toEqual(before);
  });

  it('shows the close button while the bar is open: it clears the text and ends the search', async () => {
    const { bloc, events } = mount();
    await settle(bloc);
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    type('esc');
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await settle(bloc);

    expect(events.at(-1)).toEqual(SearchHomeFicheEvent());
    expect(events.at(-1)).not.toEqual(SearchHomeFicheEvent(''));
    expect(field().value).toBe('');
    expect(shownCards()).toHaveLength(SHEETS.length);
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
  });

  it('shows, when built anew, the search that still filters the grid', async () => {
    const bloc = new HomeFicheBloc(new ListingStore());
    const first = mount({ bloc });
    await settle(bloc);
    type('black');
    await settle(bloc);
    first.unmount();

    mount({ bloc });
    await settle(bloc);
    expect(field().value).toBe('black');
    expect(shownCards()).toEqual(['Black-rot']);
  });

  it('leaves the field to the user once typed in, even while an older search comes in', async () => {
    const bloc = new HomeFicheBloc(new ListingStore());
    bloc.add(SearchHomeFicheEvent('esca'));
    await settle(bloc);
    mount({ bloc });
    type('');
    await settle(bloc);
    expect(field().value).toBe('');
  });
});

describe('HomeBody menu button', () => {
  const french = testAppConfiguration({ modules: [diagno] });
  it.each([
    ['one language and no user module', french, false],
    [
      'a user module',
      testAppConfiguration({ modules: [diagno, new ModuleConfiguration({ type: 'USER' })] }),
      true,
    ],
    [
      'two languages',
      french.copyWith({ supportedLanguages: [Language.french, Language.english] }),
      true,
    ],
  ])('with %s: %s', async (_case, configuration, shown) => {
    const { bloc } = mount({ configuration });
    await settle(bloc);
    const button = screen.queryByRole('button', { name: 'Ouvrir le menu de navigation' });
    expect(button !== null).toBe(shown);
    // Hidden while the bar is open.
    type('x');
    expect(screen.queryByRole('button', { name: 'Ouvrir le menu de navigation' })).toBeNull();
  });
});

describe('HomeBody first-run language choice', () => {
  it('places the dialog it is given in the screen', async () => {
    const { bloc } = mount({ languageInitialSelection: <div role="dialog" aria-label="langue" /> });
    await settle(bloc);
    expect(screen.getByRole('dialog', { name: 'langue' }).closest('.home-body')).not.toBeNull();
  });
});
