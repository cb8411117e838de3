/*
 * Checks the cart screen from the outside: which cards and totals it shows, what the order button
 * refuses or opens, and when a coupon is applied or dropped. The helper fills the cart, order type
 * and address providers before the first drawing and puts a fake coupon repository behind the real
 * coupon provider. Tests then act on the screen or straight on a provider, and read the result
 * from total rows, snack bars and the route stack. Most coupon tests set the fake's answer after
 * rendering, which works because it is looked up at the moment a code is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressData } from '../../../data/model/response/address_data';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { Product } from '../../../data/model/response/product_model';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import type { ProviderContainer } from '../../../platform/provider';
import { CartProvider, CouponProvider, LocationProvider, OrderProvider } from '../../../service_keys';
import { Deferred, noNetwork, ok, productJson } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import CartScreen from './cart_screen';

/** Answers every code with `coupon`, or holds the answer in `pending`. */
class FakeCouponRepo extends CouponRepo {
  coupon: Record<string, unknown> = { code: 'HALF', discount: 0.5, discount_type: 'amount' };
  /**
   * While this is set, a request hangs until the test resolves it, which opens a gap for taps or
   * cart changes. With null the answer comes at once.
   */
  pending: Deferred<ApiResponse> | null = null;
  /**
   * Codes are noted before any answer is given, so held and refused requests count as well. An
   * empty list proves that nothing was asked.
   */
  codes: string[] = [];
  constructor() {
    super(noNetwork);
  }
  override async applyCoupon(code: string): Promise<ApiResponse> {
    this.codes.push(code);
    return this.pending ? this.pending.promise : ok(this.coupon);
  }
}

/**
 * The string starts with the local time of day, so the first eight characters are the hours,
 * minutes and seconds, as in "14:05:09". The date is lost.
 */
const hhmmss = (date: Date) => date.toTimeString().slice(0, 8);

/**
 * Builds a cart line with no variations and no tax, so expected totals come from price, quantity
 * and add-ons. The product fields are spread after the price and can add add-ons or opening hours,
 * or override the price itself.
 */
function line(
  price: number,
  quantity: number,
  product: Record<string, unknown> = {},
  addOns: [id: number, count: number][] = [],
): CartModel {
  return new CartModel(
    price,
    price,
    [],
    0,
    quantity,
    0,
    addOns.map(([id, count]) => new AddOn(id, count)),
    Product.fromJson(productJson({ price, ...product })),
  );
}

/**
 * A delivery address. The 5 is the amount that turns up as the delivery fee, so checkout sums for
 * this point are 5 above the cart's own.
 */
const point = new AddressData(
  'Delivery',
  'Harbour St 12',
  'Harbour St 12',
  'Old Town',
  '51.5',
  '-0.1',
  5,
  1,
  'Harbour',
  '12 Harbour Street',
);
/**
 * A picked branch, told apart from a delivery point by its type. Its fee is 0, so the total stays
 * at the items price.
 */
const branch = new AddressData(
  'take_away',
  'Riverside Walk 3',
  '',
  '',
  '51.5',
  '-0.08',
  0,
  2,
  'Riverside',
  'Riverside Walk 3',
);

interface Setup {
  lines: CartModel[];
  orderType?: 'delivery' | 'take_away';
  /**
   * Null stands for a customer who has not picked a point or a branch yet.
   */
  chosen?: AddressData | null;
  width?: number;
  minimum?: number;
}

/**
 * The default is a phone-wide screen with a delivery order, nothing chosen and a minimum of 10. A
 * test names what it departs from.
 */
