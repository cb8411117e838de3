import { route } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { type ProductRecord, products } from './products.ts';

const MAX_NAME_LENGTH = 255;

/** A positive whole number written as digits; null when absent or anything else. */
function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

/**
 * A product matches when its name holds any of the words of the text, in any case; the words are
 * compared as plain text, never as a pattern.
 */
function matches(product: ProductRecord, words: readonly string[]): boolean {
  const name = product.name.toLocaleLowerCase();
  return words.some((word) => name.includes(word));
}

// Search by name. Guests may search, so no token is asked for. Without a limit every match comes
// in one page.
route('GET', '/api/v1/products/search', (ctx) => {
  const name = ctx.url.searchParams.get('name') ?? '';
  if (name.length > MAX_NAME_LENGTH)
    return sendErrors(
      ctx.res,
      403,
      'name',
      `The name may not be greater than ${MAX_NAME_LENGTH} characters.`,
    );
  const words = name
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const found = products().filter((p) => matches(p, words));
  const limit = positiveInt(ctx.url.searchParams.get('limit')) ?? Math.max(found.length, 1);
  const offset = positiveInt(ctx.url.searchParams.get('offset')) ?? 1;
  sendJson(ctx.res, 200, {
    total_size: found.length,
    limit: String(limit),
    offset: String(offset),
    products: found.slice((offset - 1) * limit, offset * limit),
  });
});
