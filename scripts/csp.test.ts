// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressSource, contentSecurityPolicy, contentSecurityPolicyPlugin } from './csp';

/**
 * Turns the policy text into a lookup by directive: `img-src 'self' data:` becomes the key
 * `img-src` with the value `'self' data:`. Sources keep their order, so the tests below pin the
 * order as well as the content.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...values] = part.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it("with the sample back end on the page's own origin, everything is the page's own", () => {
    // With no settings each address falls back to "/", which resolves to the page's own origin.
    // Repeats are dropped, so `connect-src` holds a single 'self'.
    const csp = directives(contentSecurityPolicy({}));
    expect(csp['object-src']).toBe("'none'");
    expect(csp['base-uri']).toBe("'none'");
    expect(csp['script-src']).toBe("'self'");
    expect(csp['frame-src']).toBe("'self'");
    expect(csp['connect-src']).toBe("'self'");
    expect(csp['img-src']).toBe("'self' data: blob:");
  });

  it('names the back end, the place search, the pictures, the tiles and the allowed frames', () => {
    const csp = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.example.com/',
        VITE_PLACE_BASE_URL: 'https://places.example.com/',
        VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        VITE_IMAGE_ORIGINS: 'https://cdn.example.com',
        VITE_FRAME_ALLOWLIST: 'https://pay.example.com',
      }),
    );
    // The geocoder is not set here, so it falls back to 'self' and adds nothing. Paths are cut
    // off, and the tiles' `{s}.` becomes `*.`.
    expect(csp['connect-src']).toBe("'self' https://api.example.com https://places.example.com");
    expect(csp['img-src']).toBe(
      "'self' data: blob: https://api.example.com https://*.tile.example.org https://cdn.example.com",
    );
    // No 'self' this time, as the back end has an origin of its own.
    expect(csp['frame-src']).toBe('https://api.example.com https://pay.example.com');
  });

  it('lets push messages reach their service only when they are set up', () => {
    expect(directives(contentSecurityPolicy({}))['connect-src']).not.toContain('googleapis');
    expect(directives(contentSecurityPolicy({ VITE_FIREBASE_API_KEY: 'k' }))['connect-src']).toContain(
      'https://fcmregistrations.googleapis.com',
    );
  });

  it.each([
    ['javascript:alert(1)', null],
    ['  ', null],
    ['/', "'self'"],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ])('the address setting %j allows %j', (address, source) => {
    // `javascript:` parses as an address but is neither http nor https, so it gives null, as a
    // blank setting does.
    expect(addressSource(address)).toBe(source);
  });

  it('the built page carries the policy before anything loads, with its own inline style allowed', () => {
    const plugin = contentSecurityPolicyPlugin({});
    // The plugin uses the object form of the hook, so the cast reaches its handler, called here
    // without a build.
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = transform.handler(
      '<!doctype html><html><head><meta charset="UTF-8" /><style>.a{}</style><script src="/x.js"></script></head></html>',
    );
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('charset'));
    expect(meta).toBeLessThan(html.indexOf('<style>'));
    // sha256 of ".a{}"
    expect(html).toContain("'sha256-");
    // One hash is the fixed one for an empty style element, the other is made from `.a{}`.
    // Escaping the attribute leaves single quotes alone, so the pattern still finds both.
    expect(html.match(/'sha256-[^']+'/g)).toHaveLength(2);
  });
});
