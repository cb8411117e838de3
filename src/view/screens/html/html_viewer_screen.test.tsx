import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlType } from '../../../helper/html_type';
import { renderApp } from '../../../test_support/render_app';
import HtmlViewerScreen, { policyPageUrl } from './html_viewer_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };

const frame = () => document.querySelector('iframe.web-view');

describe('HtmlViewerScreen', () => {
  it.each([
    [HtmlType.TERMS_AND_CONDITION, 'Terms & Conditions', '/pages/terms-and-conditions'],
    [HtmlType.PRIVACY_POLICY, 'Privacy Policy', '/pages/privacy-policy'],
    [HtmlType.ABOUT_US, 'About Us', '/pages/about-us'],
    [HtmlType.SHIPPING_DELIVERY_POLICY, 'Shipping & Delivery Policy', '/pages/shipping-delivery-policy'],
    [
      HtmlType.REFUND_CANCELLATION_POLICY,
      'Refund & Cancellation Policy',
      '/pages/refund-cancellation-policy',
    ],
  ])('%s loads its configured page under its title', async (htmlType, title, path) => {
    await renderApp(<HtmlViewerScreen htmlType={htmlType} />, BELOW);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(frame()?.getAttribute('src')).toBe(`${window.location.origin}${path}`);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('an address the frame may not load is offered outside instead', async () => {
    await renderApp(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />, {
      ...BELOW,
      config: { about_us: 'http://elsewhere.example.com/about' },
    });
    expect(frame()).toBeNull();
    expect(screen.getByTestId('html-viewer-outside').textContent).toContain(
      'http://elsewhere.example.com/about',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a script address is neither framed nor offered', async () => {
    await renderApp(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />, {
      ...BELOW,
      config: { about_us: 'javascript:alert(1)' },
    });
    expect(frame()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in a new tab' })).toBeNull();
  });

  it('without a configuration it loads one, and shows nothing found when that fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderApp(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />, {
      ...BELOW,
      config: false,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(app.configLoads()).toBe(1);
    expect(frame()).toBeNull();
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('back closes the screen while the page has no past', async () => {
    const app = await renderApp(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />, BELOW);
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/below']);
  });
});

describe('policyPageUrl', () => {
  it.each([
    ['/pages/terms', 'http://localhost:3000/pages/terms'],
    ['https://cdn.example.com/terms', 'https://cdn.example.com/terms'],
    ['', null],
    [null, null],
  ])('%j is the page %j', (address, url) => {
    expect(policyPageUrl(address, 'http://localhost:3000/terms')).toBe(url);
  });
});
