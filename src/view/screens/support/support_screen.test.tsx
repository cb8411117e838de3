/*
 * Checks the conversion of phone numbers into dialler links by table, then renders the support
 * screen in the shared test app. The screen tests look at what a tap or a render left behind: the
 * link given to a fake launcher, the stack of routes, or the number of configuration loads. The
 * launcher is set through a module-wide setter, so the afterEach puts null back to keep one test's
 * fake from reaching the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { renderApp } from '../../../test_support/render_app';
import SupportScreen, { telUrl } from './support_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };

afterEach(() => setUrlLauncher(null));

function fakeLauncher() {
  const launchUrl = vi.fn(async (_url: string, _options?: unknown) => true);
  setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
  return launchUrl;
}

describe('telUrl', () => {
  // In '123?body=x&call=999' the letters and the signs "?", "=" and "&" drop out and the two
  // groups of digits close up to 123999.
  it.each([
    ['0123456789', 'tel:0123456789'],
    ['+1 555 0100', 'tel:+15550100'],
    ['(020) 7946-0958', 'tel:02079460958'],
    ['*123#', 'tel:*123%23'],
    ['123?body=x&call=999', 'tel:123999'],
    ['', 'tel:'],
    [null, 'tel:'],
  ])('%j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('SupportScreen', () => {
  it('"call_now" hands the restaurant phone to the dialler', async () => {
    const launchUrl = fakeLauncher();
    await renderApp(<SupportScreen />, { ...BELOW, config: { restaurant_phone: '0123456789' } });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Call Now' })));
    expect(launchUrl.mock.calls[0][0]).toBe('tel:0123456789');
  });

  it('shows the restaurant address, and "send_a_message" opens the chat on top', async () => {
    const app = await renderApp(<SupportScreen />, BELOW);
    expect(screen.getByText('12 Harbour Street, Old Town')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send a Message' }));
    // The list runs from the bottom of the stack to the top; '/' is the support screen itself.
    expect(app.routeNames()).toEqual(['/below', '/', '/messages']);
  });

  it('loads a missing configuration itself', async () => {
    const app = await renderApp(<SupportScreen />, { ...BELOW, config: false });
    await act(async () => {});
    expect(app.configLoads()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Help & Support' })).toBeTruthy();
  });

  it.each([
    [390, false],
    [1024, true],
  ])('at %i wide the wide header replaces the title bar: %s', async (width, wide) => {
    await renderApp(<SupportScreen wideHeader={<div data-testid="wide-header" />} />, { ...BELOW, width });
    expect(screen.queryByTestId('wide-header') !== null).toBe(wide);
    // Both checks compare with the same flag, so at 390 the heading must be there without the wide
    // header, and at 1024 the other way round.
    expect(screen.queryByRole('heading', { name: 'Help & Support' }) === null).toBe(wide);
  });
});
