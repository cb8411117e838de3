import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { sendErrors } from './http_util.ts';
import { PLACE_SEARCH_PATH } from './routes/locations.ts';

type Handle = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The port of the place-search origin: `SAMPLE_PLACE_PORT`, else `fallback`. */
export function placeOriginPort(fallback: number): number {
  const port = Number(process.env.SAMPLE_PLACE_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/**
 * The place search's own back end, as the app meets it: another origin, so the browser asks it for
 * CORS first. It answers the place search only; the request log is the main back end's.
 */
export function startPlaceOrigin(handle: Handle, port: number): Server {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === PLACE_SEARCH_PATH) void handle(req, res);
    else sendErrors(res, 404, 'not_found', 'Not found');
  });
  server.on('error', (error: NodeJS.ErrnoException) => {
    // The app runs on without place search rather than not at all.
    console.warn(`place search origin on port ${port}: ${error.code ?? error.message}`);
  });
  server.listen(port, '127.0.0.1');
  return server;
}
