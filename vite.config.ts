import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { placeOriginPort } from './sample-backend/place_origin';
import { DEFAULT_PLACE_PORT, sampleBackendPlugin } from './sample-backend/vite_plugin';

export default defineConfig(({ command, mode }) => {
  // `npm start` searches places on the sample back end's second origin unless told otherwise.
  if (
    command === 'serve' &&
    !process.env.VITEST &&
    !loadEnv(mode, process.cwd(), 'VITE_').VITE_PLACE_BASE_URL
  ) {
    process.env.VITE_PLACE_BASE_URL = `http://127.0.0.1:${placeOriginPort(DEFAULT_PLACE_PORT)}/`;
  }
  return {
    plugins: [react(), sampleBackendPlugin()],
    build: { target: 'es2022', sourcemap: false },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Date tests only catch a UTC/local mix-up away from UTC.
      env: { TZ: 'Asia/Riyadh' },
    },
  };
});
