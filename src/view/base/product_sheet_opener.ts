import type { CartModel } from '../../data/model/response/cart_model';
import type { Product } from '../../data/model/response/product_model';
import type { NavigatorState } from '../../platform/navigator/navigator_state';

export interface ProductSheetRequest {
  product: Product;
  /** Runs with the new line once it is in the cart; the opener shows its message. */
  callback?: (line: CartModel) => void;
}

export type ProductSheetOpener = (
  navigator: NavigatorState,
  request: ProductSheetRequest,
) => Promise<unknown>;

// Given at start-up: the sheet belongs to the catalogue screens, which shared tiles must not import.
let opener: ProductSheetOpener | null = null;

export function setProductSheetOpener(next: ProductSheetOpener): void {
  opener = next;
}

/** Opens the product sheet for a tile; resolves when the sheet closes. */
export function openProductSheet(navigator: NavigatorState, request: ProductSheetRequest): Promise<unknown> {
  if (opener === null) {
    console.error('No product sheet was given at start-up');
    return Promise.resolve(undefined);
  }
  return opener(navigator, request);
}
