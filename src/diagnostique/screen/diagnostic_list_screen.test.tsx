// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import {
  DiagnosticDownloadingState,
  DiagnosticNoLocalData,
  DiagnosticUpToDateState,
  type DiagnosticIntegrityState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import {
  DownloadDiagnosticEvent,
  LoadDiagnosticsMetadataEvent,
  type DiagnosticModuleEvent,
} from '@/diagnostique/bloc/data/diagnostic_module/module_data_event';
import {
  DiagnosticWithIntegrityState,
  FailureDiagnosticModuleState,
  LoadedDiagnosticModuleState,
  type DiagnosticModuleState,
} from '@/diagnostique/bloc/data/diagnostic_module/module_data_state';
import { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticGridViewer } from '@/diagnostique/widget/diagnostic_grid_viewer';
import { pushPage } from '@/fiche/widget/push_page';
import { S } from '@/generated/l10n';
import { showCoachMarkTutorial } from '@/global/help/coach_mark_tutorial';
import type { TutorialTarget } from '@/global/help/tutorial_target';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { DiagnosticListScreen } from '@/diagnostique/screen/diagnostic_list_screen';
import { captureLogEvents } from '@/test/capture_log_events';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';

vi.mock('@ionic/react', async () => {
  const standIns = await import('@/test/ionic_form_stand_ins');
  const Box = ({ children }: { readonly children?: ReactNode }) => <div>{children}</div>;
  return { ...standIns, IonMenu: Box, IonBackButton: () => null };
});
// The round button draws with the Web Animations API, which jsdom lacks: a stand-in shows what
// the card hands it.
vi.mock('@/global/widget/progress_button', () => ({
  ProgressButton: (props: {
    /**
     * An absent handler becomes a disabled button, and an absent value becomes 'spinning', which
     * keeps it distinct from a progress of 0.
     */
    readonly onPressed?: () => void;
    readonly value?: number;
    readonly color: string;
  }) => (
    <button
      type="button"
      className="progress-button"
      data-value={props.value === undefined ? 'spinning' : String(props.value)}
      data-color={props.color}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    />
  ),
}));
// Records the call and resolves at once without calling the page builder, so no pushed page is
// mounted. A test that cares about the page runs the builder itself.
vi.mock('@/fiche/widget/push_page', () => ({ pushPage: vi.fn(() => Promise.resolve()) }));
// No tour is drawn: tests read the options from the recorded calls and trigger the callbacks
// themselves.
vi.mock('@/global/help/coach_mark_tutorial', () => ({
  showCoachMarkTutorial: vi.fn(() => ({ dismiss: vi.fn() })),
}));

/**
 * One capture serves the whole file, so a test that checks logs has to compare from the length it
 * noted beforehand.
 */
const logs = captureLogEvents();
const LISTING_HREF = 'https://plateforme.example.fr/fra/api/diagnostic/module';

/**
 * The default tag carries its own double quotes: key('feuilles') gets the etag "feuilles-1",
 * quotes included, and the title Clé feuilles.
 */
function key(name: string, etag = `"${name}-1"`): DiagnosticMetaData {
  return new DiagnosticMetaData({
    href: `https://plateforme.example.fr/fra/api/diagnostic/keys/${name}`,
    etag,
    titre: `Clé ${name}`,
  });
}

/**
 * These two instances are shared by the tests, which lets an assertion check by identity that the
 * screen passes on the very key it was given.
 */
const leaves = key('feuilles');
const bunches = key('grappes');

/**
 * The order of the arguments becomes the order of the entries, which the list and tour tests rely
 * on.
 */
function loaded(
  ...entries: (readonly [DiagnosticMetaData, DiagnosticIntegrityState])[]
): LoadedDiagnosticModuleState {
  return LoadedDiagnosticModuleState(
    entries.map(([diagnostic, state]) => DiagnosticWithIntegrityState(diagnostic, state)),
  );
}

/** The module component with its events recorded and its states set by the test. */
class StubDiagnosticModuleBloc extends DiagnosticModuleBloc {
  /**
   * Filled by add in order of arrival. Field initialisers run after super returns, so the list
   * exists only once the base constructor has finished.
   */
  readonly events: DiagnosticModuleEvent[] = [];

  constructor() {
    // Any property read on the proxy yields this function, so a call to a dependency throws at
    // once instead of quietly returning undefined.
    const none = (): never => {
      throw new Error('not reached in these tests');
    };
    const stub = new Proxy({}, { get: () => none });
    super(stub as never, stub as never, stub as never, { load: none });
  }

  /**
   * Does not call super, so no event reaches a real handler: a load or download request is only
   * recorded, and the state moves when a test publishes one.
   */
  override add(event: DiagnosticModuleEvent): void {
    this.events.push(event);
  }

  publish(state: DiagnosticModuleState): void {
    // Inside act, React applies the resulting updates and effects before publish returns, so a
    // test can query the document on the next line.
    act(() => this.emit(state));
  }
}

