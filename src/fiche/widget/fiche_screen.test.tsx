// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { FicheScreen } from '@/fiche/widget/fiche_screen';
import { S } from '@/generated/l10n';
import { ImageMetaData } from '@/image/model/model';

// The page and the cards are drawn by Ionic and the image store: stand-ins show what the screen
// hands them.
vi.mock('@/fiche/widget/fiche_content_widget', () => ({
  FicheContentWidget: ({ fiche }: { fiche: Fiche }) => <main>{fiche.metadata.title}</main>,
}));
vi.mock('@/fiche/widget/linked_fiches', () => ({
  LinkedFiches: ({ references }: { references: readonly FicheMetaData[] }) =>
    references.length === 0 ? null : <section>Articles: {references.length}</section>,
}));
vi.mock('@/fiche/widget/linked_image', () => ({
  LinkedImage: ({ references }: { references: readonly ImageMetaData[] }) =>
    references.length === 0 ? null : <section>Images: {references.length}</section>,
}));

/** Panel and head heights as laid out on a phone 390 wide: open 500, strip 48. */
const heights = new Map([
  ['sliding-up-panel', 500],
  ['sliding-up-panel__collapsed', 48],
]);
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');

/** jsdom has no pointer events: mouse events with a pointer's fields stand in. */
class StandInPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;

  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.isPrimary = init.isPrimary ?? false;
  }
}

beforeAll(async () => {
  await S.load('fr');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return heights.get(this.classList[0] ?? '') ?? 0;
    },
  });
  HTMLElement.prototype.setPointerCapture = () => undefined;
  vi.stubGlobal('PointerEvent', StandInPointerEvent);
});
afterAll(() => {
  vi.unstubAllGlobals();
  if (offsetHeight !== undefined) {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  }
});
afterEach(cleanup);

const linked = new FicheMetaData({ href: 'https://srv.test/fra/api/cards/esca', title: 'Esca' });
const image = new ImageMetaData({ href: 'https://srv.test/media/grappe.png' });

function sheet(children: FicheMetaData[], linkedImages: ImageMetaData[]): Fiche {
  return new Fiche({
    metadata: new FicheMetaData({
      href: 'https://srv.test/fra/api/cards/mildiou',
      title: 'Mildiou',
    }),
    text: '<p>Texte</p>',
    children,
    linkedImages,
  });
}

function show(fiche: Fiche) {
  const view = render(<FicheScreen fiche={fiche} onLink={() => undefined} />);
  const panel = (): Element | null => view.container.querySelector('.sliding-up-panel');
  const isOpen = (): boolean => panel()?.classList.contains('sliding-up-panel--open') ?? false;
  return { view, panel, isOpen };
}

function drag(element: Element, fromY: number, toY: number): void {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientY: fromY });
  fireEvent.pointerMove(element, { pointerId: 1, isPrimary: true, clientY: (fromY + toY) / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, isPrimary: true, clientY: toY });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientY: toY });
  // The click that ends a drag on the element it started on.
  fireEvent.click(element);
}

describe('FicheScreen', () => {
  it.each([
    ['neither linked sheets nor images', [], [], null],
    ['linked sheets only', [linked], [], ['Articles: 1']],
    ['linked images only', [], [image], ['Images: 1']],
    ['both', [linked, linked], [image], ['Articles: 2', 'Images: 1']],
  ])('with %s shows the page and the panel sections it needs', (_, children, images, sections) => {
    const { view, panel } = show(sheet(children, images));

    expect(view.container.querySelector('main')?.textContent).toBe('Mildiou');
    if (sections === null) {
      expect(panel()).toBeNull();
      expect(view.queryByText('Contenus liés')).toBeNull();
      return;
    }
    expect([...view.container.querySelectorAll('section')].map((s) => s.textContent)).toEqual(
      sections,
    );
    expect(view.getByText('Contenus liés')).toBeTruthy();
  });

  it('starts closed, opens on a tap of its strip and closes on a tap of its head', () => {
    const { view, panel, isOpen } = show(sheet([linked], [image]));
    expect(isOpen()).toBe(false);

    fireEvent.click(view.getByText('Contenus liés'));
    expect(isOpen()).toBe(true);

    const [head] = panel()?.querySelectorAll('.panel-head') ?? [];
    if (head === undefined) throw new Error('no head');
    fireEvent.click(head);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['more than half way up opens it', false, 500, 200, true],
    ['less than half way up leaves it closed', false, 500, 400, false],
    ['more than half way down closes it', true, 100, 400, false],
    ['less than half way down leaves it open', true, 100, 250, true],
  ])(
    'follows a drag: %s, and takes the closing click for no tap',
    (_, startOpen, fromY, toY, open) => {
      const { view, panel, isOpen } = show(sheet([linked], []));
      if (startOpen) fireEvent.click(view.getByText('Contenus liés'));
      const element = panel();
      if (element === null) throw new Error('no panel');

      drag(element.querySelector('.panel-head') ?? element, fromY, toY);

      expect(isOpen()).toBe(open);
      expect(element.getAttribute('style') ?? '').not.toContain('transform');
    },
  );
});
