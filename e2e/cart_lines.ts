/*
 * Turns a fixture product, looked up by id, into the JSON text of one cart line, with discount and
 * tax worked out from the product's own figures.
 */
import { readFileSync } from 'node:fs';

interface FixtureProduct {
  id: number;
  price: number;
  discount: number;
  discount_type: string;
  tax: number;
  tax_type: string;
}

const products = (
  JSON.parse(readFileSync(new URL('../sample-backend/fixtures/products.json', import.meta.url), 'utf8')) as {
    products: FixtureProduct[];
  }
).products;

/** A stored cart line for a product without variations, priced as the product sheet prices it. */
export function line(id: number, quantity: number, addOns: [id: number, count: number][] = []): string {
  const product = products.find((p) => p.id === id);
  if (!product) throw new Error(`no product ${id}`);
  const { price } = product;
  // An amount counts as it stands, a percent as a share of the price, and other types as 0. With a
  // price of 250 and a discount of 10 percent, off gives 25 and discounted_price 225; tax is also
  // taken on the full 250.
  const off = (amount: number, type: string) =>
    type === 'amount' ? amount : type === 'percent' ? (amount / 100) * price : 0;
  return JSON.stringify({
    price,
    discounted_price: price - off(product.discount, product.discount_type),
    variation: [{ type: null, price: null }],
    discount_amount: off(product.discount, product.discount_type),
    quantity,
    tax_amount: off(product.tax, product.tax_type),
    add_on_ids: addOns.map(([addOn, count]) => ({ id: addOn, quantity: count })),
    product,
  });
}
