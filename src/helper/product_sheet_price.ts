import { AddOn, CartModel } from '../data/model/response/cart_model';
import { type Product, Variation } from '../data/model/response/product_model';
import { compareMoney } from '../utill/money';
import { PriceConverter } from './price_converter';

/** What the customer has picked on the product sheet. */
export interface SheetChoice {
  /** Chosen option per choice group, in group order. */
  variationIndex: readonly number[] | undefined;
  /** Chosen or not, per add-on of the product. */
  addOnActiveList: readonly boolean[];
  /** Count per add-on of the product. */
  addOnQtyList: readonly number[];
  quantity: number;
}

export interface SheetPrice {
  /** Lowest price of the range; the product's own price when it has no priced variation. */
  lowestPrice: number;
  /** Highest price of the range, null when the range is a single price. */
  highestPrice: number | null;
  /** The chosen option of every group, spaces removed, joined with "-". */
  variationText: string;
  /** The matched variation, or an empty one (no type, no price). */
  variation: Variation;
  /** Undiscounted unit price of the current choice. */
  price: number;
  priceWithDiscount: number;
  /** Per unit. */
  discountAmount: number;
  /** Per unit, on the undiscounted price. */
  taxAmount: number;
  /** The discount shows as a struck-through price. */
  hasDiscount: boolean;
  addOnIds: AddOn[];
  addOnsCost: number;
  /** Discounted price × quantity + add-ons; tax is not part of it. */
  total: number;
  /** The line the sheet's button would hand to the cart. */
  line: CartModel;
}

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** The chosen option of each group joined: "Extra Large" and "Hot" give "ExtraLarge-Hot". */
export function variationTextOf(product: Product, variationIndex: readonly number[] | undefined): string {
  return (product.choiceOptions ?? [])
    .map((group, g) => withoutSpaces(group.options?.[variationIndex?.[g] ?? 0] ?? ''))
    .join('-');
}

function priceRange(product: Product): { lowestPrice: number; highestPrice: number | null } {
  const own = product.price ?? 0;
  if ((product.choiceOptions ?? []).length === 0) return { lowestPrice: own, highestPrice: null };
  const prices = (product.variations ?? [])
    .map((v) => v.price)
    .filter((p): p is number => p !== undefined)
    .sort((a, b) => a - b);
  // Groups without priced variations have nothing to range over; the product's price stands in.
  if (prices.length === 0) return { lowestPrice: own, highestPrice: null };
  const lowestPrice = prices[0];
  const highest = prices[prices.length - 1];
  return { lowestPrice, highestPrice: compareMoney(highest, lowestPrice) > 0 ? highest : null };
}

/** Prices the product sheet's current choice; pure, recomputed on every redraw. */
export function productSheetPrice(product: Product, choice: SheetChoice): SheetPrice {
  const variationText = variationTextOf(product, choice.variationIndex);
  const matched = (product.variations ?? []).find((v) => v.type === variationText);
  const variation = matched ?? new Variation();
  const price = matched?.price ?? product.price ?? 0;
  const priceWithDiscount = PriceConverter.convertWithDiscount(
    price,
    product.discount ?? 0,
    product.discountType,
  );
  const taxAmount = price - PriceConverter.convertWithDiscount(price, product.tax ?? 0, product.taxType);

  const addOnIds: AddOn[] = [];
  let addOnsCost = 0;
  (product.addOns ?? []).forEach((addOn, i) => {
    if (choice.addOnActiveList[i] !== true || addOn.id === undefined) return;
    const count = choice.addOnQtyList[i] ?? 1;
    addOnIds.push(new AddOn(addOn.id, count));
    addOnsCost += (addOn.price ?? 0) * count;
  });

  const discountAmount = price - priceWithDiscount;
  const line = new CartModel(
    price,
    priceWithDiscount,
    [variation],
    discountAmount,
    choice.quantity,
    taxAmount,
    addOnIds,
    product,
  );
  return {
    ...priceRange(product),
    variationText,
    variation,
    price,
    priceWithDiscount,
    discountAmount,
    taxAmount,
    hasDiscount: compareMoney(priceWithDiscount, price) < 0,
    addOnIds,
    addOnsCost,
    total: priceWithDiscount * choice.quantity + addOnsCost,
    line,
  };
}
