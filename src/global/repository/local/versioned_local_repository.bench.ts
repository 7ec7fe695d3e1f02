import { bench, describe } from 'vitest';
import { ElementID } from '@/global/model/element_id';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import {
  VersionedLocalRepository,
  hrefHash,
} from '@/global/repository/local/versioned_local_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';

// A downloaded key writes hundreds of sheets and images in one go: the per-record cost of
// naming and storing a version is what these measure.
installPlatform(createMemoryPlatform());

const store = new VersionedLocalRepository<Record<string, unknown>>({
  typeName: 'Fiche',
  logsActive: false,
  loadHandler: jsonLoadHandler,
  writeHandler: jsonWriteHandler,
  name: 'fiche',
  persistent: true,
});
const record = { title: 'Mildiou', html: '<p>'.padEnd(4_000, 'x') };
const ids = Array.from(
  { length: 200 },
  (_, i) => new ElementID({ href: `https://example.fr/fra/api/cards/${i}`, etag: `W/"${i}"` }),
);

describe('versioned local store', () => {
  bench('href directory name', () => {
    for (const id of ids) hrefHash(id.href);
  });

  bench('save then load 200 records', async () => {
    for (const id of ids) await store.save(id, record);
    for (const id of ids) await store.load(id);
  });
});
