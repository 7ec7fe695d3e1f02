import { describe, expect, it } from 'vitest';
import { useSampleService } from '@/test/use_sample_service';
import { ElementID } from '@/global/model/element_id';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { ImageCache } from '@/image/widget/image_cache';
import { NetworkImageProvider } from '@/image/widget/network_image_provider';
import { RemoteRepositoryImageKey } from '@/image/widget/remote_repository_image_key';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import { captureLogEvents } from '@/test/capture_log_events';
import { FakeImageDecoder } from '@/test/fake_image_decoder';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const server = useSampleService();
useMemoryPlatform();
captureLogEvents();

const HREF = 'https://example.org/media/feuille-mildiou.png';

function reference(fields: { etag?: string; title?: string; legend?: string } = {}) {
  return new ImageMetaData({ href: HREF, etag: 'v1', ...fields });
}

describe('RemoteRepositoryImageProvider identity', () => {
  const store = new ImageRepository();
  const build = (metadata: ImageMetaData, imageStore = store) =>
    RemoteRepositoryImageProvider.build(imageStore, metadata);

  it('is one image for one href and etag, whatever the title or legend', () => {
    const a = build(reference({ title: 'Mildiou', legend: 'Taches' }));
    const b = build(reference({ title: 'Autre', legend: 'Autre légende' }));

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.obtainKey().equals(b.obtainKey())).toBe(true);
    expect(a.obtainKey().hashCode()).toBe(b.obtainKey().hashCode());
    expect(a.scale).toBe(1);
  });

  it('is another image for another etag', () => {
    const a = build(reference());
    const b = build(reference({ etag: 'v2' }));

    expect(a.equals(b)).toBe(false);
    expect(a.obtainKey().equals(b.obtainKey())).toBe(false);
  });

  it('differs over two stores, while their keys are equal', () => {
    const a = build(reference());
    const b = build(reference(), new ImageRepository());

    expect(a.equals(b)).toBe(false);
    expect(a.obtainKey().equals(b.obtainKey())).toBe(true);
  });

  it('ignores the scale in key equality and names its fields in its text forms', () => {
    const id = new ElementID({ href: HREF, etag: null });
    expect(new RemoteRepositoryImageKey(id, 2).equals(new RemoteRepositoryImageKey(id))).toBe(true);
    expect(build(new ImageMetaData({ href: HREF })).toString()).toBe(
      `RemoteRepositoryImageProvider(imageRepository: ImageRepository, elementID: ${id.toString()}, scale: 1.0)`,
    );
    expect(new RemoteRepositoryImageKey(id).toString()).toBe(
      `RemoteRepositoryImageKey(elementID: ${id.toString()}, scale: 1.0)`,
    );
  });

  it('keys a web-address source by its address and scale, apart from store images', () => {
    const decoder = new FakeImageDecoder();
    const cache = new ImageCache(decoder);
    cache.acquire(new NetworkImageProvider(HREF));
    cache.acquire(new NetworkImageProvider(HREF));
    expect(cache.size).toBe(1);
    expect(new NetworkImageProvider(HREF).equals(new NetworkImageProvider(HREF, 2))).toBe(false);
    expect(build(reference()).obtainKey().equals(new NetworkImageProvider(HREF))).toBe(false);
  });
});

describe('RemoteRepositoryImageProvider loading', () => {
  const PATH = '/media/feuille-mildiou.png';

  it('reads the bytes through the store, from the server once and then from its cache', async () => {
    const served = new Uint8Array(await (await fetch(`${server.url}${PATH}`)).arrayBuffer());
    server.control.clearRequests();
    const decoder = new FakeImageDecoder();
    const provider = RemoteRepositoryImageProvider.build(
      new ImageRepository(),
      new ImageMetaData({ href: `${server.url}${PATH}`, title: 'Mildiou' }),
    );

    await provider.load(provider.obtainKey(), decoder);
    await provider.load(provider.obtainKey(), decoder);

    expect(decoder.decoded).toEqual([served, served]);
    const requests = server.control.requests({ method: 'GET', path: PATH });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.authorization).toBeUndefined();
  });

  it("fails with the store's failure when the image cannot be had", async () => {
    server.control.fail({ method: 'GET', path: PATH, effect: { kind: 'status', status: 404 } });
    const provider = RemoteRepositoryImageProvider.build(
      new ImageRepository(),
      new ImageMetaData({ href: `${server.url}${PATH}` }),
    );

    await expect(provider.load(provider.obtainKey(), new FakeImageDecoder())).rejects.toThrow(
      RepositoryException,
    );
  });
});
