import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4317);
// The place search's own origin: derived from the app's port, so parallel runs never share one.
export const placePort = port + 50;
// The development server (React's development checks on) for the tests that must pass there too.
const devPort = port + 100;
/** Tests that run against the development server as well as against the built app. */
const ON_BOTH = /sheets_and_back\.spec\.ts$/;
// The built app with its service worker on, for the tests of what the worker does; the other
// builds run without one, so no test sees files kept by an earlier run.
const workerPort = port + 150;
const workerPlacePort = port + 52;
const WITH_WORKER = /service_worker\.spec\.ts$/;

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 700, height: 1000 },
  wide: { width: 1280, height: 800 },
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: viewports.phone,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'built', testIgnore: WITH_WORKER },
    { name: 'dev-server', testMatch: ON_BOTH, use: { baseURL: `http://127.0.0.1:${devPort}` } },
    { name: 'service-worker', testMatch: WITH_WORKER, use: { baseURL: `http://127.0.0.1:${workerPort}` } },
  ],
  webServer: [
    {
      command: `npx vite build --outDir dist-e2e/${port} --emptyOutDir && npx vite preview --outDir dist-e2e/${port} --host 127.0.0.1 --port ${port} --strictPort`,
      // The same server under another host name stands for a payment provider the build allows.
      env: {
        VITE_E2E: '1',
        VITE_SERVICE_WORKER: 'off',
        SAMPLE_BACKEND: '1',
        SAMPLE_BACKEND_TEST: '1',
        VITE_FRAME_ALLOWLIST: `http://localhost:${port}`,
        SAMPLE_PLACE_PORT: String(placePort),
        VITE_PLACE_BASE_URL: `http://127.0.0.1:${placePort}/`,
      },
      url: `http://127.0.0.1:${port}/api/v1/config`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort`,
      env: {
        VITE_E2E: '1',
        VITE_SERVICE_WORKER: 'off',
        SAMPLE_BACKEND: '1',
        SAMPLE_BACKEND_TEST: '1',
        SAMPLE_PLACE_PORT: String(placePort + 1),
        VITE_PLACE_BASE_URL: `http://127.0.0.1:${placePort + 1}/`,
      },
      url: `http://127.0.0.1:${devPort}/api/v1/config`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite build --outDir dist-e2e/${workerPort} --emptyOutDir && npx vite preview --outDir dist-e2e/${workerPort} --host 127.0.0.1 --port ${workerPort} --strictPort --bypass-lock`,
      env: {
        VITE_E2E: '1',
        SAMPLE_BACKEND: '1',
        SAMPLE_BACKEND_TEST: '1',
        SAMPLE_PLACE_PORT: String(workerPlacePort),
        VITE_PLACE_BASE_URL: `http://127.0.0.1:${workerPlacePort}/`,
      },
      url: `http://127.0.0.1:${workerPort}/api/v1/config`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
