import type { FicheMetaData } from '@/fiche/model/model';
import { pushPage } from '@/fiche/widget/push_page';

/**
 * Opens a sheet screen for the reference above the page that holds `from`; resolves once that
 * screen has been closed. Every way to a sheet (home grid, key viewer, linked sheets, "card"
 * links) goes through here.
 */
export async function pushFicheViewer(from: Element, reference: FicheMetaData): Promise<void> {
  // The sheet screen's code (its sanitiser, its zoomable images) comes with the first sheet.
  const { FicheViewer } = await import('@/fiche/widget/fiche_viewer');
  return pushPage(from, () => <FicheViewer reference={reference} />);
}
