// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '@/image/widget/image_cache';
import { ZoomedImage } from '@/image/widget/zoomed_image';
import { captureLogEvents } from '@/test/capture_log_events';
import { ControlledImageProvider, FakeImageDecoder } from '@/test/fake_image_decoder';

captureLogEvents();
afterEach(cleanup);

function show(legend?: string | null) {
  const provider = new ControlledImageProvider('mildiou');
  const onDismiss = vi.fn();
  const view = render(
    <ZoomedImage
      onDismiss={onDismiss}
      imageProvider={provider}
      heroTag="https://example.org/media/feuille-mildiou.png"
      legend={legend}
      imageCache={new ImageCache(new FakeImageDecoder())}
    />,
  );
  return { ...view, provider, onDismiss };
}

describe('ZoomedImage', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('draws nothing over the image when the legend is %s', (_case, legend) => {
    const { container } = show(legend);
    expect(container.querySelector('.zoomed-image-overlay')).toBeNull();
    expect(container.querySelector('.vertical-scroll-dismissable__overlay')).toBeNull();
  });

  it('shows the legend as sanitised HTML over the gradient band', () => {
    const { container } = show('<b>Taches</b> d’huile<script>window.hacked = 1</script>');
    const legend = container.querySelector('.zoomed-image-overlay__legend');

    expect(container.querySelector('.zoomed-image-overlay__band')).not.toBeNull();
    expect(legend?.innerHTML).toBe('<b>Taches</b> d’huile');
  });

  it('closes from its named close button, as from a drag', () => {
    const { getByRole, onDismiss } = show();
    getByRole('button', { name: 'Close the picture' }).click();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('swallows a tap on a link of the legend', () => {
    const { container } = show('voir <a href="https://example.org/">la fiche</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows the loading view while the image loads, then the failure icon when it fails', async () => {
    const { container, provider } = show();
    expect(container.querySelector('.loading-widget')).not.toBeNull();

    provider.fail();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(container.querySelector('.loading-widget')).toBeNull();
    const icon = container.querySelector('.zoomed-image__failure .broken-image-icon');
    expect(icon?.getAttribute('width')).toBe('40');
    expect(container.querySelector('.vertical-scroll-dismissable__background')).not.toBeNull();
  });
});
