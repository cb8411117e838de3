import type { Server as HttpServer } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { createSampleBackend } from './index';
import { placeOriginPort, startPlaceOrigin } from './place_origin';

/** Where `npm start` and `npm run preview` serve the place search unless `SAMPLE_PLACE_PORT` says. */
export const DEFAULT_PLACE_PORT = 5183;

/** Serves the sample back end from the app's own origin in `vite` and `vite preview`. */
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
      server.middlewares.use(middleware);
      withPlaceOrigin(server.httpServer as HttpServer | null);
    },
  };
}
