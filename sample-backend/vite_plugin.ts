import type { Connect, Plugin } from 'vite';
import { createSampleBackend } from './index.ts';

/** Serves the sample back end from the app's own origin in `vite` and `vite preview`. */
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
      server.middlewares.use(middleware);
    },
  };
}
