/*
 * Checks when Firebase is loaded and how its messages reach the app's listeners, with both
 * Firebase modules replaced by mocks. The shared state object lets a test choose browser support,
 * count the start-up calls and send a foreground message by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebasePushMessaging } from './firebase_push_messaging';
import type { PushMessage } from './push_messaging';

/**
 * Hoisted because the vi.mock calls are moved above the imports, and their factories read this
 * object.
 */
const firebase = vi.hoisted(() => ({
  supported: true,
  token: 'fcm-token-1',
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getToken: vi.fn(),
  foreground: null as ((payload: unknown) => void) | null,
}));

vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => firebase.supported,
  getMessaging: (app: unknown) => ({ app }),
  getToken: firebase.getToken.mockImplementation(async () => firebase.token),
  // Keeps the callback that the class registers, so a test can deliver a payload through it.
  onMessage: (_messaging: unknown, next: (payload: unknown) => void) => {
    firebase.foreground = next;
    return () => {};
  },
}));

const settings = {
  apiKey: 'key',
  projectId: 'project',
  messagingSenderId: '123',
  appId: 'app',
  vapidKey: 'vapid',
};
const registration = {} as ServiceWorkerRegistration;

afterEach(() => {
  vi.unstubAllGlobals();
  // Cleared so that a later wait for the callback cannot be met by one left from an earlier test.
  firebase.foreground = null;
  firebase.supported = true;
});

describe('push messages through Firebase', () => {
  it('gets the device token through the app own service worker, and then hears foreground messages', async () => {
    // The permission property stays "default" even after the request is granted, so onMessage does
    // not start Firebase; getToken does that later.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => 'granted' });
    const push = new FirebasePushMessaging(settings, async () => registration);
    const heard: PushMessage[] = [];
    push.onMessage((message) => heard.push(message));
    expect(firebase.initializeApp).not.toHaveBeenCalled();

    expect(await push.requestPermission()).toBe(true);
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      projectId: 'project',
      messagingSenderId: '123',
      appId: 'app',
    });
    expect(firebase.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: 'vapid',
      serviceWorkerRegistration: registration,
    });
    // getToken starts the foreground listening without awaiting it, so the callback may be
    // registered a little after the token is returned.
    await vi.waitFor(() => expect(firebase.foreground).not.toBeNull());
    firebase.foreground?.({ data: { title: 'T', order_id: '4' } });
    expect(heard).toEqual([{ data: { title: 'T', order_id: '4' }, notification: undefined }]);
  });

  it('has no token without the service worker or where the browser has no push', async () => {
    // Without a registration the method returns before it loads Firebase; in the next case
    // Firebase is loaded, but the support check gives null. Each case needs a new instance,
    // because an instance keeps its first load result.
    expect(await new FirebasePushMessaging(settings, async () => null).getToken()).toBeNull();
    firebase.supported = false;
    expect(await new FirebasePushMessaging(settings, async () => registration).getToken()).toBeNull();
  });

  it('loads no Firebase while notifications are refused', async () => {
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: async () => 'denied' });
    // Earlier tests have already called this mock, so its count is reset before checking that
    // nothing was started.
    firebase.initializeApp.mockClear();
    const push = new FirebasePushMessaging(settings, async () => registration);
    push.onMessage(() => {});
    expect(await push.requestPermission()).toBe(false);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });
});
