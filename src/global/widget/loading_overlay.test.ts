import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/global/widget/loading_overlay';

describe('LoadingOverlay', () => {
  it('keeps one overlay when shown twice, with the second text, until hidden', () => {
    const overlay = new LoadingOverlay();
    const listener = vi.fn();
    overlay.subscribe(listener);

    overlay.show('Suppression du compte en cours ...');
    const first = overlay.shown;
    overlay.show('Création du compte en cours...');

    expect(overlay.shown).toEqual({ id: first?.id, text: 'Création du compte en cours...' });

    overlay.hide();
    expect(overlay.shown).toBeUndefined();
    overlay.hide();
    expect(overlay.shown).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('shows a new overlay after a hide', () => {
    const overlay = new LoadingOverlay();
    overlay.show('first');
    const first = overlay.shown;
    overlay.hide();
    overlay.show('second');

    expect(overlay.shown?.text).toBe('second');
    expect(overlay.shown?.id).not.toBe(first?.id);
  });
});
