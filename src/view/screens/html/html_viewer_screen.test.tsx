/*
 * Tests the policy page screen through a rendered app whose splash repo serves pages from a plain
 * map of address to HTML and records the addresses asked for. Most tests open the screen through
 * one helper, click links or pop the navigator, then check the heading shown, the recorded
 * requests and the route stack. The route placed below the screen makes the difference visible
 * between a back that moves within the pages and one that closes the screen. The last block checks
 * the address resolution alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlType } from '../../../helper/html_type';
import { KeyValueStore } from '../../../platform/key_value_store';
import { FakeSplashRepo } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import HtmlViewerScreen, { policyPageUrl } from './html_viewer_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };
/**
 * Taken from the test window, because the screen resolves relative addresses against the current
 * page and the map keys must equal the absolute result.
 */
const ORIGIN = window.location.origin;
const TERMS = `${ORIGIN}/pages/terms-and-conditions`;

/** The sample terms: each page leads on to the next. */
const SITE: Record<string, string> = {
  [TERMS]:
    '<h1>Terms and Conditions</h1><p><a href="/pages/terms-and-conditions/details">Read the details</a></p>',
  [`${TERMS}/details`]:
    '<h1>Details</h1><p><a href="contact">How to reach us</a> <a href="https://elsewhere.example.com/">Elsewhere</a></p>',
  [`${TERMS}/contact`]: '<h1>How to reach us</h1><p><a href="tel:0123456789">Call</a></p>',
};

function repoWith(
  pages: Record<string, string>,
  config: Record<string, unknown> | null = {},
): FakeSplashRepo {
  const repo = new FakeSplashRepo(new KeyValueStore(null, 'test.'), config);
  repo.pages = pages;
  return repo;
}

/**
 * The same config goes to the app and to the fake repo, so both agree. Left empty, it still leads
 * to the /pages/... addresses in the table below, so a test passes a config only when it needs
 * another address, as with about_us.
 */
async function open(htmlType: HtmlType, pages = SITE, config: Record<string, unknown> = {}) {
  const app = await renderApp(<HtmlViewerScreen htmlType={htmlType} />, {
    ...BELOW,
    config,
    repos: { splash: repoWith(pages, config) },
  });
  // Lets the pending page load settle, so that the tests start from the loaded page and not from
  // the progress indicator.
  await act(async () => {});
  return app;
}

const heading = () => screen.getByTestId('policy-page').querySelector('h1')?.textContent;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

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
  ])('%s shows its configured page under its title, without a frame', async (htmlType, title, path) => {
    const app = await open(htmlType, { [`${ORIGIN}${path}`]: `<h1>${path}</h1>` });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Comparing the whole list also proves that the page was asked for once and nothing else was
    // fetched.
    expect(app.splashRepo.pageRequests).toEqual([`${ORIGIN}${path}`]);
    expect(heading()).toBe(path);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("nothing of the page's own code runs or stays", async () => {
    const ran = vi.fn();
    // Inline code in a page would look this name up on the window, so the spy has to be a global
    // to catch a call.
    (window as unknown as { policyRan: () => void }).policyRan = ran;
    await open(HtmlType.TERMS_AND_CONDITION, {
      [TERMS]:
        '<h1>T</h1><script>policyRan()</script><img src="x" onerror="policyRan()"><style>body{display:none}</style>',
    });
    // The error event of a broken image arrives later, not while the content is being inserted.
    // Without this wait the check for no calls could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const page = screen.getByTestId('policy-page');
    expect(page.querySelector('script, style, [onerror]')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  it('follows two links and walks back through them before the screen closes', async () => {
    const app = await open(HtmlType.TERMS_AND_CONDITION);
    await act(async () => fireEvent.click(screen.getByText('Read the details')));
    expect(heading()).toBe('Details');
    // The link's href is just "contact", so it must be resolved against the page being shown: from
    // .../terms-and-conditions/details it gives .../terms-and-conditions/contact. Resolved against
    // the first page it would give /pages/contact, which is not in the map.
    await act(async () => fireEvent.click(screen.getByText('How to reach us')));
    expect(heading()).toBe('How to reach us');
    expect(app.splashRepo.pageRequests).toEqual([TERMS, `${TERMS}/details`, `${TERMS}/contact`]);

    // Three pages are on the screen's own list now. The first two pops each drop one page and are
    // refused as route pops, so the routes stay as they were. The third finds a single page left
    // and lets the route go.
    await act(() => app.navigator.maybePop());
    expect(heading()).toBe('Details');
    await act(() => app.navigator.maybePop());
    expect(heading()).toBe('Terms and Conditions');
    expect(app.routeNames()).toEqual(['/below', '/']);
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/below']);
  });

  it('a link to another site opens in a new tab and the page stays', async () => {
    // Replaced by a stub, so the test can read the arguments without a real window being opened.
    const openTab = vi.spyOn(window, 'open').mockImplementation(() => null);
    const app = await open(HtmlType.TERMS_AND_CONDITION);
    await act(async () => fireEvent.click(screen.getByText('Read the details')));
    await act(async () => fireEvent.click(screen.getByText('Elsewhere')));
    expect(openTab).toHaveBeenCalledWith('https://elsewhere.example.com/', '_blank', 'noopener,noreferrer');
    expect(heading()).toBe('Details');
    // The two requests are the terms and the details; the outside link must not add a third.
    expect(app.splashRepo.pageRequests).toHaveLength(2);
  });

  it('a linked page that cannot be had is offered in a new tab, and back returns from it', async () => {
    // Only the first page is in the map. The details page therefore comes back without HTML but
    // still joins the back list, which is why one pop returns to the terms instead of closing the
    // screen.
    const app = await open(HtmlType.TERMS_AND_CONDITION, { [TERMS]: SITE[TERMS] });
    await act(async () => fireEvent.click(screen.getByText('Read the details')));
    expect(screen.getByTestId('html-viewer-outside').textContent).toContain(`${TERMS}/details`);
    await act(() => app.navigator.maybePop());
    expect(heading()).toBe('Terms and Conditions');
  });

  it('a page that cannot be fetched is offered in a new tab', async () => {
    await open(HtmlType.ABOUT_US, {}, { about_us: 'https://elsewhere.example.com/about' });
    expect(screen.getByTestId('html-viewer-outside').textContent).toContain(
      'https://elsewhere.example.com/about',
    );
    expect(screen.getByRole('button', { name: 'Open in a new tab' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a script address is neither fetched nor offered', async () => {
    // This parses as an absolute URL, so it is not treated as a missing address. The screen skips
    // the fetch because the scheme is neither http nor https, and the button is left out because
    // the address cannot be launched.
    const app = await open(HtmlType.ABOUT_US, {}, { about_us: 'javascript:alert(1)' });
    expect(app.splashRepo.pageRequests).toEqual([]);
    expect(screen.queryByTestId('policy-page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in a new tab' })).toBeNull();
  });

  it('without a configuration it loads one, and shows nothing found when that fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderApp(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />, {
      ...BELOW,
      config: false,
    });
    // Checked before the pending load settles: no address is known and no failure has been
    // reported, so progress is shown. Once the load fails, the same missing address leads to the
    // nothing found screen.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(app.configLoads()).toBe(1);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('back closes the screen while the page has no past', async () => {
    const app = await open(HtmlType.TERMS_AND_CONDITION);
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
    // A root-relative address keeps only the scheme, host and port of its base, so the /terms of
    // the current page drops out. An absolute address ignores the base and keeps its own host.
    expect(policyPageUrl(address, 'http://localhost:3000/terms')).toBe(url);
  });
});