async function renderCart({
  lines,
  orderType = 'delivery',
  chosen = null,
  width = 390,
  minimum = 10,
}: Setup) {
  const coupons = new FakeCouponRepo();
  const app = await renderApp(<CartScreen />, {
    width,
    config: { minimum_order_value: minimum },
    repos: { coupon: coupons },
    // Runs ahead of the first drawing, so the screen opens on a filled cart. Without an index
    // addToCart appends, which keeps the lines in the order given.
    before: (providers: ProviderContainer) => {
      for (const cart of lines) providers.read(CartProvider).addToCart(cart);
      providers.read(OrderProvider).setOrderType(orderType);
      providers.read(LocationProvider).setAddress(chosen);
    },
  });
  return { app, coupons, provider: app.providers.read(CouponProvider) };
}

/**
 * Takes the last child of a total row, which is the amount, and leaves its label out. A missing
 * row throws here instead of giving undefined.
 */
const row = (testId: string) => screen.getByTestId(testId).lastElementChild?.textContent;
const orderButton = () => within(screen.getByTestId('cart-order-button')).getByRole('button');
const promoButton = () => screen.getByTestId('cart-promo-button');
const promoField = () => screen.getByTestId('cart-promo-field') as HTMLInputElement;
/**
 * Searches the whole document and keeps page order, so one call checks both the texts and their
 * number. An empty list means no bar was shown.
 */
