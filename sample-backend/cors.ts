import type { IncomingMessage, ServerResponse } from 'node:http';

// The app's default headers plus the conditional ones its answer cache sends when revalidating.
const ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'Access-Control-Allow-Origin',
  'Accept',
  'If-None-Match',
  'If-Modified-Since',
];
// Without these the browser hides the validators and dates that the answer cache decides by.
const EXPOSED_HEADERS = ['ETag', 'Date', 'Age', 'Cache-Control', 'Last-Modified'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/**
 * Sets the CORS headers for a request from another origin. Returns true when the request was a
 * preflight and has been answered in full; the caller then must not answer it again.
 */
export function handleCors(req: IncomingMessage, res: ServerResponse): boolean {
  if (!req.headers.origin) return false;
  // No credentials (cookies) are used: the bearer token travels in a header, so any origin may ask.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  const isPreflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!isPreflight) return false;
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
  return true;
}
