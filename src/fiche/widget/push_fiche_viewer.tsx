import { flushSync } from 'react-dom';
import { FicheBloc } from '@/fiche/bloc/fiche_bloc';
import { LoadFiche } from '@/fiche/bloc/fiche_event';
import type { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import type { FicheViewer } from '@/fiche/widget/fiche_viewer';
import { pushPage } from '@/fiche/widget/push_page';
import type { ComponentContainer } from '@/global/react/component_container';
import { waitAtMost } from '@/global/tools/wait_at_most';
import { whenIdle } from '@/global/tools/when_idle';

interface FicheViewerModule {
  readonly FicheViewer: typeof FicheViewer;
}

/**
 * How long a tap waits, at most, for a copy the device says it holds before its page opens on
 * the loading view: a copy that cannot be read leaves the load to the server.
 */
const STORED_READ_WAIT_MS = 300;

/** Kept once fetched: a tap on a preloaded screen then waits for no module look-up. */
let viewerModule: FicheViewerModule | undefined;

function loadFicheViewer(): Promise<FicheViewerModule> {
  return import('@/fiche/widget/fiche_viewer').then((module) => (viewerModule = module));
}

/**
 * A small text with what a sheet's text usually holds, to run the sanitiser on once: its first
 * run builds its policy and its parser and compiles its code, which would otherwise fall on the
 * first tap.
 */
const SAMPLE_TEXT = '<h2>a</h2><p><i>b</i> <a href="card://c/d">e</a></p><ul><li>f</li></ul>';

/** How long the preload waits at most for the page to fall idle. */
const PRELOAD_IDLE_WAIT_MS = 1_000;
const ONE_FRAME_MS = 16;

/**
 * Resolves after the next frame has been painted, once the page is idle: the frames that put
 * the first screen's pictures up come before the sheet screen's code is compiled. A web view
 * without idle callbacks waits a frame's time instead.
 */
function afterNextPaintWhenIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => whenIdle(resolve, PRELOAD_IDLE_WAIT_MS, ONE_FRAME_MS)),
  );
}

/**
 * Fetches the sheet screen's code ahead of the first tap, once the screen that offers sheets
 * is drawn and `drawn` has settled (its pictures shown), and runs its sanitiser once: the tap
 * then waits for the sheet alone, and the first screen for none of it.
 */
export function preloadFicheViewer(drawn: Promise<unknown> = Promise.resolve()): void {
  void drawn
    .then(afterNextPaintWhenIdle)
    .then(loadFicheViewer)
    .then(() => import('@/global/tools/sanitize_html'))
    .then(({ sanitizeHtml }) => sanitizeHtml(SAMPLE_TEXT))
    .catch(() => undefined);
}

/**
 * The screen's component with its load started, once the device has given what it holds of the
 * sheet: the load has ended, or the device holds no copy and the server is being asked.
 */
async function startedLoad(sheets: FicheRepository, reference: FicheMetaData): Promise<FicheBloc> {
  const bloc = new FicheBloc(sheets);
  bloc.add(LoadFiche(reference));
  const never = new Promise<void>(() => undefined);
  await waitAtMost(
    Promise.race([
      bloc.settled(),
      sheets.isStored(reference.elementID).then((stored) => (stored ? never : undefined)),
    ]),
    STORED_READ_WAIT_MS,
  );
  return bloc;
}

/**
 * Opens a sheet screen for the reference above the page that holds `from`; resolves once that
 * screen has been closed. Every way to a sheet (home grid, key viewer, linked sheets, "card"
 * links) goes through here. The screen's component is made with the container's sheet store
 * and its load started at the tap, and the page opens once the device has given its copy: a
 * stored sheet is then in the page's first frame, built once, and a sheet the device lacks
 * opens at once on the loading view.
 */
export async function pushFicheViewer(
  from: Element,
  reference: FicheMetaData,
  container: ComponentContainer,
): Promise<void> {
  // The sheet screen's code (its sanitiser, its zoomable images) comes with the first sheet.
  const module = viewerModule ?? loadFicheViewer();
  const opening = startedLoad(container.read(FicheRepository), reference);
  try {
    const [{ FicheViewer: Viewer }, bloc] = await Promise.all([module, opening]);
    let closed: Promise<void> | undefined;
    // The stack hands the page to React within the push: built there at once rather than in a
    // later task, it is in the frame where the page's transition starts, and no frame is drawn
    // (and no style worked out) for an empty page in between.
    flushSync(() => {
      closed = pushPage(from, () => <Viewer reference={reference} bloc={bloc} />);
    });
    return await closed;
  } catch (error) {
    // A page that never opened does not own its component.
    void opening.then((bloc) => bloc.close());
    throw error;
  }
}
