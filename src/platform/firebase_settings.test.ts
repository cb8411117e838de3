/*
 * Checks that the settings are all or nothing: a full set is mapped to its field names, and one
 * gap gives null.
 */
import { describe, expect, it } from 'vitest';
import { firebaseSettingsFrom } from './firebase_settings';

const full = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('the Firebase settings', () => {
  it('are used only when every one is given', () => {
    expect(firebaseSettingsFrom(full)).toEqual({
      apiKey: 'key',
      projectId: 'project',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
      vapidKey: 'vapid',
    });
    expect(firebaseSettingsFrom({})).toBeNull();
    // Blanks one key at a time, so that each setting is proved necessary by itself. Two spaces
    // count as empty because values are trimmed first.
    for (const key of Object.keys(full)) {
      expect(firebaseSettingsFrom({ ...full, [key]: '' })).toBeNull();
      expect(firebaseSettingsFrom({ ...full, [key]: '  ' })).toBeNull();
    }
  });
});