class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(configuration: AppConfiguration) {
    super(new ConfigurationRepository());
    // Emitted during construction, so the configuration is already loaded when the container hands
    // the component to the screen.
    this.emit(ConfigurationLoaded(configuration));
  }
}

const diagnoModule = new ModuleConfiguration({ type: 'DIAGNO', href: LISTING_HREF });

function mount(
  modules: readonly ModuleConfiguration[] = [diagnoModule],
  {
    strict = false,
    state,
  }: { readonly strict?: boolean; readonly state?: DiagnosticModuleState } = {},
) {
  // Built here rather than in the container's factory, so that the test holds the same instance
  // the screen resolves.
  const bloc = new StubDiagnosticModuleBloc();
  if (state !== undefined) bloc.publish(state);
  const container = new LazyComponentContainer()
    .register(DiagnosticModuleBloc, () => bloc)
    .register(
      ConfigurationBloc,
      () => new LoadedConfigurationBloc(testAppConfiguration({ modules })),
    );
  const screenView = (
    <ComponentContainerContext.Provider value={container}>
      <DiagnosticListScreen />
    </ComponentContainerContext.Provider>
  );
  const view = strict ? <StrictMode>{screenView}</StrictMode> : screenView;
  const rendered = render(view);
  // React sees through an unkeyed fragment at the top of a tree, so this passes the mounted tree
  // the same element again: component state is kept and mount effects do not run a second time.
  return { bloc, ...rendered, remount: () => rendered.rerender(<>{view}</>) };
}

/**
 * Keeps duplicates and order, so a repeated load shows up as a second entry with its address.
 */
function loads(bloc: StubDiagnosticModuleBloc): string[] {
  return bloc.events.flatMap((event) =>
    LoadDiagnosticsMetadataEvent.is(event) ? [event.href] : [],
  );
}

/**
 * Queries the document afresh at each call, in document order: index 0 is whichever card is in
 * first place now, not the one that was there before a new state.
 */
function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.diagnostic-card'));
}

/**
 * Takes undefined so that cards()[0] can be passed straight in. An absent card or button then
 * fails here with a clear message.
 */
function buttonOf(card: HTMLElement | undefined): HTMLButtonElement {
  const button = card?.querySelector<HTMLButtonElement>('.progress-button');
  if (button === null || button === undefined) throw new Error('No round button');
  return button;
}

function pressHelp(): void {
  const help = document.querySelector('.diagnostic-list-screen__help');
  if (help === null) throw new Error('No help button');
  fireEvent.click(help);
}

/** The targets of each tour shown so far, in order. */
function tours(): (readonly TutorialTarget[])[] {
  // Returns the lists as they were passed, not copies, so two tours can be compared by identity.
  return vi.mocked(showCoachMarkTutorial).mock.calls.map(([options]) => options.targets);
}

// The expected skip label is French, so the translations have to be in place before the first
// render.
beforeAll(async () => {
  await S.load('fr');
});

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // mockClear forgets the calls but keeps the implementation, so counts and call indexes start
  // from zero in each test while the mocks still return their values.
  vi.mocked(showCoachMarkTutorial).mockClear();
  vi.mocked(pushPage).mockClear();
});

// Several helpers search the whole document, so a tree left mounted would add its cards to those
// of the next test.
afterEach(cleanup);

describe('DiagnosticListScreen loads', () => {
  it.each([
    ['the configured module address', [diagnoModule], LISTING_HREF],
    ['the placeholder without a diagnostic module', [], 'invalid_diagno_module_href'],
  ])('%s each time it is shown, never from a render', (_case, modules, href) => {
    const { bloc, remount } = mount(modules);
    // The mount sends one load. The rerender and the new state below both pass through the screen
    // again, and the list must still hold that single entry.
    expect(loads(bloc)).toEqual([href]);
    remount();
    bloc.publish(loaded([leaves, DiagnosticNoLocalData()]));
    expect(loads(bloc)).toEqual([href]);
  });

  it('shows the loading view, then the error view whose retry sends the load again', () => {
    const { bloc } = mount();
    expect(screen.getByRole('progressbar')).toBeDefined();

    bloc.publish(FailureDiagnosticModuleState([new RepositoryException('hors ligne')]));
    expect(document.querySelector('.diagnostic-list-screen__help')).not.toBeNull();
    const retry = document.querySelector('.error-screen-widget__retry');
    if (retry === null) throw new Error('No retry button');
    fireEvent.click(retry);
    // The first entry comes from the mount and the second from the retry, both with the same
    // address.
    expect(loads(bloc)).toEqual([LISTING_HREF, LISTING_HREF]);
  });
});

