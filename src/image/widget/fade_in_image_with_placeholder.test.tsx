// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { ImageCache } from '@/image/widget/image_cache';
import { captureLogEvents } from '@/test/capture_log_events';
import { ControlledImageProvider, FakeImageDecoder } from '@/test/fake_image_decoder';

captureLogEvents();
afterEach(cleanup);

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function setUp(name = 'mildiou') {
  const decoder = new FakeImageDecoder();
  const cache = new ImageCache(decoder);
  const provider = new ControlledImageProvider(name);
  return { decoder, cache, provider };
}

function view(provider: ControlledImageProvider, cache: ImageCache, bare = false): ReactElement {
  return (
    <StrictMode>
      <FadeInImageWithPlaceholder
        imageProvider={provider}
        imageCache={cache}
        placeholder={bare ? <div /> : <span data-testid="placeholder" />}
        loader={bare ? <div /> : <span data-testid="loader" />}
      />
    </StrictMode>
  );
}

function box(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.fade-in-image');
  if (element === null) throw new Error('No image box');
  return element;
}

describe('FadeInImageWithPlaceholder', () => {
  it('shows an image the cache has decoded already in its first frame, without loader or fade', async () => {
    const { cache, provider } = setUp();
    const held = cache.acquire(provider);
    provider.succeed();
    const decoded = await held.image;

    const { container, queryByTestId } = render(view(provider, cache));

    expect(box(container).dataset.state).toBe('done');
    expect(queryByTestId('loader')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(decoded.src);
    expect(container.querySelector('.fade-in-image__layer--in')).toBeNull();
    held.release();
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(decoded.src);
    expect(provider.loads).toBe(1);
  });

  it('shows the loader at once, then fades the image in over it', async () => {
    const { cache, provider } = setUp();
    const { container, queryByTestId } = render(view(provider, cache));
    expect(box(container).dataset.state).toBe('loading');
    expect(queryByTestId('loader')).not.toBeNull();
    expect(container.querySelector('.fade-in-image__layer--in')).toBeNull();

    provider.succeed();
    await settle();

    expect(box(container).dataset.state).toBe('done');
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/^blob:fake\//);
    expect(image?.style.objectFit).toBe('cover');
    expect(image?.closest('.fade-in-image__layer--in')).not.toBeNull();
    // The loader fades out until its animation ends.
    expect(queryByTestId('loader')?.closest('.fade-in-image__layer--out')).not.toBeNull();
    expect(provider.loads).toBe(1);
  });

  it('shows the placeholder when the image fails, and a later view tries again', async () => {
    const { cache, provider } = setUp();
    const first = render(view(provider, cache));
    provider.fail();
    await settle();
    expect(box(first.container).dataset.state).toBe('failed');
    expect(first.queryByTestId('placeholder')).not.toBeNull();
    first.unmount();

    render(view(provider, cache));
    expect(provider.loads).toBe(2);
  });

  it.each([
    ['build', FadeInImageWithPlaceholder.build, 1],
    ['withoutLoaderAndPlaceholder', FadeInImageWithPlaceholder.withoutLoaderAndPlaceholder, 0],
  ])('built by %s, shows %d broken-image icon on failure', async (_name, factory, icons) => {
    // The factories use the application's cache.
    const provider = new ControlledImageProvider(`factory-${String(icons)}`);
    const { container } = render(factory(provider));
    expect(container.querySelectorAll('.single-ball-loader')).toHaveLength(icons);
    provider.fail();
    await settle();

    expect(container.querySelectorAll('.broken-image-icon')).toHaveLength(icons);
    expect(container.querySelector('img')).toBeNull();
  });

  it('frees the image when the view goes, and ignores a load that ends after it went', async () => {
    const { decoder, cache, provider } = setUp();
    const shown = render(view(provider, cache));
    provider.succeed();
    await settle();
    shown.unmount();
    expect(decoder.live).toBe(0);

    const other = new ControlledImageProvider('oidium');
    const gone = render(view(other, cache));
    gone.unmount();
    other.succeed();
    await settle();
    expect(decoder.live).toBe(0);
    expect(cache.size).toBe(0);
  });

  it('loads the new image when shown with a source of another key, not for an equal one', async () => {
    const { cache, provider } = setUp();
    const { container, rerender } = render(view(provider, cache));
    provider.succeed();
    await settle();

    rerender(view(new ControlledImageProvider('mildiou'), cache));
    expect(box(container).dataset.state).toBe('done');

    const next = new ControlledImageProvider('esca');
    rerender(view(next, cache));
    expect(box(container).dataset.state).toBe('loading');
    next.succeed();
    await settle();
    expect(box(container).dataset.state).toBe('done');
  });
});
