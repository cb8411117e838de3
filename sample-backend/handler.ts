import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleCors } from './cors.ts';
import { BodyTooLarge, parseJson, readBody, sendJson } from './http_util.ts';
import { patchState, resetState } from './state.ts';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  body: Buffer;
  /** The decoded JSON body, or undefined when it is not JSON. */
  json(): unknown;
}

export type RouteHandler = (ctx: RequestContext) => void | Promise<void>;

export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests the script answers; absent means until reset. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

export interface BackendOptions {
  /** Test mode adds the /__sample/ controls. */
  testMode: boolean;
}

type RouteTable = Map<string, RouteHandler>;

const FRAME_PROBE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Frame probe</title></head>
<body><p id="result">scripts did not run</p>
<script>
  const attempts = {
    storage: () => parent.localStorage.getItem('quorvanell.token'),
    document: () => parent.document.title,
    topDocument: () => top.document.title,
  };
  const result = {};
  for (const [name, attempt] of Object.entries(attempts)) {
    try { attempt(); result[name] = 'read'; } catch (error) { result[name] = error.name; }
  }
  document.getElementById('result').textContent = JSON.stringify(result);
</script>
</body></html>
`;

const routes: RouteTable = new Map();

const extraControls = new Map<string, RouteHandler>();

/** Registers a test control of a feature, answered at `/__sample/<name>` in test mode only. */
export function sampleControl(name: string, handler: RouteHandler): void {
  extraControls.set(name, handler);
}

/** Registers an endpoint; `path` is matched exactly, without the query. */
export function route(method: string, path: string, handler: RouteHandler): void {
  routes.set(`${method.toUpperCase()} ${path}`, handler);
}

interface PrefixRoute {
  key: string;
  handler: RouteHandler;
  quiet: boolean;
}

const prefixRoutes: PrefixRoute[] = [];

/**
 * Registers an endpoint for every path that starts with `prefix` (an id or a tile's numbers at the
 * end); exact routes win. A quiet one stays out of the request log.
 */
export function routePrefix(
  method: string,
  prefix: string,
  handler: RouteHandler,
  options: { quiet?: boolean } = {},
): void {
  prefixRoutes.push({ key: `${method.toUpperCase()} ${prefix}`, handler, quiet: options.quiet ?? false });
}

function findRoute(method: string, path: string): { handler: RouteHandler; quiet: boolean } | undefined {
  const key = `${method} ${path}`;
  const exact = routes.get(key);
  if (exact) return { handler: exact, quiet: false };
  return prefixRoutes.find((r) => key.startsWith(r.key) && key.length > r.key.length);
}

export function createSampleBackend(options: BackendOptions) {
  let scripts: Script[] = [];
  let log: LoggedRequest[] = [];

  async function control(ctx: RequestContext): Promise<boolean> {
    const { url, res } = ctx;
    if (!url.pathname.startsWith('/__sample/')) return false;
    if (!options.testMode) {
      sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
      return true;
    }
    const name = url.pathname.slice('/__sample/'.length);
    if (name === 'reset') {
      resetState();
      scripts = [];
      log = [];
      sendJson(res, 200, { ok: true });
    } else if (name === 'script') {
      const script = ctx.json() as Script | undefined;
      if (!script || typeof script.path !== 'string') {
        sendJson(res, 400, { error: 'path required' });
        return true;
      }
      scripts.unshift(script);
      sendJson(res, 200, { ok: true });
    } else if (name === 'state') {
      // Lets a test change fixtures in place, e.g. {"version": {"supportingVersion": 99}}.
      const patch = ctx.json();
      if (patch && typeof patch === 'object') patchState(patch as Record<string, unknown>);
      sendJson(res, 200, { ok: true });
    } else if (name === 'frame-probe') {
      // A page that tries to reach the app that frames it, and writes down how far it got.
      ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      ctx.res.end(FRAME_PROBE);
    } else if (name === 'requests') {
      if (ctx.req.method === 'DELETE') log = [];
      sendJson(res, 200, log);
    } else {
      const extra = extraControls.get(name);
      if (extra) await extra(ctx);
      else sendJson(res, 404, { error: 'unknown control' });
    }
    return true;
  }

  function takeScript(method: string, path: string): Script | undefined {
    const index = scripts.findIndex(
      (s) => s.path === path && (!s.method || s.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const script = scripts[index];
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) scripts.splice(index, 1);
    }
    return script;
  }

  /** Answers the request, or calls `next` when it is not the back end's (the app's own pages). */
  async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const isOurs = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__sample/');
    const found = findRoute(method, url.pathname);
    const handler = found?.handler;
    if (!isOurs && !handler) {
      if (next) next();
      else sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
      return;
    }
    // Answers to another origin (the app served elsewhere) need the CORS headers.
    if (handleCors(req, res)) return;
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      // Answered at once; the connection closes rather than carry on with the rest of the upload.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { errors: [{ code: 'payload_too_large', message: 'Payload Too Large' }] });
      return;
    }
    const ctx: RequestContext = {
      req,
      res,
      url,
      body,
      json: () => parseJson(body),
    };
    if (await control(ctx)) return;

    if (!found?.quiet)
      log.push({
        method,
        path: url.pathname,
        query: url.search,
        headers: req.headers,
        body: body.toString('utf8'),
        at: Date.now(),
      });

    const script = takeScript(method, url.pathname);
    if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (
      script &&
      (script.status !== undefined || script.body !== undefined || script.rawBody !== undefined)
    ) {
      res.writeHead(script.status ?? 200, {
        'Content-Type': script.rawBody !== undefined ? 'text/plain' : 'application/json; charset=utf-8',
        ...script.headers,
      });
      // A scripted null is sent as the JSON null; only a script without a body answers {}.
      res.end(script.rawBody ?? JSON.stringify(script.body === undefined ? {} : script.body));
      return;
    }
    if (!handler) {
      sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
      return;
    }
    try {
      await handler(ctx);
    } catch (error) {
      console.error('sample back end:', error);
      if (!res.headersSent)
        sendJson(res, 500, { errors: [{ code: 'server_error', message: 'Server Error' }] });
    }
  }

  return { handle };
}
