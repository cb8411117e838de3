import DOMPurify from 'dompurify';

/** Ids and names of a page's elements carry this prefix, so they never clash with the app's own. */
export const POLICY_ID_PREFIX = 'user-content-';

// Nothing that runs, submits, loads a document or restyles the app survives: the page's look is
// the app's own, and its text is all that is wanted of it.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
];
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'target', 'ping'];

const STYLE_BLOCK = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function absolute(value: string, pageUrl: string): URL | null {
  try {
    return new URL(value, pageUrl);
  } catch {
    return null;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentPageUrl = '';

/** One sanitiser of our own: its hooks never reach other users of the library. */
function policyPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Addresses are made whole against the page's own address: in the app's document a relative
    // one would point into the app.
    if (node.hasAttribute('href')) {
      const url = absolute(node.getAttribute('href') ?? '', currentPageUrl);
      if (url && LINK_PROTOCOLS.has(url.protocol)) node.setAttribute('href', url.href);
      else node.removeAttribute('href');
    }
    if (node.hasAttribute('src')) {
      const url = absolute(node.getAttribute('src') ?? '', currentPageUrl);
      if (url && WEB_PROTOCOLS.has(url.protocol)) node.setAttribute('src', url.href);
      else node.removeAttribute('src');
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * A policy page's HTML as a fragment that is safe to put in the app's own document: the body's
 * content only, without scripts, handlers, forms, frames or styles, every address made whole
 * against `pageUrl`, and ids prefixed.
 */
export function sanitizePolicyHtml(html: string, pageUrl: string): DocumentFragment {
  const instance = policyPurifier();
  currentPageUrl = pageUrl;
  try {
    // Style blocks go before the page is even parsed: they are dropped anyway, and the browser's
    // security policy would report each one it meets while reading the page.
    const fragment = instance.sanitize(html.replace(STYLE_BLOCK, ''), {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      SANITIZE_NAMED_PROPS: true,
    });
    return fragment ?? document.createDocumentFragment();
  } finally {
    currentPageUrl = '';
  }
}

/** What a tap on a link of a policy page does. */
export type PolicyLink =
  /** Another page of the same site: shown in the same screen. */
  | { kind: 'page'; url: string }
  /** A place on the page shown: the element with this id. */
  | { kind: 'anchor'; id: string }
  /** Anything else that may be opened: a new tab, the dialler, the mail app. */
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

/** Where a link of the page at `pageUrl` leads; `href` is as the sanitiser left it (whole). */
export function policyLink(href: string | null, pageUrl: string): PolicyLink {
  if (!href) return { kind: 'none' };
  const url = absolute(href, pageUrl);
  const page = absolute(pageUrl, pageUrl);
  if (!url || !page || !LINK_PROTOCOLS.has(url.protocol)) return { kind: 'none' };
  if (!WEB_PROTOCOLS.has(url.protocol)) return { kind: 'outside', url: url.href };
  if (url.origin !== page.origin) return { kind: 'outside', url: url.href };
  if (withoutHash(url) === withoutHash(page)) {
    // The page already shown: at most a jump within it.
    if (url.hash.length <= 1) return { kind: 'none' };
    let id: string;
    try {
      id = decodeURIComponent(url.hash.slice(1));
    } catch {
      return { kind: 'none' };
    }
    return { kind: 'anchor', id: `${POLICY_ID_PREFIX}${id}` };
  }
  return { kind: 'page', url: withoutHash(url) };
}
