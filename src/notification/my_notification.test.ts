/*
 * Drives the notification code through a fake plugin and a fake push service, from an arriving
 * message to the notification shown, and from a tap to the route pushed. The push service and the
 * navigator are app-wide state, so tests replace them and the clean-up after each test puts
 * neutral ones back. The launch payload is tested apart, since it throws where a tap quietly does
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationContent, LocalNotifications } from '../platform/local_notifications';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { type PushMessage, setPushMessaging, UnconfiguredPushMessaging } from '../platform/push_messaging';
import { launchOrderId, MyNotification, myBackgroundMessageHandler } from './my_notification';

/**
 * Records what would be shown and keeps the tap callback from `initialize`, so a test can play a
 * tap by calling `onSelect`.
 */
class FakeNotifications implements LocalNotifications {
  readonly shown: LocalNotificationContent[] = [];
  onSelect: ((payload: string | null) => void) | null = null;
  failPictures = false;

  async getNotificationAppLaunchDetails() {
    return null;
  }
  async initialize(onSelect: (payload: string | null) => void) {
    this.onSelect = onSelect;
  }
  async show(content: LocalNotificationContent) {
    // Throws before recording, so a failed picture attempt leaves no entry and `shown` holds the
    // text retry alone.
    if (this.failPictures && content.imageUrl) throw new Error('picture could not be shown');
    this.shown.push(content);
  }
}

class FakePush extends UnconfiguredPushMessaging {
  listener: ((message: PushMessage) => void) | null = null;
  override onMessage(listener: (message: PushMessage) => void) {
    this.listener = listener;
    return () => {};
  }
}

/** Makes the app navigator a recorder of the routes pushed on it. */
function fakeNavigator() {
  // Only `pushNamed` is provided, the one member a tap uses. It records the route during the call
  // itself, so tests can look at the list right after a tap without waiting.
  const pushed: string[] = [];
  appNavigatorKey.current = {
    pushNamed: async (route: string) => {
      pushed.push(route);
      return undefined;
    },
  } as unknown as NavigatorState;
  return pushed;
}

/**
 * Ends in a slash, and the expected picture address adds another, so that address has two slashes
 * after the origin.
 */
const base = `${location.origin}/`;
let plugin: FakeNotifications;

beforeEach(() => {
  plugin = new FakeNotifications();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setPushMessaging(new UnconfiguredPushMessaging());
  appNavigatorKey.current = null;
});

describe('showing a push', () => {
  // Each row gives the push data and the fields that differ from a plain text notification. A
  // refused address makes the picture path throw before it reaches the plugin, so its row expects
  // the same as a push without a picture.
  it.each<[string, Record<string, string>, Partial<LocalNotificationContent>]>([
    ['without a picture: text', { title: 'T', body: 'B', order_id: '5' }, { payload: '5' }],
    ['with an empty picture: text', { title: 'T', body: 'B', image: '' }, { payload: undefined }],
    [
      'with a picture file',
      { title: 'T', body: 'B', image: 'promo.png', order_id: '9' },
      { payload: '9', imageUrl: `${base}/storage/app/public/notification/promo.png` },
    ],
    [
      'with a refused picture address: text',
      { title: 'T', body: 'B', image: 'http://elsewhere.test/a.png' },
      {},
    ],
  ])('%s', async (_what, data, want) => {
    await MyNotification.showNotification(data, plugin);
    // `toEqual` treats an undefined field like an absent one, so `payload: undefined` also matches
    // a notification without a payload. An unexpected `imageUrl` would still fail the row.
    expect(plugin.shown).toEqual([{ id: 0, title: 'T', body: 'B', payload: undefined, ...want }]);
  });

  it('falls back to the text when the picture cannot be shown', async () => {
    plugin.failPictures = true;
    await MyNotification.showNotification(
      { title: 'T', body: 'B', image: 'promo.png', order_id: '3' },
      plugin,
    );
    expect(plugin.shown).toEqual([{ id: 0, title: 'T', body: 'B', payload: '3' }]);
  });

  it('keeps the text as it came, markup and all', async () => {
    await MyNotification.showNotification(
      { title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>' },
      plugin,
    );
    expect(plugin.shown[0]).toMatchObject({ title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>' });
  });

  it('reports nothing to anyone when even the text cannot be shown', async () => {
    // Without an image there is a single attempt, the text. Its rejection has to end inside
    // `showNotification`, because the foreground listener drops the promise and nobody else would
    // handle it.
    plugin.show = async () => {
      throw new Error('denied');
    };
    await expect(MyNotification.showNotification({ title: 'T', body: 'B' }, plugin)).resolves.toBeUndefined();
  });

  it('shows foreground messages, and in the background without a tap of its own', async () => {
    const push = new FakePush();
    // Has to come before `initialize`, which subscribes to whichever push service is set at that
    // moment.
    setPushMessaging(push);
    await MyNotification.initialize(plugin);
    push.listener?.({ data: { title: 'Now', body: 'here', order_id: '1' } });
    // The listener starts the display without handing back its promise, so the test polls until
    // the notification has been recorded.
    await vi.waitFor(() => expect(plugin.shown).toHaveLength(1));

    // A navigator is in place so that a navigation, if the background handler caused one, would be
    // recorded; with none set, the empty list would prove nothing.
    const pushed = fakeNavigator();
    const background = new FakeNotifications();
    await myBackgroundMessageHandler({ data: { title: 'Later', body: 'there', order_id: '4' } }, background);
    expect(background.shown).toEqual([{ id: 0, title: 'Later', body: 'there', payload: '4' }]);
    // Without screens a tap is the worker's to handle, never a navigation here.
    background.onSelect?.('4');
    expect(pushed).toEqual([]);
  });
});

describe('a tap on a notification while the app runs', () => {
  // Only a payload made up of digits opens a route. "12a" must not be read as 12, and null, an
  // empty text or a negative number must leave the navigator untouched.
  it.each<[string | null, string[]]>([
    ['125', ['/order-details?id=125']],
    [null, []],
    ['', []],
    ['12a', []],
    ['-1', []],
  ])('payload %j opens %j', async (payload, routes) => {
    const pushed = fakeNavigator();
    await MyNotification.initialize(plugin);
    plugin.onSelect?.(payload);
    expect(pushed).toEqual(routes);
  });

  it('with no navigator yet opens nothing and does not fail', async () => {
    await MyNotification.initialize(plugin);
    expect(() => plugin.onSelect?.('5')).not.toThrow();
    // This `pushNamed` throws at once and returns no rejected promise, so it exercises the `try`
    // around the call; the `.catch` on the result would never be reached.
    appNavigatorKey.current = {
      pushNamed: () => {
        throw new Error('not mounted');
      },
    } as unknown as NavigatorState;
    expect(() => plugin.onSelect?.('5')).not.toThrow();
  });
});

describe('the notification that launched the app', () => {
  it('names its order, or ends the set-up of this start', () => {
    expect(launchOrderId('42')).toBe(42);
    // The throw matters to start-up: it leaves the order id null and skips the rest of the
    // notification set-up, so the app opens at the splash.
    for (const payload of ['abc', '-1', '4 2']) expect(() => launchOrderId(payload)).toThrow();
  });
});
