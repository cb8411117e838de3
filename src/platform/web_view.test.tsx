/*
 * Checks which addresses may be framed, which sandbox flags a frame gets, and how
 * `FrameController` follows the pages shown in it. The address and sandbox tests are tables over
 * two policies, `SHARED` and `SEPARATE`. The controller tests go through `setUp`, which attaches a
 * controller to a fake frame and records what it reports. Nothing loads by itself there: a test
 * clicks a link, then calls `load` with the address that is meant to have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameOrigins, parseOriginList } from './frame_origins';
import {
  FrameController,
  type FramePolicy,
  isWatchable,
  type RefusalReason,
  SANDBOX_WITHOUT_SCRIPTS,
  webViewSandbox,
  webViewUrl,
} from './web_view';

/**
 * The address relative ones are resolved against. Its last segment drops out on the way, so
 * `pages/terms` becomes `/pages/terms` on the same origin.
 */
const PAGE = 'http://localhost:3000/terms';
const ORIGIN = 'http://localhost:3000';

/** The back end on the app's own origin (as in development), and a payment provider allowed. */
const SHARED: FramePolicy = { appOrigin: ORIGIN, allowedOrigins: [ORIGIN, 'https://pay.example.com'] };
/** The back end's pages on an origin of their own. */
const SEPARATE: FramePolicy = {
  appOrigin: 'https://app.example.com',
  allowedOrigins: ['https://api.example.com', 'https://pay.example.com'],
};

describe('the origins that may be framed', () => {
  it.each([
    ['/', '', ['http://localhost:3000']],
    [
      'https://api.example.com/',
      'https://pay.example.com/checkout, https://3ds.example.com',
      ['https://api.example.com', 'https://pay.example.com', 'https://3ds.example.com'],
    ],
    [
      '',
      'javascript:alert(1) data:text/html,x ftp://files.example.com not-an-address',
      ['http://localhost:3000'],
    ],
  ])('base %j with allow-list %j', (base, list, expected) => {
    // An empty base or `/` yields the page's own origin, and list entries that are not http or
    // https addresses are dropped without an error.
    expect(frameOrigins(base, list, PAGE)).toEqual(expected);
  });

  it('an allow-list names each origin once', () => {
    // Both entries reduce to one origin, since the path `/x` is not part of it.
    expect(parseOriginList('https://a.example.com https://a.example.com/x')).toEqual([
      'https://a.example.com',
    ]);
  });
});

describe('webViewUrl', () => {
  it.each([
    ['/pages/terms', SHARED, 'http://localhost:3000/pages/terms'],
    ['  pages/terms ', SHARED, 'http://localhost:3000/pages/terms'],
    ['https://pay.example.com/checkout?id=1', SHARED, 'https://pay.example.com/checkout?id=1'],
    ['https://other.example.com/terms', SHARED, null],
    ['http://pay.example.com/checkout', SHARED, null],
    ['//other.example.com/terms', SHARED, null],
    ['https://api.example.com/payment-mobile', SEPARATE, 'https://api.example.com/payment-mobile'],
    ['/pages/terms', SEPARATE, null],
    ['javascript:alert(1)', SHARED, null],
    ['data:text/html,<p>hi</p>', SHARED, null],
    ['file:///etc/passwd', SHARED, null],
    ['about:blank', SHARED, null],
    ['', SHARED, null],
    ['   ', SHARED, null],
  ])('%j may load as %j', (address, policy, expected) => {
    expect(webViewUrl(address, policy, PAGE)).toBe(expected);
  });
});

describe('webViewSandbox', () => {
  it.each<[string, FramePolicy, 'unrestricted' | 'disabled', string, boolean]>([
    // A page with scripts never keeps an origin from which the app's own could be reached.
    ["a back-end page on the app's origin", SHARED, 'unrestricted', `${ORIGIN}/payment-mobile`, false],
    [
      "a provider while the back end shares the app's origin",
      SHARED,
      'unrestricted',
      'https://pay.example.com/',
      false,
    ],
    [
      'a back-end page on an origin of its own',
      SEPARATE,
      'unrestricted',
      'https://api.example.com/payment-mobile',
      true,
    ],
    ['the terms with scripts off', SHARED, 'disabled', `${ORIGIN}/spinner-terms-and-conditions`, true],
  ])('%s', (_name, policy, mode, url, keepsOrigin) => {
    const sandbox = webViewSandbox(url, mode, policy).split(' ');
    // On the app's origin, `allow-same-origin` together with `allow-scripts` would let the framed
    // page reach the app's document and lift its own sandbox. The payment provider's page gives up
    // its origin under `SHARED` as well.
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(sandbox.includes('allow-scripts')).toBe(mode === 'unrestricted');
    // The prefix also covers the longer variants of the flag, so in none of these cases may the
    // framed page navigate the app's own window.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it("only a page without scripts on the app's origin can be watched", () => {
    // The next two calls each break one condition: first scripts are on, then the page is on an
    // origin other than the app's.
    expect(isWatchable(`${ORIGIN}/terms`, 'disabled', SHARED)).toBe(true);
    expect(isWatchable(`${ORIGIN}/terms`, 'unrestricted', SHARED)).toBe(false);
    expect(isWatchable('https://api.example.com/terms', 'disabled', SEPARATE)).toBe(false);
    expect(webViewSandbox(`${ORIGIN}/terms`, 'disabled', SHARED)).toBe(SANDBOX_WITHOUT_SCRIPTS);
  });
});

