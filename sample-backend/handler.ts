import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleCors } from './cors.ts';
import { parseJson, readBody, sendJson } from './http_util.ts';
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

const routes: RouteTable = new Map();

/** Registers an endpoint; `path` is matched exactly, without the query. */
export function route(method: string, path: string, handler: RouteHandler): void {
  routes.set(`${method.toUpperCase()} ${path}`, handler);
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
    } else if (name === 'requests') {
      if (ctx.req.method === 'DELETE') log = [];
      sendJson(res, 200, log);
    } else {
      sendJson(res, 404, { error: 'unknown control' });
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
    const handler = routes.get(`${method} ${url.pathname}`);
    if (!isOurs && !handler) {
      if (next) next();
      else sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
      return;
    }
    // Answers to another origin (the app served elsewhere) need the CORS headers.
    if (handleCors(req, res)) return;
    const body = await readBody(req);
    const ctx: RequestContext = {
      req,
      res,
      url,
      body,
      json: () => parseJson(body),
    };
    if (await control(ctx)) return;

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
      res.end(script.rawBody ?? JSON.stringify(script.body ?? {}));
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
