import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { sampleBackendPlugin } from './sample-backend/vite_plugin';
import { firstScreenPreload } from './scripts/first_screen_preload';

export default defineConfig({
  plugins: [
    react(),
    sampleBackendPlugin(),
    firstScreenPreload({
      modules: ['src/main.tsx', 'src/view/screens/splash/splash_screen.tsx'],
      inline: 'assets/image/logo.svg',
    }),
  ],
  // Every browser the app supports preloads modules itself.
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Date tests only catch a UTC/local mix-up away from UTC.
    env: { TZ: 'Asia/Riyadh' },
  },
});
