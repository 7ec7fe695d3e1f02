// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { pushPage } from '@/fiche/widget/push_page';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import type { ElementID } from '@/global/model/element_id';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';

// What counts here is what each build of the page shows, not how Ionic draws it.
vi.mock('@/fiche/widget/push_page', () => ({ pushPage: vi.fn(() => Promise.resolve()) }));
vi.mock('@/fiche/widget/fiche_screen', () => ({
  FicheScreen: ({ fiche, placeholder }: { fiche?: Fiche; placeholder?: ReactNode }) =>
    fiche === undefined ? placeholder : <main>{fiche.text}</main>,
}));
vi.mock('@/global/widget/sliver_loading_widget', () => ({
  SliverLoadingWidget: () => <p>chargement</p>,
}));

const reference = new FicheMetaData({
  href: 'https://srv.test/fra/api/cards/mildiou',
  etag: 'm1',
  title: 'Mildiou',
});
const mildiou = new Fiche({
  metadata: reference,
  text: 'Taches huileuses',
  children: [],
  linkedImages: [],
});

/** A sheet store whose device copy and answers the test decides. */
class Sheets extends FicheRepository {
  readonly loads: ElementID[] = [];
  private pending: ((fiche: Fiche) => void)[] = [];

  constructor(private readonly stored: boolean) {
    super();
  }

  override isStored(): Promise<boolean> {
    return Promise.resolve(this.stored);
  }

  override load(id: ElementID): Promise<Fiche> {
    this.loads.push(id);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers every load under way. */
  answer(fiche: Fiche): void {
    for (const resolve of this.pending.splice(0)) resolve(fiche);
  }
}

let sheets: Sheets;
let container: LazyComponentContainer;

function open(stored: boolean): Promise<void> {
  sheets = new Sheets(stored);
  container = new LazyComponentContainer()
    .register(FicheRepository, () => sheets)
    .register(ConfigurationBloc, () => new ConfigurationBloc(new ConfigurationRepository()));
  return pushFicheViewer(document.body, reference, container);
}

/** Builds the page handed to the stack; what its first build showed is returned. */
function showPushedPage({ strict = false } = {}): string {
  const page = vi.mocked(pushPage).mock.calls.at(-1)?.[1];
  if (page === undefined) throw new Error('no page pushed');
  let first: string | undefined;
  const FirstBuild = ({ children }: { children: ReactNode }) => {
    useLayoutEffect(() => {
      first ??= document.body.textContent;
    });
    return children;
  };
  const tree = (
    <ComponentContainerContext.Provider value={container}>
      <FirstBuild>{page()}</FirstBuild>
    </ComponentContainerContext.Provider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return first ?? '';
}

// The screen's code is fetched by the first opening: fetched here, so that no test waits for it.
beforeAll(() => import('@/fiche/widget/fiche_viewer'), 60_000);
beforeEach(() => vi.mocked(pushPage).mockClear());
afterEach(cleanup);

describe('pushFicheViewer', () => {
  it('pushes the page once a stored sheet is read, which it shows from its first build', async () => {
    const opened = open(true);
    await vi.waitFor(() => expect(sheets.loads).toHaveLength(1));
    expect(pushPage).not.toHaveBeenCalled();

    sheets.answer(mildiou);
    await opened;

    expect(showPushedPage()).toBe('Taches huileuses');
    // The tap's load is the screen's: it is not sent again.
    expect(sheets.loads).toHaveLength(1);
  });

  it('pushes the page at once on its loading view when the device lacks the sheet', async () => {
    await open(false);

    expect(showPushedPage()).toBe('chargement');
    await act(async () => sheets.answer(mildiou));
    expect(screen.getByRole('main').textContent).toBe('Taches huileuses');
    expect(sheets.loads).toHaveLength(1);
  });

  it('loads again when a remount closed the component of the tap', async () => {
    const opened = open(true);
    await vi.waitFor(() => expect(sheets.loads).toHaveLength(1));
    sheets.answer(mildiou);
    await opened;

    showPushedPage({ strict: true });
    await vi.waitFor(() => expect(sheets.loads).toHaveLength(2));
    await act(async () => sheets.answer(mildiou));
    expect(screen.getByRole('main').textContent).toBe('Taches huileuses');
  });
});
