/*
 * Tests what a tap on a notification does and which paths count as the app's own screens. Fake
 * windows and clients record calls, so no browser or service worker is needed. The two groups are
 * linked: openNotification filters windows through isAppPath before it picks one.
 */
import { describe, expect, it } from 'vitest';
import { isAppPath } from './app_paths';
import { type AppWindow, openNotification, type WindowClients } from './notification_click';

class FakeWindow implements AppWindow {
  readonly messages: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly url: string,
    readonly focused = false,
    readonly visibilityState: DocumentVisibilityState = 'hidden',
    private readonly focusRefused = false,
  ) {}
  /**
   * The call is counted before the refusal, and since the method is async the throw becomes a
   * rejected promise, the form openNotification catches.
   */
  async focus() {
    this.focusCalls++;
    if (this.focusRefused) throw new Error('Not allowed to focus a window.');
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

/**
 * matchAll ignores its options and returns the windows in the order given, which matters because
 * the first one is the last resort.
 */
function clientsOf(...windows: FakeWindow[]) {
  const opened: string[] = [];
  const clients: WindowClients = {
    matchAll: async () => windows,
    openWindow: async (url) => {
      opened.push(url);
    },
  };
  return { clients, opened };
}

const app = 'https://app.example.com';
/**
 * The message type is spelled out here, so changing the constant's value fails these tests.
 */
const tap = (payload: string | null) => ({ type: 'notification-tap', payload });

describe('a tap on a notification, in the service worker', () => {
  it('brings an open window of the app forward and hands it the payload', async () => {
    // The hidden window comes first on purpose: picking simply the first match would fail here.
    const hidden = new FakeWindow(`${app}/main?page=cart`);
    const front = new FakeWindow(`${app}/`, true, 'visible');
    const { clients, opened } = clientsOf(hidden, front);
    await openNotification(clients, '125');
    expect(front.focusCalls).toBe(1);
    expect(front.messages).toEqual([tap('125')]);
    expect(hidden.messages).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('still opens the order when the browser refuses the focus, and leaves odd payloads to the page', async () => {
    const window = new FakeWindow(`${app}/order-details?id=3`, false, 'hidden', true);
    const { clients } = clientsOf(window);
    await openNotification(clients, '12a');
    expect(window.messages).toEqual([tap('12a')]);
  });

  // Only a payload that yields an order address leads to the details; the others fall back to the
  // start page.
  it.each<[string | null, string]>([
    ['125', '/order-details?id=125'],
    [null, '/'],
    ['12a', '/'],
    ['-1', '/'],
  ])('with no window of the app open, payload %j starts the app at %s', async (payload, address) => {
    // A back-end page on the same origin is no window of the app.
    const { clients, opened } = clientsOf(
      new FakeWindow(`${app}/pages/terms-and-conditions`, true, 'visible'),
    );
    await openNotification(clients, payload);
    expect(opened).toEqual([address]);
  });
});

describe('the addresses the worker answers with the app page', () => {
  // "/search/" passes because one trailing slash is cut. "/order-successful/12" has two segments
  // and fails, as the segment count must equal the pattern's.
  it.each<[string, boolean]>([
    ['/', true],
    ['/splash', true],
    ['/order-details', true],
    ['/main', true],
    ['/search/', true],
    ['/order-successful/12/success', true],
    ['/order-successful', false],
    ['/order-successful/12', false],
    ['/api/v1/config', false],
    ['/__sample/requests', false],
    ['/storage/product/pizza.svg', false],
    ['/pages/terms-and-conditions', false],
    ['/spinner-terms-and-conditions', false],
    ['/tiles/1/2/3.png', false],
    ['/sw.js', false],
  ])('%s → %s', (path, isApp) => {
    expect(isAppPath(path)).toBe(isApp);
  });
});
