import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from '@/image/widget/image_cache';
import { captureLogEvents } from '@/test/capture_log_events';
import { ControlledImageProvider, FakeImageDecoder } from '@/test/fake_image_decoder';

const logs = captureLogEvents();

/** Lets the settled loads' callbacks run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const decoder = new FakeImageDecoder();
  return { decoder, cache: new ImageCache(decoder) };
}

describe('ImageCache', () => {
  it.each([
    ['released before it loaded', true],
    ['released after it loaded', false],
  ])('frees an image %s, once', async (_case, releaseFirst) => {
    const { decoder, cache } = setUp();
    const provider = new ControlledImageProvider('oidium');
    const handle = cache.acquire(provider);
    if (releaseFirst) handle.release();
    provider.succeed();
    const image = await handle.image;
    handle.release();
    handle.release();
    await settle();

    expect(decoder.disposed).toEqual([image.src]);
    expect(cache.size).toBe(0);
  });

  it('says when the loads running now have all settled, shown or failed', async () => {
    const { cache } = setUp();
    const oidium = new ControlledImageProvider('oidium');
    const esca = new ControlledImageProvider('esca');
    cache.acquire(oidium);
    cache.acquire(esca);
    let settled = false;
    void cache.loadsSettled().then(() => (settled = true));

    oidium.succeed();
    await settle();
    expect(settled).toBe(false);
    esca.fail();
    await settle();
    expect(settled).toBe(true);
    // Nothing loading: at once.
    await expect(cache.loadsSettled()).resolves.toBeUndefined();
  });

  it('holds prefetched images for a while once loaded, for the views that show them later', async () => {
    vi.useFakeTimers();
    try {
      const { decoder, cache } = setUp();
      const provider = new ControlledImageProvider('mildiou');
      cache.prefetch([provider], 1_000);
      expect(cache.decodedNow(provider)).toBeUndefined();
      provider.succeed();
      await vi.advanceTimersByTimeAsync(0);

      // A view built now finds it decoded, without a load of its own.
      const view = cache.acquire(new ControlledImageProvider('mildiou'));
      const shown = cache.decodedNow(provider);
      expect(shown).toBe(await view.image);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(decoder.disposed).toEqual([]);
      view.release();
      expect(decoder.disposed).toEqual([shown?.src]);

      // Not shown by any view: freed once the hold is over.
      const unseen = new ControlledImageProvider('esca');
      cache.prefetch([unseen], 1_000);
      unseen.succeed();
      await vi.advanceTimersByTimeAsync(999);
      expect(decoder.live).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(decoder.live).toBe(0);
      expect(provider.loads + unseen.loads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a load released while running for a view mounted again at once', async () => {
    const { decoder, cache } = setUp();
    const provider = new ControlledImageProvider('esca');
    cache.acquire(provider).release();
    const again = cache.acquire(provider);
    provider.succeed();

    const image = await again.image;
    expect(provider.loads).toBe(1);
    expect(decoder.live).toBe(1);
    again.release();
    expect(decoder.disposed).toEqual([image.src]);
  });

  it('shares the decoded image between the views of one key', async () => {
    const { decoder, cache } = setUp();
    const provider = new ControlledImageProvider('botrytis');
    const first = cache.acquire(provider);
    const second = cache.acquire(new ControlledImageProvider('botrytis'));
    provider.succeed();

    expect(await second.image).toBe(await first.image);
    first.release();
    expect(decoder.disposed).toEqual([]);
    second.release();
    expect(decoder.disposed).toHaveLength(1);
  });

  it.each([
    ['the source fails', (p: ControlledImageProvider) => p.fail()],
    ['the bytes cannot be decoded', (p: ControlledImageProvider) => p.succeed(new Uint8Array())],
  ])('evicts a failed image so that the next view tries again when %s', async (_case, end) => {
    const { cache } = setUp();
    const provider = new ControlledImageProvider('black-rot');
    const failed = cache.acquire(provider);
    end(provider);
    await expect(failed.image).rejects.toThrow();
    await settle();

    expect(cache.size).toBe(0);
    const retry = cache.acquire(provider);
    expect(provider.loads).toBe(2);
    provider.succeed();
    await expect(retry.image).resolves.toMatchObject({ width: 400 });
    // The failed view letting go does not touch the new image.
    failed.release();
    expect(cache.size).toBe(1);
  });

  it('logs a failure with the source and the key', async () => {
    const { cache } = setUp();
    const provider = new ControlledImageProvider('flavescence');
    const handle = cache.acquire(provider);
    provider.fail(new Error('500'));
    await expect(handle.image).rejects.toThrow('500');

    expect(logs).toEqual([['error', '[ERROR] Image load failed']]);
  });

  it('keeps an evicted image for the views that show it until they let it go', async () => {
    const { decoder, cache } = setUp();
    const provider = new ControlledImageProvider('mildiou');
    const shown = cache.acquire(provider);
    provider.succeed();
    await shown.image;

    expect(cache.evict(provider.obtainKey())).toBe(true);
    expect(cache.evict(provider.obtainKey())).toBe(false);
    expect(decoder.disposed).toEqual([]);
    shown.release();
    expect(decoder.disposed).toHaveLength(1);
  });
});
