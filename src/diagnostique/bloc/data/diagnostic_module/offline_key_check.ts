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

/** What a stored key refers to, by the identities the viewers ask for. */
export interface OfflineKeyReferences {
  readonly sheets: readonly ElementID[];
  readonly images: readonly ElementID[];
  /** Whether every one of them stands in the offline data. */
  readonly complete: boolean;
}

async function stored(
  store: Pick<ImageRepository, 'localState'>,
  item: ElementID,
): Promise<boolean> {
  return (await store.localState(item)) === LocalIntegrityState.upToDate;
}

/**
 * Every sheet a stored key's nodes lead to, every sheet those link to, and every picture of
 * them (node images, covers, linked images, the service's pictures of the texts), as far as
 * the sheets stored in the offline data tell.
 */
export async function offlineKeyReferences(
  key: DiagnosticModel,
  { ficheRepository, imageRepository }: Omit<OfflineKeyStores, 'dataRepository'>,
): Promise<OfflineKeyReferences> {
  const sheets = new Map<string, ElementID>();
  const images = new Map<string, ElementID>();
  let complete = true;

  const image = async (id: ElementID): Promise<void> => {
    if (images.has(id.toString())) return;
    images.set(id.toString(), id);
    if (!(await stored(imageRepository, id))) complete = false;
  };

  const sheet = async (reference: FicheMetaData): Promise<void> => {
    const id = reference.elementID;
    if (sheets.has(id.toString())) return;
    sheets.set(id.toString(), id);
    if (!(await stored(ficheRepository, id))) {
      complete = false;
      return;
    }
    const read = await ficheRepository.loadOffline(id);
    if (read.metadata.cover !== undefined) await image(read.metadata.cover.elementID);
    for (const linked of read.linkedImages) await image(linked.elementID);
    for (const picture of embeddedPictures(read)) await image(picture);
    for (const child of read.children) await sheet(child);
  };

  const node = async (current: DiagnosticNodeModel): Promise<void> => {
    if (current.image !== undefined) await image(current.image.elementID);
    if (current.card !== undefined) await sheet(current.card);
    for (const child of current.children) await node(child);
  };

  await node(key.root);
  return { sheets: [...sheets.values()], images: [...images.values()], complete };
}

/**
 * Whether a key stored in the offline data can be read whole without a network: everything it
 * refers to stands there under the identity the viewers ask for. A key file alone is no proof:
 * an older download may have filed an item under another tag, or an item may have gone since.
 */
export async function keyResolvesOffline(
  id: ElementID,
  stores: OfflineKeyStores,
): Promise<boolean> {
  try {
    const key = await stores.dataRepository.loadOffline(id);
    return (await offlineKeyReferences(key, stores)).complete;
  } catch {
    // A stored record that cannot be read is as good as missing.
    return false;
  }
}
