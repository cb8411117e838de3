/** The settings Firebase Cloud Messaging needs on the web; all public, none secret. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key push services check the sender against. */
  vapidKey: string;
}

export type SettingsSource = Readonly<Record<string, string | undefined>>;

const KEYS: Record<keyof FirebaseSettings, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  vapidKey: 'VITE_FIREBASE_VAPID_KEY',
};

/**
 * The Firebase settings, or null when any is empty: push messages need every one of them, and a
 * build without them carries no Firebase code at all.
 */
export function firebaseSettingsFrom(source: SettingsSource): FirebaseSettings | null {
  const settings: Partial<FirebaseSettings> = {};
  for (const [field, key] of Object.entries(KEYS) as [keyof FirebaseSettings, string][]) {
    const value = source[key]?.trim();
    if (!value) return null;
    settings[field] = value;
  }
  return settings as FirebaseSettings;
}
