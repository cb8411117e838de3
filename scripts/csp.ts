// The built page's Content-Security-Policy, made from the same settings the app reads.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { frameOrigins, parseOriginList } from '../src/platform/frame_origins.ts';

export type Settings = Record<string, string | undefined>;

/** A placeholder page address: relative settings ("/") mean the page's own origin, 'self'. */
const PAGE = 'https://app.invalid/';
const SELF = "'self'";

function sourceOf(origin: string | null): string | null {
  if (origin === null) return null;
  return origin === new URL(PAGE).origin ? SELF : origin;
}

/** The origin of an address setting, as a CSP source; `{s}.` sub-domains (map tiles) become `*.`. */
export function addressSource(address: string | undefined): string | null {
  if (!address || address.trim() === '') return null;
  const wildcard = address.trim().replace(/\{s\}\./, 'wildcard-host.');
  try {
    const url = new URL(wildcard, PAGE);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return sourceOf(url.origin)?.replace('wildcard-host.', '*.') ?? null;
  } catch {
    return null;
  }
}

function unique(sources: (string | null | undefined)[]): string {
  const kept: string[] = [];
  for (const source of sources) if (source && !kept.includes(source)) kept.push(source);
  return kept.join(' ');
}

const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

// An empty <style> element: a code-entry field adds one and fills it through the style-sheet API.
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The policy for the given settings. `inlineStyleHashes` are the hashes of the page's own inline
 * style blocks. Directives a meta tag cannot carry (frame-ancestors) are the host's to send.
 */
export function contentSecurityPolicy(settings: Settings, inlineStyleHashes: string[] = []): string {
  const backEnd = addressSource(settings.VITE_BASE_URL || '/');
  const places = addressSource(settings.VITE_PLACE_BASE_URL || '/');
  const tiles = addressSource(settings.VITE_MAP_TILE_URL || '/');
  const geocoder = addressSource(settings.VITE_GEOCODE_URL || '/');
  const images = parseOriginList(settings.VITE_IMAGE_ORIGINS).map((o) => sourceOf(o));
  const frames = frameOrigins(settings.VITE_BASE_URL, settings.VITE_FRAME_ALLOWLIST, PAGE).map(sourceOf);
  const push = settings.VITE_FIREBASE_API_KEY ? FIREBASE_ORIGINS : [];
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', SELF],
    ['style-src', unique([SELF, EMPTY_STYLE_HASH, ...inlineStyleHashes])],
    ['img-src', unique([SELF, 'data:', 'blob:', backEnd, tiles, ...images])],
    ['font-src', SELF],
    ['connect-src', unique([SELF, backEnd, places, geocoder, ...push])],
    ['frame-src', unique(frames)],
    ['worker-src', SELF],
    ['manifest-src', SELF],
    ['media-src', SELF],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', SELF],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function styleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
}

/** Writes the policy into the built index.html, right after the charset. The dev server has none. */
export function contentSecurityPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, styleHashes(html));
        const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        // Before anything that loads: a policy only governs what comes after it.
        return charset.test(html)
          ? html.replace(charset, (found) => `${found}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
