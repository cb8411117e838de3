/*
 * Checks which addresses `BrowserUrlLauncher` opens and by which way. Mocked `openTab` and
 * `handOff` record the calls, so nothing really opens; the last test uses the default dependencies
 * and spies on `window.open` instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

function launcher() {
  const deps = { openTab: vi.fn<(href: string) => void>(), handOff: vi.fn<(href: string) => void>() };
  return { deps, launcher: new BrowserUrlLauncher(deps) };
}

describe('BrowserUrlLauncher', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    '/relative/path',
    'https://',
    'tel:',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const { deps, launcher: l } = launcher();
    expect(await l.canLaunchUrl(url)).toBe(false);
    expect(await l.launchUrl(url, { external: true })).toBe(false);
    expect(deps.openTab).not.toHaveBeenCalled();
    expect(deps.handOff).not.toHaveBeenCalled();
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'openTab'],
    ['http://example.com/a b', 'openTab'],
    ['tel:+966500000000', 'handOff'],
    ['mailto:support@example.com?subject=Hi', 'handOff'],
  ] as const)('opens %s through %s', async (url, way) => {
    const { deps, launcher: l } = launcher();
    expect(await l.canLaunchUrl(url)).toBe(true);
    expect(await l.launchUrl(url)).toBe(true);
    expect(deps[way]).toHaveBeenCalledWith(new URL(url).href);
    expect(deps[way === 'openTab' ? 'handOff' : 'openTab']).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without a handle back on the app', async () => {
    // Browsers return null from `window.open` when `noopener` is given, so null must not be taken
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserUrlLauncher().launchUrl('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