/** A frame whose pages are documents of the test DOM; `load` shows a page as the browser would. */
function fakeFrame() {
  // `replace` changes `href` and nothing more; the page arrives when the test calls `load`, so the
  // time in between can be examined too.
  const location = {
    href: 'about:blank',
    replace: vi.fn((url: string) => {
      location.href = url;
    }),
  };
  let doc: Document | null = null;
  // Once false, the frame acts like one showing a page of another origin: reading its location
  // throws and its document is null. Nothing sets it back to true.
  let readable = true;
  const frame = {
    get contentWindow() {
      return {
        get location() {
          if (!readable) throw new DOMException('Blocked a frame', 'SecurityError');
          return location;
        },
      };
    },
    get contentDocument() {
      return readable ? doc : null;
    },
  } as unknown as HTMLIFrameElement;
  return {
    frame,
    location,
    /** The page at `href` has arrived, with these links. */
    load(controller: FrameController, href: string, links: Record<string, string> = {}) {
      location.href = href;
      // Each load makes a new document, so listeners put on the previous page are gone and the
      // controller has to watch every page anew.
      doc = document.implementation.createHTMLDocument('page');
      for (const [id, target] of Object.entries(links)) {
        const a = doc.createElement('a');
        a.id = id;
        a.href = target;
        doc.body.append(a);
      }
      // Comes last, because the controller may read the address and the links as soon as it is
      // told of the load.
      controller.handleLoad();
    },
    refuse(controller: FrameController) {
      readable = false;
      controller.handleLoad();
    },
    click(id: string, init: MouseEventInit = {}): MouseEvent {
      // The event bubbles so that a listener further up the document receives it, and is
      // cancelable because `defaultPrevented` would otherwise stay false. `init` is spread last,
      // so a test can add modifier keys.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
      doc?.getElementById(id)?.dispatchEvent(event);
      return event;
    },
  };
}

function setUp(initial = `${ORIGIN}/pages/terms`, timeoutMs = 10_000, watchable = true) {
  const openOutside = vi.fn();
  const controller = new FrameController(initial, {
    watchable,
    loadTimeoutMs: timeoutMs,
    openOutside,
    // Uses the real address check with `SHARED`, so links to localhost and the payment provider
    // may stay in the frame and other sites may not.
    mayFrame: (url) => webViewUrl(url, SHARED, PAGE) !== null,
  });
  // Starts and finishes share one list, so a test can check their order as well as their number.
  const events: string[] = [];
  const refusals: RefusalReason[] = [];
  controller.callbacks = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onPageRefused: (_url, reason) => refusals.push(reason),
  };
  const fake = fakeFrame();
  // The callbacks are in place before this call, so nothing reported from here on is missed.
  controller.attach(fake.frame);
  return { controller, fake, events, refusals, openOutside };
}

const terms = `${ORIGIN}/pages/terms`;
const details = `${ORIGIN}/pages/terms/details`;
const contact = `${ORIGIN}/pages/terms/contact`;

