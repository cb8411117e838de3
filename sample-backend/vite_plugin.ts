import type { Connect, Plugin } from 'vite';
import { createSampleBackend } from './index';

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
  return {
    name: 'sample-backend',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      if (process.env.SAMPLE_BACKEND === '1') server.middlewares.use(middleware);
    },
  };
}
