import type { ReactNode } from 'react';
import { Product } from '../data/model/response/product_model';
import type { CartProvider } from '../provider/cart_provider';
import type { ProductProvider } from '../provider/product_provider';
import * as key from '../service_keys';
import { productJson } from './fakes';
import { type AppHarness, renderApp } from './render_app';

export interface ProductApp extends AppHarness {
  cart: CartProvider;
  product: ProductProvider;
  /** The wish-list changes sent, e.g. "add 1". */
  wishListCalls: string[];
}

/** Tests only: the test app with the providers the product tile and sheet use at hand. */
export async function renderProductApp(
  ui: ReactNode,
  options: { width?: number; darkTheme?: boolean } = {},
): Promise<ProductApp> {
  const app = await renderApp(ui, options);
  return {
    ...app,
    cart: app.providers.read(key.CartProvider),
    product: app.providers.read(key.ProductProvider),
    wishListCalls: app.wishListRepo.changes,
  };
}

/** A product with a choice group, add-ons, tax and a discount; `json` overrides any field. */
export function productOf(json: Record<string, unknown> = {}): Product {
  return Product.fromJson(
    productJson({
      tax: 5,
      tax_type: 'percent',
      discount: 10,
      discount_type: 'percent',
      choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', ' Large'] }],
      variations: [
        { type: 'Small', price: 8 },
        { type: 'Large', price: 12 },
      ],
      add_ons: [
        { id: 7, name: 'Cheese', price: 1.5 },
        { id: 8, name: 'Olives', price: 0.75 },
      ],
      rating: [{ average: '3.25', product_id: 1 }],
      ...json,
    }),
  );
}
