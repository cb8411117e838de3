import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { LoggedRequest, Script } from '../../sample-backend/handler';
import { createSampleBackend } from '../../sample-backend/index';
import { startPlaceOrigin } from '../../sample-backend/place_origin';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { HttpClient } from '../platform/http/http_client';
import { KeyValueStore } from '../platform/key_value_store';
import { provideLocalStorage } from './test_server';

export type { LoggedRequest };

export interface MakeDioOptions {
  /** The store the client reads its token from; a new in-memory one when absent. */
  store?: KeyValueStore;
  /** Another address than the sample back end, e.g. one where nothing listens. */
  url?: string;
}

export interface SampleBackend {
  /** The back end's address, ending in "/"; known once the suite has started. */
  baseUrl(): string;
  /** The place search's own origin, ending in "/"; it shares the back end's state and log. */
  placeBaseUrl(): string;
  control(name: string, body: unknown): Promise<void>;
  script(script: Script): Promise<void>;
  patchState(patch: Record<string, unknown>): Promise<void>;
  /** The requests logged since the last reset, only those to `path` when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** A new client each call: a shared one's answer cache would carry answers from test to test. */
  makeDio(options?: MakeDioOptions): Promise<{ dio: DioClient; store: KeyValueStore }>;
}

/**
 * Starts the sample back end (test mode) for the enclosing suite and resets it before each test.
 * Call it at the top of a file, or of a describe block, before that scope's own hooks. The file
 * needs `// @vitest-environment node`.
 */
export function setUpSampleBackend(): SampleBackend {
  provideLocalStorage();
  let server: Server | undefined;
  let placeServer: Server | undefined;
  let url: string | undefined;
  let placeUrl: string | undefined;

  beforeAll(async () => {
    const backend = createSampleBackend({ testMode: true });
    const started = createServer((req, res) => void backend.handle(req, res));
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    server = started;
    url = `http://127.0.0.1:${(started.address() as AddressInfo).port}/`;
    const place = startPlaceOrigin(backend.handle, 0);
    await new Promise<void>((resolve) => place.once('listening', resolve));
    placeServer = place;
    placeUrl = `http://127.0.0.1:${(place.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    const running = [server, placeServer];
    server = undefined;
    placeServer = undefined;
    url = undefined;
    placeUrl = undefined;
    await Promise.all(
      running.map((s) => {
        if (!s) return undefined;
        s.closeAllConnections();
        return new Promise<void>((resolve) => s.close(() => resolve()));
      }),
    );
  });
  beforeEach(() => control('reset', {}));

  function baseUrl(): string {
    if (url === undefined) throw new Error('The sample back end runs only while the suite does');
    return url;
  }

  function placeBaseUrl(): string {
    if (placeUrl === undefined) throw new Error('The place origin runs only while the suite does');
    return placeUrl;
  }

  async function control(name: string, body: unknown): Promise<void> {
    const answer = await fetch(`${baseUrl()}__sample/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(answer.ok, `POST /__sample/${name} answered ${answer.status}`).toBe(true);
  }

  async function requests(path?: string): Promise<LoggedRequest[]> {
    const log = (await (await fetch(`${baseUrl()}__sample/requests`)).json()) as LoggedRequest[];
    return path === undefined ? log : log.filter((entry) => entry.path === path);
  }

  async function makeDio(options: MakeDioOptions = {}) {
    const store = options.store ?? (await KeyValueStore.open(null));
    const logger = new LoggingInterceptor({ console: () => {}, debugLog: null });
    const dio = new DioClient(options.url ?? baseUrl(), new HttpClient(), logger, store);
    return { dio, store };
  }

  return {
    baseUrl,
    placeBaseUrl,
    control,
    script: (script) => control('script', script),
    patchState: (patch) => control('state', patch),
    requests,
    makeDio,
  };
}

export type { Script };
