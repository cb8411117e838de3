// @vitest-environment node
import { request } from 'node:http';
import type { Connect } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpSampleBackend } from '../src/test_support/sample_backend.ts';
import { MAX_BODY_BYTES } from './http_util.ts';
import { sampleBackendPlugin } from './vite_plugin.ts';

const backend = setUpSampleBackend();

/** A POST with a body of `size` bytes, sent in pieces, optionally without announcing its length. */
function post(path: string, size: number, announce = true): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, backend.baseUrl());
    // Without a Content-Length, Node sends the body in chunks, so the server can learn its size
    // only by counting what arrives.
    const req = request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(announce ? { 'Content-Length': size } : {}) },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may close the connection before the whole body is out.
    req.on('error', (error) => (req.writableEnded ? undefined : reject(error)));
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    // Writes until the socket's buffer is full, then goes on at `drain`. A part counts as sent
    // even when `write` returns false, because Node has already queued it. For the bound plus 1024
    // bytes this makes 128 full pieces and a last one of 1024.
    const pump = () => {
      while (sent < size) {
        const part = piece.subarray(0, Math.min(piece.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('request bodies', () => {
  // The two rows reach different checks in `readBody`: the first is refused from its header alone,
  // the second once the counted bytes pass the limit.
  it.each([
    ['announced', true],
    ['sent without a length', false],
  ])('a body past the bound is refused with 413 (%s)', async (_name, announce) => {
    expect(await post('/api/v1/auth/login', MAX_BODY_BYTES + 1024, announce)).toBe(413);
  });

  it('an ordinary body still reaches its endpoint', async () => {
    expect(await post('/api/v1/auth/login', 2)).not.toBe(413);
  });
});

describe('the Vite plugin', () => {
  // Kept so that `afterEach` can put it back; an unset variable has to be deleted, since assigning
  // undefined to it would store the text "undefined".
  const previous = process.env.SAMPLE_BACKEND;
  afterEach(() => {
    if (previous === undefined) delete process.env.SAMPLE_BACKEND;
    else process.env.SAMPLE_BACKEND = previous;
  });

  function mountedIn(kind: 'configureServer' | 'configurePreviewServer'): number {
    const used: Connect.NextHandleFunction[] = [];
    const server = { middlewares: { use: (m: Connect.NextHandleFunction) => used.push(m) } };
    const hook = sampleBackendPlugin()[kind] as (server: unknown) => void;
    hook(server);
    return used.length;
  }

  it('serves the development server always, a preview only when asked', () => {
    delete process.env.SAMPLE_BACKEND;
    expect(mountedIn('configureServer')).toBe(1);
    expect(mountedIn('configurePreviewServer')).toBe(0);
    process.env.SAMPLE_BACKEND = '1';
    expect(mountedIn('configurePreviewServer')).toBe(1);
  });
});
