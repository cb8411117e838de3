import { formatMoneyAmount } from '../utill/money';

/** "amount" takes a fixed sum off, "percent" a share of the price; any other kind is no discount. */
export type DiscountType = 'amount' | 'percent';

export interface ConvertPriceOptions {
  discount?: number | null;
  discountType?: string | null;
  /** Digits after the point: 2 in most places, 1 on product tiles and set menus. */
  asFixed?: number;
}

type CurrencySymbolSource = () => string | null | undefined;

// The configuration holder wires this once it is made; until then prices show without a symbol.
let currencySymbolSource: CurrencySymbolSource = () => null;

export function setCurrencySymbolSource(source: CurrencySymbolSource): void {
  currencySymbolSource = source;
}

export function getCurrencySymbol(): string | null {
  return currencySymbolSource() ?? null;
}

export const PriceConverter = {
  /** The currency symbol, one space and the amount with `asFixed` decimals: "$ 1,234,567.50". */
  convertPrice(price: number, { discount, discountType, asFixed = 2 }: ConvertPriceOptions = {}): string {
    let amount = price;
    if (discount != null && discountType != null) {
      amount = PriceConverter.convertWithDiscount(price, discount, discountType);
    }
    const text = formatMoneyAmount(amount, asFixed);
    const symbol = getCurrencySymbol();
    return symbol ? `${symbol} ${text}` : text;
  },

  /** Not clamped: a discount above the price gives a negative amount. */
  convertWithDiscount(price: number, discount: number, discountType: string | null | undefined): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  },
};
