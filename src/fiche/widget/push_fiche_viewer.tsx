import type { FicheMetaData } from '@/fiche/model/model';
import { pushPage } from '@/fiche/widget/push_page';

/**
 * Opens a sheet screen for the reference above the page that holds `from`; resolves once that
 * screen has been closed. Every way to a sheet (home grid, key viewer, linked sheets, "card"
 * links) goes through here.
 */
function loadFicheViewer() {
  return import('@/fiche/widget/fiche_viewer');
}

/**
 * Fetches the sheet screen's code ahead of the first tap, once the screen that offers sheets
 * is drawn: the tap then waits for the sheet alone.
 */
export function preloadFicheViewer(): void {
  setTimeout(() => void loadFicheViewer().catch(() => undefined), 0);
}

export async function pushFicheViewer(from: Element, reference: FicheMetaData): Promise<void> {
  // The sheet screen's code (its sanitiser, its zoomable images) comes with the first sheet.
  const { FicheViewer } = await loadFicheViewer();
  return pushPage(from, () => <FicheViewer reference={reference} />);
}
