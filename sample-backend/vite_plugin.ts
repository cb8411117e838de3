import type { Server as HttpServer } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { createSampleBackend } from './index.ts';
import { placeOriginPort, startPlaceOrigin } from './place_origin.ts';

/** Where `npm start` and `npm run preview` serve the place search unless `SAMPLE_PLACE_PORT` says. */
export const DEFAULT_PLACE_PORT = 5183;

/**
 * Serves the sample back end from the app's own origin: always in `vite` (a development server),
 * and in `vite preview` only when `SAMPLE_BACKEND=1` asks for it, so that previewing a real build
 * never answers with made-up data or opens the test controls.
 */
export function sampleBackendPlugin(): Plugin {
  const backend = createSampleBackend({ testMode: process.env.SAMPLE_BACKEND_TEST === '1' });
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    void backend.handle(req, res, next);
  };
  // The place search answers on a second origin for as long as the app's server runs.
  const withPlaceOrigin = (httpServer: HttpServer | null) => {
    // Unit tests start servers too; they must not take the port.
    if (process.env.VITEST || !httpServer) return;
    const place = startPlaceOrigin(backend.handle, placeOriginPort(DEFAULT_PLACE_PORT));
    httpServer.once('close', () => place.close());
  };
  return {
    name: 'sample-backend',
    configureServer(server) {
      server.middlewares.use(middleware);
      withPlaceOrigin(server.httpServer as HttpServer | null);
    },
    configurePreviewServer(server) {
      if (process.env.SAMPLE_BACKEND !== '1') return;
      server.middlewares.use(middleware);
      withPlaceOrigin(server.httpServer as HttpServer | null);
    },
  };
}
