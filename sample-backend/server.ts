/*
 * Starts the sample back end on the loopback address, port 8787 unless PORT is set, and a second
 * server for the place search that answers through the same `backend.handle`.
 */
import { createServer } from 'node:http';
import { createSampleBackend } from './index.ts';
import { placeOriginPort, startPlaceOrigin } from './place_origin.ts';

const port = Number(process.env.PORT ?? 8787);
const backend = createSampleBackend({ testMode: process.env.SAMPLE_BACKEND_TEST === '1' });
createServer((req, res) => void backend.handle(req, res)).listen(port, '127.0.0.1', () => {
  console.log(`sample back end on http://127.0.0.1:${port}/`);
});
const placePort = placeOriginPort(port + 1);
startPlaceOrigin(backend.handle, placePort).on('listening', () => {
  console.log(`place search on http://127.0.0.1:${placePort}/`);
});
