import type { DiagnosticModel, DiagnosticNodeModel } from '@/diagnostique/model/diagnostic';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { embeddedPictures } from '@/fiche/model/embedded_pictures';
import type { FicheMetaData } from '@/fiche/model/model';
import type { FicheRepository } from '@/fiche/repository/repository';
import type { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import type { ImageRepository } from '@/image/repository/image_repository';

export interface OfflineKeyStores {
  readonly dataRepository: Pick<DiagnosticDataRepository, 'loadOffline'>;
  readonly ficheRepository: Pick<FicheRepository, 'localState' | 'loadOffline'>;
  readonly imageRepository: Pick<ImageRepository, 'localState'>;
}

/**
 * Whether a key stored in the offline data can be read whole without a network: every sheet
 * its nodes lead to, every sheet those link to, and every picture of them (node images, covers,
 * linked images, the service's pictures of the texts) stands there under the identity the
 * viewers ask for. A key file alone is no proof: an older download may have filed an item
 * under another tag, or an item may have gone since.
 */
export async function keyResolvesOffline(
  id: ElementID,
  { dataRepository, ficheRepository, imageRepository }: OfflineKeyStores,
): Promise<boolean> {
  const stored = async (store: Pick<ImageRepository, 'localState'>, item: ElementID) =>
    (await store.localState(item)) === LocalIntegrityState.upToDate;
  const seen = new Set<string>();

  const sheetResolves = async (reference: FicheMetaData): Promise<boolean> => {
    const sheetID = reference.elementID;
    if (seen.has(sheetID.toString())) return true;
    seen.add(sheetID.toString());
    if (!(await stored(ficheRepository, sheetID))) return false;
    const sheet = await ficheRepository.loadOffline(sheetID);
    const pictures = [
      ...(sheet.metadata.cover === undefined ? [] : [sheet.metadata.cover.elementID]),
      ...sheet.linkedImages.map((image) => image.elementID),
      ...embeddedPictures(sheet),
    ];
    for (const picture of pictures) if (!(await stored(imageRepository, picture))) return false;
    for (const child of sheet.children) if (!(await sheetResolves(child))) return false;
    return true;
  };

  const nodeResolves = async (node: DiagnosticNodeModel): Promise<boolean> => {
    if (node.image !== undefined && !(await stored(imageRepository, node.image.elementID))) {
      return false;
    }
    if (node.card !== undefined && !(await sheetResolves(node.card))) return false;
    for (const child of node.children) if (!(await nodeResolves(child))) return false;
    return true;
  };

  try {
    const key: DiagnosticModel = await dataRepository.loadOffline(id);
    return await nodeResolves(key.root);
  } catch {
    // A stored record that cannot be read is as good as missing.
    return false;
  }
}
