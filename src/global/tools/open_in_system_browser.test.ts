import { describe, expect, it, vi } from 'vitest';
import { openInSystemBrowser } from '@/global/tools/open_in_system_browser';
import { captureLogs } from '@/test/session_test_kit';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const memory = useMemoryPlatform();
const logs = captureLogs();

describe('openInSystemBrowser', () => {
  it.each([
    ['https://www.example.fr/fr/users/forgotPassword', true],
    ['http://127.0.0.1:8787/fr/CMS/73/Mentions_Legales', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/fr/users/forgotPassword', false],
    ['', false],
  ])('opens %j only when it is a web address: %s', async (url, opened) => {
    await openInSystemBrowser(url);
    expect(memory.browser.opened).toEqual(opened ? [url] : []);
    expect(logs.some((line) => line.includes('cannot open this address'))).toBe(!opened);
  });

  it('swallows a browser that fails', async () => {
    vi.spyOn(memory.browser, 'open').mockRejectedValue(new Error('no browser'));
    await expect(openInSystemBrowser('https://www.example.fr/')).resolves.toBeUndefined();
    expect(logs.join('\n')).toContain('The system browser failed to open a page');
  });
});
