import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { placeOriginPort } from './sample-backend/place_origin.ts';
import { DEFAULT_PLACE_PORT, sampleBackendPlugin } from './sample-backend/vite_plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { firstScreenPreload, pageSplashPicture } from './scripts/first_screen_preload.ts';
import { serviceWorkerPlugin } from './scripts/pwa.ts';

export default defineConfig(({ command, mode }) => {
  // `npm start` searches places on the sample back end's second origin unless told otherwise.
  if (
    command === 'serve' &&
    !process.env.VITEST &&
    !loadEnv(mode, process.cwd(), 'VITE_').VITE_PLACE_BASE_URL
  ) {
    process.env.VITE_PLACE_BASE_URL = `http://127.0.0.1:${placeOriginPort(DEFAULT_PLACE_PORT)}/`;
  }
  // The settings the build bakes in: .env files and the environment, as Vite itself reads them.
  const settings = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      sampleBackendPlugin(),
      pageSplashPicture('assets/image/logo.svg'),
      firstScreenPreload({
        modules: ['src/main.tsx', 'src/view/screens/splash/splash_screen.tsx'],
        inline: 'assets/image/logo.svg',
      }),
      contentSecurityPolicyPlugin(settings),
      serviceWorkerPlugin(settings),
    ],
    // Every browser the app supports preloads modules itself.
    build: {
      target: 'es2022',
      sourcemap: false,
      modulePreload: { polyfill: false },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Date tests only catch a UTC/local mix-up away from UTC.
      env: { TZ: 'Asia/Riyadh' },
    },
  };
});
