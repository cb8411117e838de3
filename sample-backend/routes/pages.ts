/*
 * Registers GET routes as the module loads: a text, a details and a contact page for each policy
 * entry, and one page with the rules of the wheel. Each handler builds its body markup, wraps it
 * with `htmlPage` and sends it through `sendPage`, which also sets who may frame the page. The
 * restaurant's name, its phone and the fun zone settings are read inside the handlers, at request
 * time rather than at load. Handlers must escape plain text themselves, because the body is
 * inserted as it stands.
 */
import type { ServerResponse } from 'node:http';
import { route } from '../handler.ts';
import { config } from './config.ts';
import { funzone } from './coupons.ts';

/** The restaurant's policy pages, fetched and shown by the app itself; each leads on to two more pages. */
interface PolicyPage {
  /**
   * Goes unescaped into the route paths and the `href` values, so it must be unique and hold only
   * characters that are plain in both a URL and HTML.
   */
  slug: string;
  title: string;
  /**
   * Plain text, escaped on output, so markup here would show literally. Only the first `{name}` of
   * a paragraph is replaced.
   */
  paragraphs: readonly string[];
}

const POLICY_PAGES: readonly PolicyPage[] = [
  {
    slug: 'terms-and-conditions',
    title: 'Terms and Conditions',
    paragraphs: [
      'By ordering from {name} you agree to these terms.',
      'Prices include tax unless stated otherwise. An order is binding once the restaurant confirms it.',
    ],
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    paragraphs: [
      '{name} keeps your name, phone number and addresses only to prepare and deliver your orders.',
      'We never sell your data. You can ask us to delete your account at any time.',
    ],
  },
  {
    slug: 'about-us',
    title: 'About Us',
    paragraphs: [
      '{name} has cooked in the Old Town since 2009.',
      'Everything is made fresh every morning from local produce.',
    ],
  },
  {
    slug: 'shipping-delivery-policy',
    title: 'Shipping and Delivery Policy',
    paragraphs: [
      '{name} delivers within the coverage area of each branch.',
      'Most orders arrive within 45 minutes. A delivery charge is added at checkout.',
    ],
  },
  {
    slug: 'refund-cancellation-policy',
    title: 'Refund and Cancellation Policy',
    paragraphs: [
      'You can cancel an order with {name} while it is still pending.',
      'Paid orders that are cancelled are refunded to the original payment method within 5 days.',
    ],
  },
];

/**
 * The ampersand must go first: replaced later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes are covered too, so the result also fits inside an attribute value.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Returns raw text that the caller has to escape. A missing or non-string name falls back to the
 * general wording.
 */
function restaurantName(): string {
  const name = (config() as { restaurant_name?: unknown }).restaurant_name;
  return typeof name === 'string' ? name : 'the restaurant';
}

/**
 * Takes `title` as plain text and escapes it, but takes `body` as finished markup.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px 20px; color: #212121; line-height: 1.5; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  a { color: #ea3324; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * With the default, both headers forbid framing. For 'the app', `X-Frame-Options` is left out and
 * only pages of the same origin may frame. `no-cache` lets a browser store the page but makes it
 * check back before reuse.
 */
function sendPage(res: ServerResponse, html: string, framedBy: 'nobody' | 'the app' = 'nobody'): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    // The app shows the policy pages' text in its own screen; only the fun zone's terms are framed.
    ...(framedBy === 'nobody'
      ? { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }
      : { 'Content-Security-Policy': "frame-ancestors 'self'" }),
    'Cache-Control': 'no-cache',
  });
  res.end(html);
}

for (const page of POLICY_PAGES) {
  const base = `/pages/${page.slug}`;
  route('GET', base, ({ res }) => {
    // Escaped here because it is put in after the paragraph itself is escaped; braces survive
    // escaping, so the placeholder is still found. A name of `Salt & Co` reaches the page
    // once-escaped, as `Salt &amp; Co`.
    const name = escapeHtml(restaurantName());
    const paragraphs = page.paragraphs
      .map((p) => `<p>${escapeHtml(p).replace('{name}', name)}</p>`)
      .join('\n');
    sendPage(
      res,
      htmlPage(
        page.title,
        `<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
<p><a id="details-link" href="${base}/details">Read the details</a></p>`,
      ),
    );
  });
  route('GET', `${base}/details`, ({ res }) => {
    sendPage(
      res,
      htmlPage(
        `${page.title}: details`,
        `<h1>${escapeHtml(page.title)}: details</h1>
<p>These details apply to every order placed through the app or the website.</p>
<p><a id="contact-link" href="${base}/contact">How to reach us</a></p>`,
      ),
    );
  });
  // Closes the circle of links: text, details, contact, then back to the text.
  route('GET', `${base}/contact`, ({ res }) => {
    const phone = (config() as { restaurant_phone?: unknown }).restaurant_phone;
    sendPage(
      res,
      htmlPage(
        `${page.title}: contact`,
        `<h1>How to reach us</h1>
<p>Call ${escapeHtml(typeof phone === 'string' ? phone : '')} or send a message from the app.</p>
<p><a id="start-link" href="${base}">Back to the ${escapeHtml(page.title)}</a></p>`,
      ),
    );
  });
}

// The fun zone's rules, framed by the app with its scripts off.
route('GET', '/spinner-terms-and-conditions', ({ res }) => {
  const { settings } = funzone();
  // Rounds to the nearest whole minute: 90 seconds give 1.5 and read as 2 minutes.
  const minutes = Math.round(settings.section_wait_seconds / 60);
  // The rules stay plain text, with the raw restaurant name, since each whole rule is escaped once
  // when the paragraphs are built. Escaping the name here as well would double it.
  const rules = [
    `Each customer of ${restaurantName()} may spin the wheel ${settings.spins_per_section} times; then the next spins are open again after ${minutes} minutes.`,
    'A spin is decided when the wheel stops. A coupon won on the wheel is for the customer who won it and can be used once.',
    `Coupons won on the wheel are valid for ${settings.coupon_expiry_limit} days.`,
    `Coins can be claimed as a coupon from ${settings.min_coin_redeemable} coins on; ${settings.coins_per_currency_unit} coins are worth ${config().currency_symbol}1.`,
  ];
  sendPage(
    res,
    htmlPage(
      'Fun Zone terms and conditions',
      `<h1>Fun Zone terms and conditions</h1>
${rules.map((rule) => `<p>${escapeHtml(rule)}</p>`).join('\n')}`,
    ),
    'the app',
  );
});