describe('FrameController', () => {
  it('walks back through the pages opened from links, replacing instead of adding history', () => {
    const { controller, fake, events } = setUp();
    fake.load(controller, terms, { next: details });
    expect(controller.canGoBack()).toBe(false);

    // The controller cancels the click and loads the page with `location.replace`, which adds no
    // entry to the browser's history. Going back therefore relies on the controller's own record
    // of pages.
    expect(fake.click('next').defaultPrevented).toBe(true);
    expect(fake.location.replace).toHaveBeenLastCalledWith(details);
    fake.load(controller, details, { next: contact });
    fake.click('next');
    fake.load(controller, contact);
    expect(controller.currentUrl()).toBe(contact);

    // Holds the answer before each step back and once more at the end: with three pages visited,
    // two steps are possible and the first page allows none.
    const backs: boolean[] = [];
    for (const page of [details, terms]) {
      backs.push(controller.canGoBack());
      controller.goBack();
      expect(fake.location.replace).toHaveBeenLastCalledWith(page);
      fake.load(controller, page);
    }
    backs.push(controller.canGoBack());
    expect(backs).toEqual([true, true, false]);
    // A step back reports a start and a finish just as a step forward does, so five page views
    // give ten events.
    expect(events).toEqual([
      `started ${terms}`,
      `finished ${terms}`,
      `started ${details}`,
      `finished ${details}`,
      `started ${contact}`,
      `finished ${contact}`,
      `started ${details}`,
      `finished ${details}`,
      `started ${terms}`,
      `finished ${terms}`,
    ]);
  });

  it('a redirected page is the one back returns to', () => {
    const { controller, fake } = setUp();
    fake.load(controller, terms, { next: details });
    fake.click('next');
    // The page arrives at another address than the one clicked. The recorded entry must follow it,
    // or going back would ask for `details` without `?v=2`.
    fake.load(controller, `${details}?v=2`, { next: contact });
    fake.click('next');
    fake.load(controller, contact);
    controller.goBack();
    expect(fake.location.replace).toHaveBeenLastCalledWith(`${details}?v=2`);
  });

  it('a page the page itself opened (a form) also counts for back', () => {
    const { controller, fake } = setUp();
    fake.load(controller, terms);
    // No click comes before this load, so the changed address is the sole sign of a new page.
    fake.load(controller, `${ORIGIN}/pages/terms/search?q=x`);
    expect(controller.canGoBack()).toBe(true);
  });

  it.each([
    ['another site', 'https://other.example.com/', true, true],
    ['a phone number', 'tel:0123456789', true, true],
    ['a script', 'javascript:void(0)', true, false],
  ])('a link to %s stays out of the frame', (_kind, href, prevented, openedOutside) => {
    const { controller, fake, openOutside } = setUp();
    fake.load(controller, terms, { link: href });
    // The script link is cancelled like the others but is not passed to `openOutside`, so it runs
    // nowhere.
    expect(fake.click('link').defaultPrevented).toBe(prevented);
    expect(openOutside).toHaveBeenCalledTimes(openedOutside ? 1 : 0);
    expect(fake.location.replace).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(false);
  });

  it('a jump within the page is no page of its own', () => {
    const { controller, fake } = setUp();
    fake.load(controller, terms, { jump: `${terms}#refunds` });
    // No `load` follows, since a jump to a fragment fires no load event; a controller waiting for
    // one would be left with a page that never finishes.
    fake.click('jump');
    expect(fake.location.replace).toHaveBeenCalledWith(`${terms}#refunds`);
    expect(controller.canGoBack()).toBe(false);
  });

  it.each([
    ['a new-tab link', { target: '_blank' }, {}],
    ['a click with a modifier', {}, { ctrlKey: true }],
  ])('%s is left to the browser', (_kind, attributes, init) => {
    const { controller, fake } = setUp();
    fake.load(controller, terms, { next: details });
    const link = fake.frame.contentDocument?.getElementById('next') as HTMLAnchorElement;
    // The attribute is added after the load, so it takes effect only if the link is examined at
    // the time of the click.
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    expect(fake.click('next', init).defaultPrevented).toBe(false);
    expect(controller.canGoBack()).toBe(false);
  });

  it('a first page of the own origin that cannot be read was refused framing', () => {
    const { controller, fake, refusals, events } = setUp();
    // The load event does come, but a page of the app's own origin ought to be readable. Being
    // unable to read it is taken as a refusal, and no finish is reported.
    fake.refuse(controller);
    expect(refusals).toEqual(['refused']);
    expect(events).toEqual([`started ${terms}`]);
  });

  it('a frame that cannot be watched reports each page it shows without an address', () => {
    const { controller, fake, refusals, events } = setUp('https://pay.example.com/checkout', 10_000, false);
    // The same unreadable load as in the previous test, but with `watchable` false it is normal:
    // it counts as finished, with null for the address.
    fake.refuse(controller);
    fake.refuse(controller);
    expect(refusals).toEqual([]);
    expect(events).toEqual(['started https://pay.example.com/checkout', 'finished null', 'finished null']);
    // Null even though the first address is known, because the frame may have moved on unseen.
    expect(controller.currentUrl()).toBeNull();
    expect(controller.canGoBack()).toBe(false);
  });

  describe('time-out', () => {
    // Switched on before the test body runs, so the timer started through `setUp` is a fake one
    // and no test really waits.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a first page late past the time-out is refused, then still shown when it arrives', () => {
      const { controller, fake, refusals, events } = setUp(terms, 5000);
      // Stops 1 ms short of the limit to show that the refusal comes at 5000 ms and not before.
      vi.advanceTimersByTime(4999);
      expect(refusals).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(refusals).toEqual(['timeout']);
      // A time-out is not final: the late page still reports its finish.
      fake.load(controller, terms);
      expect(events.at(-1)).toBe(`finished ${terms}`);
    });

    it('a page in time, or a closed view, sets off no time-out', () => {
      const first = setUp(terms, 5000);
      first.fake.load(first.controller, terms);
      const second = setUp(terms, 5000);
      // Detaching has to cancel the pending timer, or the closed view would report a refusal
      // during the wait below, which is twice the limit.
      second.controller.detach();
      vi.advanceTimersByTime(10_000);
      expect([...first.refusals, ...second.refusals]).toEqual([]);
    });
  });
});
