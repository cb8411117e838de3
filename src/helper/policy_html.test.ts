/*
 * Checks that a policy page's HTML comes out of the sanitiser with its text, structure and links
 * but without anything that runs, submits, frames or restyles, and that each kind of link is
 * sorted into the right action. The sanitiser cases go through one helper that turns the returned
 * fragment back into text. Both halves share a single page address, which relative links are
 * resolved against and which decides what counts as the page already shown.
 */
import { describe, expect, it } from 'vitest';
import { policyLink, sanitizePolicyHtml } from './policy_html';

/**
 * The last path segment is replaced when a relative link is resolved, so "x" becomes "/pages/x",
 * not "/pages/terms/x".
 */
const PAGE = 'https://api.example.com/pages/terms';

function sanitized(html: string): string {
  const holder = document.createElement('div');
  // A fragment has no innerHTML of its own, so its nodes are moved into a detached element to be
  // read as markup.
  holder.append(sanitizePolicyHtml(html, PAGE));
  return holder.innerHTML;
}

describe('sanitizePolicyHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>parent.x = 1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="/logo.png" onerror="alert(1)">',
      /^<img src="https:\/\/api\.example\.com\/logo\.png"/,
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', /^<img loading="lazy"/],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['inline styles', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example/"><input name="card"><button>Pay</button></form>', 'Pay'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>a</p>', '<p>a</p>'],
    [
      'a base address',
      '<base href="https://evil.example/"><a href="x">x</a>',
      '<a href="https://api.example.com/pages/x">x</a>',
    ],
    ['a new-window target', '<a href="/a" target="_top">a</a>', '<a href="https://api.example.com/a">a</a>'],
    ['ids that could clash with the app', '<h2 id="root">x</h2>', '<h2 id="user-content-root">x</h2>'],
    [
      'the head of a whole document',
      '<html><head><title>T</title></head><body><h1>T</h1></body></html>',
      '<h1>T</h1>',
    ],
  ])('removes or defuses %s', (_name, html, expected) => {
    const result = sanitized(html);
    // Rows with a pattern pin only how the tag begins, since the sanitiser adds loading and
    // referrer attributes to images. For the data picture, "loading" standing first shows that no
    // src is left before it.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
    // The patterns above are open at the end, so a handler left further along the tag would pass
    // them; this line catches it.
    expect(result).not.toMatch(/onerror|onload|javascript:|<script|<style|data:/i);
  });

  it('keeps the text, structure and links of an ordinary page', () => {
    expect(
      sanitized(
        '<h1>Terms</h1><p>Read <a href="details">the details</a> or <a href="tel:0123">call</a>.</p>',
      ),
    ).toBe(
      '<h1>Terms</h1><p>Read <a href="https://api.example.com/pages/details">the details</a> or <a href="tel:0123">call</a>.</p>',
    );
  });
});

// Scheme and host both belong to the origin, so the http twin of the https page counts as outside.
// A hash is dropped when it leads to another page, but on the page shown it becomes an id with the
// sanitiser's prefix: "#refunds" gives "user-content-refunds".
describe('policyLink', () => {
  it.each([
    [
      'https://api.example.com/pages/terms/details',
      { kind: 'page', url: 'https://api.example.com/pages/terms/details' },
    ],
    [
      'https://api.example.com/pages/privacy#cookies',
      { kind: 'page', url: 'https://api.example.com/pages/privacy' },
    ],
    ['https://api.example.com/pages/terms#refunds', { kind: 'anchor', id: 'user-content-refunds' }],
    ['https://api.example.com/pages/terms', { kind: 'none' }],
    ['https://other.example.com/terms', { kind: 'outside', url: 'https://other.example.com/terms' }],
    [
      'http://api.example.com/pages/terms/details',
      { kind: 'outside', url: 'http://api.example.com/pages/terms/details' },
    ],
    ['tel:0123456789', { kind: 'outside', url: 'tel:0123456789' }],
    ['mailto:help@example.com', { kind: 'outside', url: 'mailto:help@example.com' }],
    ['ftp://files.example.com/x', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j leads to %j', (href, expected) => {
    expect(policyLink(href, PAGE)).toEqual(expected);
  });
});
