// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyAfterFirstScreen } from '@/global/react/lazy_after_first_screen';
import { firstScreenIsShown, holdUntilFirstScreenShown } from '@/global/tools/first_screen_shown';

function Bar({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyAfterFirstScreen', () => {
  afterEach(() => {
    cleanup();
    // Ends a hold that a test left in place, since that state lives outside the rendered tree and
    // cleanup does not reset it.
    firstScreenIsShown();
  });

  it('loads its code once the first screen is shown, and only once', async () => {
    const load = vi.fn(() => Promise.resolve(Bar));
    const { usePreload } = lazyAfterFirstScreen(load);
    function Host() {
      usePreload();
      return null;
    }
    holdUntilFirstScreenShown(60_000);
    render(<Host />);
    // Gives a preload that failed to wait for the first screen its turn to call `load`, so the
    // check below would catch it.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    firstScreenIsShown();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // A second mounted Host runs the preload effect again, but it gets the promise already kept.
    // The timeout lets that effect's promise chain finish before the calls are counted.
    render(<Host />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws the element once its code is there when drawn before the first screen is shown', async () => {
    const load = vi.fn(() => Promise.resolve(Bar));
    const { Element } = lazyAfterFirstScreen(load);
    holdUntilFirstScreenShown(60_000);
    // No view calls `usePreload` here and the hold is still on, so drawing the lazy element is
    // what starts the load.
    render(<Element text="Envoyé" />);

    expect(await screen.findByText('Envoyé')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});
