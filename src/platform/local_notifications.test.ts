/*
 * Exercises the notification helpers in two groups: the pure functions that build display options
 * and read a payload back, then the browser class itself. That class takes the launch address and
 * the service worker container through its constructor, so each test passes small objects instead
 * of a real page. The permission is read from the global `Notification`, which is stubbed and
 * restored after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  NOTIFICATION_TAP_MESSAGE,
  notificationOptions,
  payloadOfNotification,
} from './local_notifications';

describe('the options of every notification', () => {
  it('replaces the one before, carries the payload, and shows a picture large and as the icon', () => {
    expect(
      notificationOptions({ id: 0, title: 'T', body: 'B', payload: '7', imageUrl: 'https://x/p.png' }),
    ).toMatchObject({
      body: 'B',
      tag: '0',
      renotify: true,
      data: { payload: '7' },
      icon: 'https://x/p.png',
      image: 'https://x/p.png',
    });
    // With no picture the `image` key is left out altogether, while the icon falls back to the
    // app's own.
    const text = notificationOptions({ id: 0, title: 'T', body: 'B' });
    expect(text).toMatchObject({ data: { payload: null }, icon: '/assets/icon/notification_icon.png' });
    expect(text).not.toHaveProperty('image');
  });

  it('reads the payload back, whatever the data holds', () => {
    expect(payloadOfNotification({ payload: '7' })).toBe('7');
    // The number 7 is not turned into '7': a payload that is not a string reads as null.
    for (const data of [null, undefined, 'x', { payload: 7 }, {}])
      expect(payloadOfNotification(data)).toBeNull();
  });
});

describe('notifications in a browser page', () => {
  afterEach(() => vi.unstubAllGlobals());

  function workerContainer(registration: unknown) {
    // A real EventTarget supplies working listeners and dispatch, so only `getRegistration` has to
    // be added.
    const target = new EventTarget();
    const container = Object.assign(target, { getRegistration: async () => registration });
    return container as unknown as ServiceWorkerContainer;
  }

  it('hands the page the payload of a tap the service worker reports, and nothing else', async () => {
    const container = workerContainer(undefined);
    const notifications = new BrowserLocalNotifications(null, container);
    const taps: (string | null)[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    // A second call swaps the callback but must not add a second listener, or '9' would appear
    // twice in `taps`.
    await notifications.initialize((payload) => taps.push(payload));
    const send = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    send({ type: NOTIFICATION_TAP_MESSAGE, payload: '9' });
    send({ type: NOTIFICATION_TAP_MESSAGE, payload: null });
    // These three are dropped: a foreign type, a numeric payload and a bare string.
    send({ type: 'push-received', payload: '8' });
    send({ type: NOTIFICATION_TAP_MESSAGE, payload: 8 });
    send('9');
    expect(taps).toEqual(['9', null]);
  });

  it('shows through the running service worker once notifications are allowed', async () => {
    const showNotification = vi.fn(async () => {});
    // `active` need only be truthy for `show` to choose the registration over a page notification.
    const container = workerContainer({ active: {}, showNotification });
    const notifications = new BrowserLocalNotifications(null, container);
    vi.stubGlobal('Notification', { permission: 'default' });
    await notifications.show({ id: 0, title: 'T', body: 'B', payload: '1' });
    expect(showNotification).not.toHaveBeenCalled();
    vi.stubGlobal('Notification', { permission: 'granted' });
    await notifications.show({ id: 0, title: 'T', body: 'B', payload: '1' });
    expect(showNotification).toHaveBeenCalledWith(
      'T',
      expect.objectContaining({ tag: '0', data: { payload: '1' } }),
    );
  });

  it('reports a first load at an order details address as a launch by notification', async () => {
    // The launch answer depends on the address alone, so no container is given.
    const at = (pathname: string, search: string) =>
      new BrowserLocalNotifications({ pathname, search }, null).getNotificationAppLaunchDetails();
    expect(await at('/order-details', '?id=42')).toEqual({ didNotificationLaunchApp: true, payload: '42' });
    expect(await at('/order-details', '')).toEqual({ didNotificationLaunchApp: true, payload: null });
    expect(await at('/splash', '?id=42')).toEqual({ didNotificationLaunchApp: false, payload: null });
  });
});
