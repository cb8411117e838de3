/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so readers must cope with undefined. Values arrive as text: a flag
   * set to "false" is still a truthy string, and a number has to be parsed.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_PLACE_BASE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_DIRECTIONS_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_E2E?: string;
  readonly VITE_SERVICE_WORKER?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_LINKEDIN_URL?: string;
}

/** The page splash's picture as a data address (scripts/first_screen_preload.ts). */
declare module 'virtual:page-splash-picture' {
  // No source module on disk backs this import; a Vite plugin supplies it, so it resolves only
  // where that plugin is configured.
  const address: string;
  export default address;
}
