// The app's service worker, built from src/service_worker/sw.ts with the list of files it keeps.
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firebaseSettingsFrom } from '../src/platform/firebase_settings.ts';
import type { Settings } from './csp.ts';

const FIREBASE_RECEIVER = fileURLToPath(
  new URL('../src/service_worker/firebase_push_receiver.ts', import.meta.url),
);

/** With the Firebase settings, the worker receives pushes through Firebase; without, it holds none of it. */
function pushReceiver(withFirebase: boolean): Plugin {
  return {
    name: 'push-receiver',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!withFirebase || source !== './push_receiver') return null;
      return importer?.includes('/src/service_worker/') ? FIREBASE_RECEIVER : null;
    },
  };
}

/** Whether the build has a service worker: yes unless `VITE_SERVICE_WORKER=off`. */
export function serviceWorkerOn(settings: Settings): boolean {
  return settings.VITE_SERVICE_WORKER !== 'off';
}

export function serviceWorkerPlugin(settings: Settings): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    // The app registers the worker itself, once the first screen is up.
    injectRegister: false,
    // public/manifest.webmanifest is the app's own.
    manifest: false,
    disable: !serviceWorkerOn(settings),
    injectManifest: {
      // Every chunk, the page, the language files, fonts (woff2: what every browser that runs a
      // service worker takes), pictures and sounds. The back end's answers are never files here.
      globPatterns: ['**/*.{js,css,html,json,svg,png,webp,woff2,mp3,wav,webmanifest}'],
      // Hashed names change with their content; the rest are checked by revision.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // A classic worker: every browser with service workers runs it.
      rollupFormat: 'iife',
      buildPlugins: { vite: [pushReceiver(firebaseSettingsFrom(settings) !== null)] },
    },
  });
}
