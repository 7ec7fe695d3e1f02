// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode, type ReactNode, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  DiagnosticMetaData,
  DiagnosticModel,
  DiagnosticNodeModel,
} from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DOUBLE_TAP_TIMEOUT_MS } from '@/diagnostique/widget/card_image';
import { DiagnosticGridViewer } from '@/diagnostique/widget/diagnostic_grid_viewer';
import { FicheMetaData } from '@/fiche/model/model';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { pushPage } from '@/fiche/widget/push_page';
import type { ElementID } from '@/global/model/element_id';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { FadeRouteTransitionsBuilder } from '@/global/widget/fade_route_transitions_builder';
import { ImageMetaData, type Image } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { ZoomedImage } from '@/image/widget/zoomed_image';
import { captureLogEvents } from '@/test/capture_log_events';

vi.mock('@ionic/react', async () => {
  const standIns = await import('@/test/ionic_form_stand_ins');
  return {
    ...standIns,
    // The ref must reach a real element, because the viewer hands it to its system back hook.
    // scrollEvents is not picked up, so it never lands on the div as an unknown attribute.
    IonContent: ({
      ref,
      className,
      children,
    }: {
      readonly ref?: Ref<HTMLDivElement>;
      readonly className?: string;
      readonly children?: ReactNode;
    }) => (
      <div ref={ref} className={className}>
        {children}
      </div>
    ),
    IonRippleEffect: () => null,
  };
});
// Both page pushes resolve at once and show nothing; the tests read the arguments from the
// recorded calls instead.
vi.mock('@/fiche/widget/push_fiche_viewer', () => ({
  pushFicheViewer: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/fiche/widget/push_page', () => ({ pushPage: vi.fn(() => Promise.resolve()) }));

captureLogEvents();

// jsdom lays nothing out: every tile counts as on screen, and no size ever changes.
class OnScreen {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  /**
   * The report comes synchronously from within observe, so a tile needs no extra wait before it
   * counts as visible.
   */
  observe(): void {
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}
class NoResize {
  observe(): void {}
  disconnect(): void {}
}
// Nor has it pointer events: a mouse event carrying a pointer's id stands in.
class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    // The tile keeps its pointers in a map under this id, so two fingers need two different ids;
    // events without one share 0.
    this.pointerId = init.pointerId ?? 0;
  }
}

const SERVER = 'https://platform.test';

/**
 * The https address matters: the image store set up in show tells real pictures from the
 * placeholder by that prefix.
 */
function picture(name: string): ImageMetaData {
  return new ImageMetaData({ href: `${SERVER}/media/${name}.png`, legend: `légende ${name}` });
}

function sheet(name: string): FicheMetaData {
  return new FicheMetaData({ href: `${SERVER}/fra/api/cards/${name}`, title: name });
}

/**
 * No name makes a choice without picture, no children makes it final, and a card makes a tap open
 * that sheet instead of moving on.
 */
function choice(
  name: string | undefined,
  children: readonly DiagnosticNodeModel[] = [],
  card?: FicheMetaData,
): DiagnosticNodeModel {
  return new DiagnosticNodeModel({
    image: name === undefined ? undefined : picture(name),
    card,
    children,
  });
}

const METADATA = new DiagnosticMetaData({
  href: `${SERVER}/fra/api/diagnostic/keys/feuilles`,
  etag: 'v1',
  titre: 'Symptômes sur feuilles',
});

const UNREADABLE = new Error("Impossible de charger l'élément");
/**
 * Kept as constants so that a test can check that the very same object reaches the sheet viewer.
 */
const MILDIOU = sheet('mildiou');
const ESCA = sheet('esca');

/**
 * Root: A (final, sheet), B. B: C (final, no sheet), D (no picture). D: E (final, sheet),
 * F (final, no sheet). The deepest choices lie 3 below the root.
 */
const KEY = new DiagnosticModel({
  metadata: METADATA,
  root: new DiagnosticNodeModel({
    children: [
      choice('a', [], MILDIOU),
      choice('b', [choice('c'), choice(undefined, [choice('e', [], ESCA), choice('f')])]),
    ],
  }),
});

/** Two choices without picture, each leading to choices without picture. */
const UNPICTURED = new DiagnosticModel({
  metadata: METADATA,
  root: new DiagnosticNodeModel({
    children: [
      choice(undefined, [choice(undefined), choice(undefined)]),
      choice(undefined, [choice(undefined, [choice('fin')])]),
    ],
  }),
});

interface Setup {
  readonly load: MockInstance<DiagnosticDataRepository['load']>;
  readonly imageLoads: ElementID[];
  readonly pop: ReturnType<typeof vi.fn>;
  readonly popToRoot: ReturnType<typeof vi.fn>;
  /** Puts another page on top of the viewer's, as a sheet pushed above it. */
  readonly coverViewer: () => void;
  readonly root: HTMLElement;
}

/**
 * The page under test, shared by the helpers below: progress, tiles, touch and the others read it,
 * so show must run before any of them.
 */
let setup: Setup;
/**
 * Read at each load, not when show is called: a test can set it after a first failure and the next
 * load succeeds. It is reset before each test.
 */
let mended = false;

/**
 * Shows the viewer as the page on top of a stack, its key store giving `key`; a failure is
 * given until the store is `mended`, and then the sample key.
 */
function show(key: DiagnosticModel | Error = KEY): Setup {
  const repository = new DiagnosticDataRepository();
  const load = vi.spyOn(repository, 'load').mockImplementation(() => {
    if (key instanceof Error && !mended) return Promise.reject(key);
    return Promise.resolve(key instanceof Error ? KEY : key);
  });
  const images = new ImageRepository();
  const imageLoads: ElementID[] = [];
  // Real pictures stay loading; the placeholder of a choice without one fails at once.
  vi.spyOn(images, 'load').mockImplementation((id: ElementID) => {
    imageLoads.push(id);
    return id.href.startsWith('https://')
      ? new Promise<Image>(() => undefined)
      : Promise.reject(new Error('not an address'));
  });
  const components = new LazyComponentContainer()
    .register(DiagnosticDataRepository, () => repository)
    .register(ImageRepository, () => images);

  // The viewer closes itself through the closest ion-nav around the pressed element, so the page
  // has to stand inside one.
  const nav = document.body.appendChild(document.createElement('ion-nav'));
  const page = nav.appendChild(document.createElement('div'));
  page.className = 'ion-page';
  const pop = vi.fn(() => Promise.resolve(true));
  const popToRoot = vi.fn(() => Promise.resolve(true));
  // getActive reads this variable when it is called, so coverViewer can change the top page after
  // the viewer has been rendered.
  let active: Element = page;
  // In jsdom ion-nav is an element without behaviour, so the navigation methods the viewer calls
  // are put on it by hand.
  Object.defineProperties(nav, {
    pop: { value: pop },
    popToRoot: { value: popToRoot },
    getActive: { value: () => Promise.resolve({ element: active }) },
  });
  render(
    <StrictMode>
      <ComponentContainerContext.Provider value={components}>
        <DiagnosticGridViewer metadata={METADATA} />
      </ComponentContainerContext.Provider>
    </StrictMode>,
    { container: page },
  );
  setup = {
    load,
    imageLoads,
    pop,
    popToRoot,
    coverViewer: () => {
      active = nav.appendChild(document.createElement('div'));
    },
    root: page,
  };
  return setup;
}

/**
 * Moves the faked clock on and lets pending promises run, inside act so that React has drawn the
 * resulting state on return. With 0 it only lets through what is already due, such as a load that
 * has resolved.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the value as the attribute's text, hence the string comparisons in the tests, and
 * undefined when no bar is drawn.
 */
function progress(): string | null | undefined {
  return setup.root.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
}

function tiles(): HTMLElement[] {
  return [...setup.root.querySelectorAll<HTMLElement>('.card-image')];
}

function tile(index: number): HTMLElement {
  const found = tiles()[index];
  if (found === undefined) throw new Error(`no tile ${index}`);
  return found;
}

/** The step shown: the progress value and the hero tags of the tiles. */
function step(): [string | null | undefined, string[]] {
  return [progress(), tiles().map((element) => element.dataset.heroTag ?? '?')];
}

/**
 * A single click, with no time passing. It carries no coordinates, so two touches of one tile fall
 * on the same point and make a double tap.
 */
function touch(index: number): void {
  const layer = tile(index).querySelector('.card-image__ink');
  if (layer === null) throw new Error('no touch layer');
  fireEvent.click(layer);
}

/** A tap counts once the double-tap time is over. */
async function tap(index: number): Promise<void> {
  touch(index);
  await settle(DOUBLE_TAP_TIMEOUT_MS);
}

function headerButton(name: 'back' | 'close'): Element {
  const button = setup.root.querySelector(`.grid-app-bar__${name}`);
  if (button === null) throw new Error(`no ${name} button`);
  return button;
}

/** Presses the system back button; tells whether the viewer left it to the next handler. */
async function pressSystemBack(): Promise<{ readonly passedOn: boolean }> {
  const handlers: {
    readonly priority: number;
    readonly handler: (next: () => void) => Promise<unknown> | void;
  }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => Promise<unknown> | void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  // Only the handler with the highest priority is run. Without any handler the press counts as
  // passed on, just as when the handler calls the function it is given.
  const [top] = handlers.sort((a, b) => b.priority - a.priority);
  if (top === undefined) return { passedOn: true };
  let passedOn = false;
  await act(async () => {
    await top.handler(() => {
      passedOn = true;
    });
  });
  return { passedOn };
}

beforeEach(() => {
  // Only these two are faked: the tile's double-tap wait runs on them, and settle can then skip it
  // without real waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('IntersectionObserver', OnScreen);
  vi.stubGlobal('ResizeObserver', NoResize);
  vi.stubGlobal('PointerEvent', PointerEventStandIn);
  mended = false;
  vi.mocked(pushFicheViewer).mockClear();
  vi.mocked(pushPage).mockClear();
});

afterEach(() => {
  // Unmounting comes first, while the faked clearTimeout is still in place: a tile that goes
  // clears the timer of its waiting tap.
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DiagnosticGridViewer', () => {
  it('loads the listed key, with its title over an empty bar meanwhile, then shows the root', async () => {
    show();
    expect(setup.root.querySelector('.grid-app-bar__title')?.textContent).toBe(
      'Symptômes sur feuilles',
    );
    // The frame shown before the key is there stands at step 0 of 1, hence an empty bar.
    expect(progress()).toBe('0');
    expect(setup.root.querySelector('.loading-widget')).not.toBeNull();

    await settle();

    // Strict mode mounts twice: each component made sends its load; the one kept shows it.
    expect(setup.load).toHaveBeenCalled();
    for (const [id] of setup.load.mock.calls) expect(id.equals(METADATA.elementID)).toBe(true);
    // The deepest choices lie 3 below the root, which makes four steps of 25: the root is the
    // first, so the bar starts at 25 and not at 0.
    expect(progress()).toBe('25');
    expect(tiles()).toHaveLength(2);
    expect(setup.root.querySelector('.loading-widget')).toBeNull();
  });

  it('advances the bar step by step to 100 on a final choice without sheet, and back one step at a time', async () => {
    show();
    await settle();
    const root = step();

    await tap(1);
    const atB = step();
    expect(atB[0]).toBe('50');
    // Index 1 is D, the choice without picture; the next tap on index 1 is F, which is final and
    // has no sheet, so the walk ends at 100 with no tiles left.
    await tap(1);
    expect(step()[0]).toBe('75');
    await tap(1);
    expect(step()).toEqual(['100', []]);

    fireEvent.click(headerButton('back'));
    expect(step()[0]).toBe('75');
    // The two ways back are mixed on purpose within one walk: the arrow leads from 100 to 75, the
    // system button from 75 to 50, and the arrow again to the root. None of them may close the
    // page.
    expect(await pressSystemBack()).toEqual({ passedOn: false });
    expect(step()).toEqual(atB);
    fireEvent.click(headerButton('back'));
    expect(step()).toEqual(root);
    expect(setup.pop).not.toHaveBeenCalled();
  });

  // Both rows return a promise, so the test can await either press the same way; the system one is
  // answered asynchronously.
  it.each([
    ['the header arrow', () => Promise.resolve(fireEvent.click(headerButton('back')))],
    ['the system back button', () => pressSystemBack()],
  ])('closes the screen at the first step by %s', async (_, press) => {
    show();
    await settle();

    await press();

    expect(setup.pop).toHaveBeenCalledOnce();
  });

  it('leaves the system back button to the page pushed above it', async () => {
    show();
    await settle();
    await tap(1);
    // The viewer stays mounted and at its second step, but getActive now answers with the other
    // page. Were the press taken here, the bar would fall back to 25 behind the page on top.
    setup.coverViewer();

    expect(await pressSystemBack()).toEqual({ passedOn: true });
    expect(progress()).toBe('50');
    expect(setup.pop).not.toHaveBeenCalled();
  });

  it('opens the sheet of a choice that names one, and stays at its step', async () => {
    show();
    await settle();

    await tap(0);

    expect(pushFicheViewer).toHaveBeenCalledOnce();
    const [from, reference] = vi.mocked(pushFicheViewer).mock.calls[0] ?? [];
    expect(reference).toBe(MILDIOU);
    // The tap fires only after the double-tap wait, so this checks that the element it held on to
    // is still in the document by then.
    expect(from?.isConnected).toBe(true);
    expect(progress()).toBe('25');
  });

  it('shows the broken-image placeholder for a choice without picture, which still leads on', async () => {
    show();
    await settle();
    await tap(1);

    const loaded = setup.imageLoads.map((id) => id.href);
    // This address lacks the https prefix, so the image store rejects it and the tile turns to
    // failed, while C's picture beside it keeps loading.
    expect(loaded).toContain('invalid_image_metadata');
    expect(tile(1).querySelector('.fade-in-image')?.getAttribute('data-state')).toBe('failed');
    expect(tile(1).querySelector('.broken-image-icon')).not.toBeNull();
    expect(tile(0).querySelector('.fade-in-image')?.getAttribute('data-state')).toBe('loading');

    await tap(1);
    expect(progress()).toBe('75');
    expect(tiles()).toHaveLength(2);
  });

  it.each([
    ['the magnifier', () => fireEvent.click(tile(1).querySelector('.card-image__zoom') ?? tile(1))],
    [
      'a double tap',
      () => {
        touch(1);
        touch(1);
      },
    ],
    [
      'two fingers spreading',
      () => {
        const element = tile(1);
        fireEvent.pointerDown(element, { pointerId: 1, clientX: 50, clientY: 50 });
        // The fingers start about 14 apart. The first move brings them to about 42, a ratio of 3,
        // and opens the picture; the second widens them further and must not open it again.
        fireEvent.pointerDown(element, { pointerId: 2, clientX: 60, clientY: 60 });
        fireEvent.pointerMove(element, { pointerId: 2, clientX: 80, clientY: 80 });
        fireEvent.pointerMove(element, { pointerId: 2, clientX: 100, clientY: 100 });
        fireEvent.pointerUp(element, { pointerId: 2 });
        fireEvent.pointerUp(element, { pointerId: 1 });
      },
    ],
  ])(
    'opens a picture full screen, once, with %s, without making the choice',
    async (_, gesture) => {
      show();
      await settle();
      const heroTag = tile(1).dataset.heroTag;

      gesture();
      // Lets the double-tap time run out, so that a tap left waiting by the gesture would fire now
      // and move the bar on from 25.
      await settle(DOUBLE_TAP_TIMEOUT_MS);

      expect(pushPage).toHaveBeenCalledOnce();
      const [from, page, options] = vi.mocked(pushPage).mock.calls[0] ?? [];
      expect(from?.isConnected).toBe(true);
      expect(options).toEqual({ animationBuilder: FadeRouteTransitionsBuilder });
      // The page is handed over as a function. Calling it gives a React element whose type and
      // props can be read without rendering it.
      const zoomed = page?.();
      expect(zoomed?.type).toBe(ZoomedImage);
      expect(zoomed?.props).toMatchObject({
        heroTag,
        imageProvider: { elementID: { href: `${SERVER}/media/b.png` } },
      });
      // toMatchObject ignores additional props, so the absence of a legend needs a check of its
      // own.
      expect(zoomed?.props).not.toHaveProperty('legend');
      expect(progress()).toBe('25');
    },
  );

  it('takes only the first of two choices tapped in a row, so that back still steps up', async () => {
    show(UNPICTURED);
    await settle();
    const root = step();

    // The second tap is made on the root's grid: it must not be taken against the new step,
    // whose first tile has the same tag.
    touch(1);
    touch(0);
    await settle(DOUBLE_TAP_TIMEOUT_MS * 2);

    // One step taken: 50, and the single child of the second choice. Had the second tap counted
    // too, the bar would stand at 75.
    expect(step()).toEqual(['50', ['0-0']]);
    fireEvent.click(headerButton('back'));
    expect(step()).toEqual(root);
    expect(setup.pop).not.toHaveBeenCalled();
  });

  it('shows the error view when the key cannot be read, closes by the arrow, and loads again on retry', async () => {
    show(UNREADABLE);
    await settle();
    expect(setup.root.querySelector('.error-screen-widget')).not.toBeNull();
    expect(progress()).toBe('0');
    // No step to go back to: the system back is the application's own.
    expect(await pressSystemBack()).toEqual({ passedOn: true });

    const retry = setup.root.querySelector('.error-screen-widget__retry');
    if (retry === null) throw new Error('no retry button');
    // Strict mode may already have caused more than one load, so the retry is measured against the
    // count so far.
    const loads = setup.load.mock.calls.length;
    // Set before the click, because the store decides between failure and key at the moment load
    // is called.
    mended = true;
    fireEvent.click(retry);
    await settle();

    expect(setup.load).toHaveBeenCalledTimes(loads + 1);
    expect(progress()).toBe('25');
    expect(setup.root.querySelector('.error-screen-widget')).toBeNull();
  });

  it.each([
    ['while loading', () => undefined],
    ['after a failure', () => settle()],
  ])('closes the screen by the header arrow %s', async (_, wait) => {
    show(UNREADABLE);
    await wait();

    fireEvent.click(headerButton('back'));

    expect(setup.pop).toHaveBeenCalledOnce();
  });

  it('goes back to the module shell by the close button, at any step', async () => {
    show();
    await settle();
    await tap(1);

    fireEvent.click(headerButton('close'));

    // From the second step the arrow would only go one step up; the close button leaves the whole
    // walk at once, through popToRoot and without a pop.
    expect(setup.popToRoot).toHaveBeenCalledOnce();
    expect(setup.pop).not.toHaveBeenCalled();
  });
});