describe('DiagnosticListScreen cards', () => {
  it('lists the keys in order, opens a key on a tap and downloads it from its button', () => {
    const { bloc } = mount();
    bloc.publish(loaded([leaves, DiagnosticNoLocalData()], [bunches, DiagnosticUpToDateState()]));
    expect(cards().map((card) => card.textContent)).toEqual(['Clé feuilles', 'Clé grappes']);

    fireEvent.click(buttonOf(cards()[0]));
    // Only the last event is compared, because the load sent on mount comes before it.
    expect(bloc.events.at(-1)).toEqual(DownloadDiagnosticEvent(leaves));
    expect(pushPage).not.toHaveBeenCalled();

    const card = cards()[1];
    if (card === undefined) throw new Error('No second card');
    fireEvent.click(card);
    expect(pushPage).toHaveBeenCalledTimes(1);
    const [from, page] = vi.mocked(pushPage).mock.calls[0] ?? [];
    expect(from).toBe(card);
    // Calling the builder creates a React element without rendering it, so its type and props can
    // be checked while the viewer and the components it needs stay out of the test.
    const viewer = page?.() as ReactElement<{ metadata: DiagnosticMetaData }> | undefined;
    expect(viewer?.type).toBe(DiagnosticGridViewer);
    expect(viewer?.props.metadata).toBe(bunches);
  });

  it('offers a screen reader the key and its round button side by side, the key opened by Enter', () => {
    const { bloc } = mount();
    bloc.publish(loaded([leaves, DiagnosticNoLocalData()]));
    const card = screen.getByRole('group', { name: 'Clé feuilles' });
    const opener = screen.getByRole('button', { name: 'Clé feuilles' });
    // No button inside a button: the round one sits beside the opener.
    expect(opener.contains(buttonOf(card))).toBe(false);

    // fireEvent sends the key event alone and jsdom derives no click from it, so the page can open
    // here only through a key handler.
    fireEvent.keyDown(opener, { key: 'Enter' });
    expect(pushPage).toHaveBeenCalledTimes(1);
    // The page is pushed from the whole card, as with a tap, not from the opener that had the key
    // press.
    expect(vi.mocked(pushPage).mock.calls[0]?.[0]).toBe(card);
    expect(bloc.events.filter((event) => DownloadDiagnosticEvent.is(event))).toEqual([]);
  });

  it.each([
    ['an up-to-date key', DiagnosticUpToDateState()],
    ['a downloading key', DiagnosticDownloadingState(10, 4)],
  ])('does nothing when the button of %s is pressed', (_case, state) => {
    const { bloc } = mount();
    bloc.publish(loaded([leaves, state]));
    const button = buttonOf(cards()[0]);
    expect(button.disabled).toBe(true);
    // An inert button's tap lands on its wrapper, which keeps it from the card.
    fireEvent.click(button.parentElement ?? button);
    // Filtered by kind because the load from the mount is in the list as well.
    expect(bloc.events.filter((event) => DownloadDiagnosticEvent.is(event))).toEqual([]);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('DiagnosticListScreen tour', () => {
  it('points at the card in first place and its button, with a new target list at each start', () => {
    const { bloc } = mount();
    bloc.publish(loaded([leaves, DiagnosticNoLocalData()], [bunches, DiagnosticNoLocalData()]));
    pressHelp();

    // The keys swap places between the two tours, so a target still tied to the earlier first card
    // would show Clé feuilles below instead of Clé grappes.
    bloc.publish(loaded([bunches, DiagnosticNoLocalData()], [leaves, DiagnosticNoLocalData()]));
    pressHelp();

    const [first, second] = tours();
    expect(first).not.toBe(second);
    const [card, button] = second ?? [];
    expect(card?.keyTarget.current).toBe(cards()[0]);
    expect(card?.keyTarget.current?.textContent).toBe('Clé grappes');
    // The tour points at the button's wrapper, not at the button element itself.
    expect(button?.keyTarget.current).toBe(buttonOf(cards()[0]).parentElement);
    expect(second?.map((target) => [target.toString(), target.shape])).toEqual([
      ['DiagnosticCardHelp(identify: Diagnostic)', 'roundedRectangle'],
      ['DiagnosticCardButtonHelp(identify: État local du diagnostic)', 'circle'],
    ]);
    const options = vi.mocked(showCoachMarkTutorial).mock.calls[1]?.[0];
    expect([options?.textSkip, options?.alignSkip]).toEqual([
      "Ignorer l'aide",
      { x: 0.75, y: 0.75 },
    ]);
  });

  it('logs a tapped target, a skip and an end at debug level', () => {
    const { bloc } = mount();
    bloc.publish(loaded([leaves, DiagnosticNoLocalData()]));
    pressHelp();
    const options = vi.mocked(showCoachMarkTutorial).mock.calls[0]?.[0];
    const [target] = options?.targets ?? [];
    if (options === undefined || target === undefined) throw new Error('No tour');
    // The slice from this length must equal three entries exactly, so a callback that logged twice
    // or at another level would fail the test.
    const before = logs.length;
    options.onClickTarget?.(target);
    options.onSkip?.();
    options.onFinish?.();
    expect(logs.slice(before)).toEqual([
      ['debug', '[DEBUG] DiagnosticCardHelp(identify: Diagnostic)'],
      ['debug', '[DEBUG] skip'],
      ['debug', '[DEBUG] finish'],
    ]);
  });
});
