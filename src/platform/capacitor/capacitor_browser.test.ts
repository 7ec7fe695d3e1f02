// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBrowser } from '@/platform/capacitor/capacitor_browser';

const plugin = vi.hoisted(() => ({
  open: vi.fn((_options: { url: string }) => Promise.resolve()),
}));
vi.mock('@capacitor/browser', () => ({ Browser: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  plugin.open.mockClear();
});

describe('CapacitorBrowser', () => {
  it.each([
    ['https://agriculture.gouv.fr', true],
    ['http://127.0.0.1:8787/fr/CMS/73/Mentions_Legales', true],
    ['mailto:contact@example.fr?subject=Mildiou', true],
    ['tel:+33123456789', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['sms:+33123456789', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['fiche.html', false],
  ])('can open %j: %s', async (url, openable) => {
    expect(await new CapacitorBrowser().canOpen(url)).toBe(openable);
  });

  it('opens a web page in the browser plugin, never as a navigation of the application', async () => {
    const navigation = vi.spyOn(window, 'open').mockReturnValue(null);

    await new CapacitorBrowser().open('https://agriculture.gouv.fr');

    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://agriculture.gouv.fr' });
    expect(navigation).not.toHaveBeenCalled();
  });

  it.each(['mailto:contact@example.fr', 'tel:+33123456789'])(
    'hands %j to the system as a navigation that the web view gives away',
    async (url) => {
      const navigation = vi.spyOn(window, 'open').mockReturnValue(null);

      await new CapacitorBrowser().open(url);

      expect(navigation).toHaveBeenCalledWith(url, '_self');
      expect(plugin.open).not.toHaveBeenCalled();
    },
  );

  it('refuses any other address', async () => {
    const navigation = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new CapacitorBrowser().open('javascript:alert(1)')).rejects.toThrow(
      'The system does not open this address',
    );
    expect(navigation).not.toHaveBeenCalled();
  });
});