const snacks = () => [...document.querySelectorAll('.snack-bar')].map((bar) => bar.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CartScreen', () => {
  it('an empty cart shows only the empty-cart panel', async () => {
    await renderCart({ lines: [] });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(screen.queryByTestId('cart-order-button')).toBeNull();
  });

  // The columns after the name are order type, chosen address, button text, whether the delivery
  // card and the branch card show, and the fee. A delivery point brings up both cards; a picked
  // branch brings up its own alone.
  it.each<[string, Setup['orderType'], AddressData | null, string, boolean, boolean, string]>([
    ['delivery without a point', 'delivery', null, 'Select Location', false, false, '$ 0.00'],
    ['take-away without a branch', 'take_away', null, 'Select Store', false, false, '$ 0.00'],
    ['delivery to a point', 'delivery', point, 'Place Order', true, true, '$ 5.00'],
    ['take-away from a branch', 'take_away', branch, 'Place Order', false, true, '$ 0.00'],
  ])('%s: the button reads %s', async (_name, orderType, chosen, label, deliveryCard, branchCard, fee) => {
    await renderCart({ lines: [line(12, 1)], orderType, chosen });
    expect(orderButton().textContent).toBe(label);
    expect(screen.queryByTestId('cart-delivery-card') !== null).toBe(deliveryCard);
    expect(screen.queryByTestId('cart-branch-card') !== null).toBe(branchCard);
    expect(row('cart-delivery-fee')).toBe(`(+) ${fee}`);
    if (branchCard) {
      // A delivery's branch follows its point; only a picked branch can be changed by itself.
      const change = within(screen.getByTestId('cart-branch-card')).queryByRole('button', { name: 'Change' });
      expect(change !== null).toBe(chosen?.type !== 'Delivery');
    }
  });

  // The two order types are handed on differently: "delivery" reaches the picker as "Delivery",
  // while "take_away" keeps its spelling.
  it.each<[Setup['orderType'], string]>([
    ['delivery', 'Delivery'],
    ['take_away', 'take_away'],
  ])('with nothing chosen for %s the button opens the picker as %s', async (orderType, type) => {
    const { app } = await renderCart({ lines: [line(12, 1)], orderType });
    fireEvent.click(orderButton());
    expect(app.routeNames().at(-1)).toBe('/locationPicker');
    expect(app.topArguments()).toEqual({ type, from: 'cart' });
  });

  it('a line not available now refuses first, even below the minimum', async () => {
    // The selling hour starts two hours from now and lasts one hour, so the present moment lies
    // outside it at whatever time the test runs.
    const later = new Date(Date.now() + 2 * 3600_000);
    const closed = {
      available_time_starts: hhmmss(later),
      available_time_ends: hhmmss(new Date(later.getTime() + 3600_000)),
    };
    // A price of 2 is also below the minimum of 10, so two rules are broken at once. The single
    // snack bar fixes that availability is checked first.
    const { app } = await renderCart({ lines: [line(2, 1, closed)], chosen: point });
    expect(screen.getByTestId('cart-product-0').getAttribute('data-available')).toBe('false');
    fireEvent.click(orderButton());
    expect(snacks()).toEqual(['One or more products are not available now']);
    expect(app.routeNames()).toHaveLength(1);
  });

  // The last column is the checkout route, or null for a refusal. In the first case 29.85 plus the
  // fee of 5 gives 34.85. In the second 8 plus 2 for cheese just meets the minimum of 10, and the
  // tax of 4 and the fee of 5 then bring the amount to 19.0. In the third 9.99 misses 10.
  it.each<[string, CartModel[], number, string | null]>([
    // 9.95 three times is 29.849999999999998 as a double.
    [
      '9.95 three times meets a minimum of 29.85',
      [line(9.95, 3)],
      29.85,
      '/checkout?amount=34.85&page=cart&type=delivery',
    ],
    [
      'add-ons count toward the minimum, tax does not',
      [
        new CartModel(
          8,
          8,
          [],
          0,
          1,
          4,
          [new AddOn(1, 1)],
          Product.fromJson(productJson({ add_ons: [{ id: 1, name: 'Cheese', price: 2 }] })),
        ),
      ],
      10,
      '/checkout?amount=19.0&page=cart&type=delivery',
    ],
    ['a cent short is refused', [line(9.99, 1)], 10, null],
  ])('%s', async (_name, lines, minimum, route) => {
    const { app } = await renderCart({ lines, chosen: point, minimum });
    fireEvent.click(orderButton());
    if (route === null) {
      expect(snacks()).toEqual([
        'Minimum order amount is $ 10.00, you have $ 9.99 in your cart, please add more item.',
      ]);
      expect(app.routeNames()).toHaveLength(1);
    } else {
      expect(app.routeNames().at(-1)).toBe(route);
    }
  });

  // The wide layout has its own summary, yet the button must lead to the same route. A branch adds
  // no fee, so 12 stays 12 and is written with one decimal in the route.
  it('on a wide screen the button runs the same steps and opens checkout', async () => {
    const { app } = await renderCart({
      lines: [line(12, 1)],
      chosen: branch,
      orderType: 'take_away',
      width: 1280,
    });
    expect(screen.getByTestId('cart-summary')).toBeTruthy();
    fireEvent.click(orderButton());
    expect(app.routeNames().at(-1)).toBe('/checkout?amount=12.0&page=cart&type=take_away');
  });

  it('an empty promo field asks for a code and sends nothing', async () => {
    const { coupons } = await renderCart({ lines: [line(12, 1)] });
    fireEvent.click(promoButton());
    expect(snacks()).toEqual(['Enter a coupon code']);
    expect(coupons.codes).toEqual([]);
  });

  // Half a unit of money still counts as an applied coupon; cut to a whole number it would vanish
  // and leave no way to remove it. The sum is 12 minus 0.50, which is 11.50.
  it('a discount below 1 shows the clear mark, and a tap removes it', async () => {
    const { provider, coupons } = await renderCart({ lines: [line(12, 1)] });
    fireEvent.change(promoField(), { target: { value: 'HALF ' } });
    // The async act waits for the fake's promise to settle, so the discount is in place before the
    // lines below read it.
    await act(async () => fireEvent.click(promoButton()));
    // The trailing space shows that the code is sent as typed, without trimming.
    expect(coupons.codes).toEqual(['HALF ']);
    expect(provider.discount).toBe(0.5);
    expect(row('cart-coupon-discount')).toBe('(-) $ 0.50');
    expect(row('cart-total')).toBe('$ 11.50');
    expect(snacks()).toEqual(['You got $0.5 discount']);
    expect(promoField().readOnly).toBe(true);
    expect(promoButton().getAttribute('aria-label')).toBe('Remove coupon');

    // The same button now removes instead of applying. The typed code stays in the unlocked field,
    // and the count of one below shows that removing sends no request.
    fireEvent.click(promoButton());
    expect(provider.discount).toBe(0);
    expect(row('cart-total')).toBe('$ 12.00');
    expect(promoField().readOnly).toBe(false);
    expect(promoField().value).toBe('HALF ');
    expect(coupons.codes).toHaveLength(1);
  });

  // The held answer keeps the button in its loading state, and the second tap falls into that gap.
  // The answer then asks for a purchase of 50 against a cart of 12, so the code is refused after a
  // single request.
  it('a refused code says so; taps while the answer is on its way send nothing more', async () => {
    const { coupons } = await renderCart({ lines: [line(12, 1)] });
    coupons.pending = new Deferred();
    fireEvent.change(promoField(), { target: { value: 'NOPE' } });
    fireEvent.click(promoButton());
    expect(within(promoButton()).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(promoButton());
    await act(async () =>
      coupons.pending?.resolve(ok({ code: 'NOPE', min_purchase: 50, discount: 5, discount_type: 'amount' })),
    );
    expect(coupons.codes).toEqual(['NOPE']);
    await waitFor(() => expect(snacks()).toEqual(['Coupon minimum purchase is 50']));
  });

  // A discount is worked out for one particular cart and destination, so a change to either must
  // drop it. Some cases tap the screen and others go straight to a provider, as another screen
  // would.
  it.each<[string, (providers: ProviderContainer) => void]>([
    ['the quantity of a line changes', () => fireEvent.click(screen.getAllByTestId('cart-product-plus')[0])],
    ['an add-on is removed', () => fireEvent.click(screen.getByTestId('cart-addon-remove-7'))],
    ['the point changes', (providers) => providers.read(LocationProvider).setAddress(point)],
    [
      'the order type changes on home, which forgets the point',
      (providers) => {
        providers.read(OrderProvider).setOrderType('take_away');
        providers.read(LocationProvider).setAddress(null);
      },
    ],
    ['a line is edited in place', (providers) => providers.read(CartProvider).addToCart(line(12, 2), 0)],
  ])('the applied coupon is dropped when %s', async (_name, change) => {
    // The line costs 12 and one portion of olives adds 1. Ten percent of 13 is the 1.30 expected
    // below, so the add-on counts toward the discount.
    const lines = [line(12, 1, { add_ons: [{ id: 7, name: 'Olives', price: 1 }] }, [[7, 1]])];
    const { app, provider, coupons } = await renderCart({ lines });
    coupons.coupon = { code: 'TEN', discount: 10, discount_type: 'percent' };
    fireEvent.change(promoField(), { target: { value: 'TEN' } });
    await act(async () => fireEvent.click(promoButton()));
    expect(row('cart-coupon-discount')).toBe('(-) $ 1.30');
    act(() => change(app.providers));
    expect(provider.discount).toBe(0);
    // The coupon itself must go along with its amount, and the field must unlock so that a code
    // can be sent again.
    expect(provider.coupon).toBeUndefined();
    expect(row('cart-coupon-discount')).toBe('(-) $ 0.00');
    expect(promoField().readOnly).toBe(false);
  });

  // The request leaves with one pizza-priced line of 12 and the plus tap makes it 24 before the
  // answer lands. The late grant must leave the total at 24.00 and show neither a success nor a
  // refusal.
  it('a coupon granted for a cart that changed while it was asked for is not applied', async () => {
    const { coupons, provider } = await renderCart({ lines: [line(12, 1)] });
    coupons.pending = new Deferred();
    fireEvent.change(promoField(), { target: { value: 'FIVE' } });
    fireEvent.click(promoButton());
    fireEvent.click(screen.getByTestId('cart-product-plus'));
    await act(async () =>
      coupons.pending?.resolve(ok({ code: 'FIVE', discount: 5, discount_type: 'amount' })),
    );
    expect(provider.discount).toBe(0);
    expect(row('cart-total')).toBe('$ 24.00');
    expect(snacks()).toEqual([]);
  });

  // A discount of 50 on a cart of 4 is cut to 4, so the row shows what was really taken off and
  // the total ends at zero.
  it('a coupon never takes the total below zero', async () => {
    const { coupons } = await renderCart({ lines: [line(4, 1)] });
    coupons.coupon = { code: 'BIG', discount: 50, discount_type: 'amount' };
    fireEvent.change(promoField(), { target: { value: 'BIG' } });
    await act(async () => fireEvent.click(promoButton()));
    expect(row('cart-coupon-discount')).toBe('(-) $ 4.00');
    expect(row('cart-total')).toBe('$ 0.00');
  });

  // Add-on 99 is in the cart entry but not on the product, so the strip skips it and Feta is drawn
  // first while standing second in the entry. Removing by drawn position would take out 99 instead
  // of Feta.
  it('an add-on after one its product lacks: the mark removes that add-on’s own entry', async () => {
    const product = {
      add_ons: [
        { id: 7, name: 'Olives', price: 1 },
        { id: 8, name: 'Feta', price: 2 },
      ],
    };
    const cart = line(10, 1, product, [
      [99, 5],
      [8, 2],
      [7, 1],
    ]);
    const { app } = await renderCart({ lines: [cart] });
    const strip = screen.getByTestId('cart-product-addons');
    expect(strip.textContent).toBe('Feta$ 2.00(2)Olives$ 1.00(1)');
    // Two portions of Feta at 2 and one of olives at 1 make 5. The unknown add-on has no price to
    // bring, so its count of 5 adds nothing.
    expect(row('cart-addons')).toBe('(+) $ 5.00');
    fireEvent.click(screen.getByTestId('cart-addon-remove-8'));
    expect(app.providers.read(CartProvider).cartList[0].addOnIds?.map((a) => a.id)).toEqual([99, 7]);
    expect(row('cart-addons')).toBe('(+) $ 1.00');
    fireEvent.click(screen.getByTestId('cart-addon-remove-7'));
    // Entry 99 is still in the cart at this point, but with nothing left to draw the strip goes
    // away.
    expect(screen.queryByTestId('cart-product-addons')).toBeNull();
  });

  // A line cannot fall below one piece this way; removing it is left to the bin. The same button
  // element is tapped again after the plus, when the quantity of 2 has enabled it.
  it('the minus mark does nothing at 1; the plus mark raises the items price by the line price', async () => {
    await renderCart({ lines: [line(12, 1)] });
    const minus = screen.getByTestId('cart-product-minus') as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('cart-product-plus'));
    expect(screen.getByTestId('cart-product-quantity').textContent).toBe('2');
    expect(row('cart-items-price')).toBe('$ 24.00');
    fireEvent.click(minus);
    expect(screen.getByTestId('cart-product-quantity').textContent).toBe('1');
  });

  it('the bin removes its own line once the tile has slid out', async () => {
    const { app } = await renderCart({
      lines: [line(12, 1, { id: 1, name: 'Pizza' }), line(3, 1, { id: 2, name: 'Tea' })],
    });
    const cart = app.providers.read(CartProvider);
    fireEvent.click(
      within(screen.getByTestId('cart-product-0')).getByRole('button', { name: 'Remove from cart' }),
    );
    // The line leaves the cart after the slide, not on the tap, so the check has to wait. Looking
    // at the name that is left catches a removal that hits the wrong line.
    await waitFor(() => expect(cart.cartList.map((l) => l.product.name)).toEqual(['Tea']));
    // The pattern takes in the numbered tiles and leaves out ids such as "cart-product-plus" that
    // start the same way.
    expect(screen.getAllByTestId(/^cart-product-\d$/)).toHaveLength(1);
  });
});
