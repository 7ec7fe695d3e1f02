import type { FicheMetaData } from '@/fiche/model/model';
import { FicheViewer } from '@/fiche/widget/fiche_viewer';
import { pushPage } from '@/fiche/widget/push_page';

/**
 * Opens a sheet screen for the reference above the page that holds `from`; resolves once that
 * screen has been closed. Every way to a sheet (home grid, key viewer, linked sheets, "card"
 * links) goes through here.
 */
export function pushFicheViewer(from: Element, reference: FicheMetaData): Promise<void> {
  return pushPage(from, () => <FicheViewer reference={reference} />);
}
