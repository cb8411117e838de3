/*
 * Drives the checkout screen through the rendered app, with fake repositories in place of the
 * network. A shared setup fills the cart, address, order type and coupon through the providers,
 * then opens checkout above the cart page. The tests tap the real controls and judge the outcome
 * by the order bodies recorded, the route stack, the snack bars and what is left in the providers.
 * Answers held back with a deferred promise let a test look at the screen while a request is still
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceOrderBody } from '../../../data/model/body/place_order_body';
import { AddressData } from '../../../data/model/response/address_data';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { CartModel } from '../../../data/model/response/cart_model';
import { Product } from '../../../data/model/response/product_model';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import type { ProviderContainer } from '../../../platform/provider';
import { CartProvider, CouponProvider, LocationProvider, OrderProvider } from '../../../service_keys';
import { FakeAddressRepo } from '../../../test_support/address_fakes';
import {
  Deferred,
  FakeProfileRepo,
  failed,
  noNetwork,
  ok,
  productJson,
  refusal,
} from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import CheckoutScreen, { type CheckoutScreenProps } from './checkout_screen';

/** Takes every order it is sent; the answer can be held back or refused. */
class FakeOrderRepo extends OrderRepo {
  /**
   * Bodies are kept in their JSON form, so the assertions check the keys and values as sent. Each
   * is recorded before the answer is known, so a refused order counts too.
   */
  bodies: Record<string, unknown>[] = [];
  /**
   * Read afresh on every call, so a test can swap it between two attempts on the same screen.
   */
  answer: () => Promise<ApiResponse> = async () =>
    ok({ message: 'Order placed successfully!', order_id: 12 });
  constructor() {
    super(noNetwork);
  }
  override placeOrder(body: PlaceOrderBody): Promise<ApiResponse> {
    this.bodies.push(body.toJson());
    return this.answer();
  }
}

/**
 * Grants 5 off as a fixed amount whatever code is asked for, which turns the default total of 28
 * into 23.
 */
class FakeCouponRepo extends CouponRepo {
  constructor() {
    super(noNetwork);
  }
  override async applyCoupon(): Promise<ApiResponse> {
    return ok({ code: 'FLAT5', discount: 5, discount_type: 'amount' });
  }
}

/** A line of `quantity` at `price`, 1 off and 0.5 tax a unit. */
const line = (price: number, quantity: number, id = 7) =>
  new CartModel(price, price - 1, [], 1, quantity, 0.5, [], Product.fromJson(productJson({ id, price })));

/**
 * The delivery charge is 5 and the branch is 1 by default; passing 99 gives an address whose
 * branch is not in the configuration.
 */
const point = (storeId = 1) =>
  new AddressData(
    'Delivery',
    'Harbour St 12',
    'Harbour St 12',
    'Old Town',
    '51.5',
    '-0.1',
    5,
    storeId,
    'Harbour',
    '12 Harbour Street',
  );

/**
 * Every field may be left out, in which case the defaults of `renderCheckout` apply.
 */
interface Setup {
  props?: Partial<CheckoutScreenProps>;
  cart?: CartModel[];
  /**
   * Null means no address. It has to be passed explicitly, because leaving it out selects the
   * default address.
   */
  chosen?: AddressData | null;
  config?: Record<string, unknown>;
  loggedIn?: boolean;
  coupon?: boolean;
  profile?: FakeProfileRepo;
  providerOrderType?: 'delivery' | 'take_away';
}

// Two salads of 12 in the cart: 24 + tax 1 - discount 2 + delivery 5 = 28.
async function renderCheckout({
  props = {},
  cart = [line(12, 2)],
  chosen = point(),
  config = {},
  loggedIn = true,
  coupon = false,
  profile = new FakeProfileRepo(),
  providerOrderType = 'delivery',
}: Setup = {}) {
  const orders = new FakeOrderRepo();
  // The props of a test are spread last, so they override the defaults given here, while the route
  // text stays the same in every test.
  const app = await renderApp(
    <CheckoutScreen amount={28} orderType="delivery" cartList={null} fromCart {...props} />,
    {
      loggedIn,
      below: ['/', '/main?page=cart'],
      route: '/checkout?amount=28.0&page=cart&type=delivery',
      config: { minimum_order_value: 10, ...config },
      repos: { order: orders, profile, location: new FakeAddressRepo(), coupon: new FakeCouponRepo() },
      // Puts the providers in the state a customer would bring to checkout. The lines go in before
      // the coupon, which is applied against the amount of 28.
      before: async (providers: ProviderContainer) => {
        for (const cartLine of cart) providers.read(CartProvider).addToCart(cartLine);
        providers.read(LocationProvider).setAddress(chosen);
        providers.read(OrderProvider).setOrderType(providerOrderType);
        // A choice left from an earlier checkout.
        providers.read(OrderProvider).setPaymentMethod(1);
        if (coupon)
          await providers.read(CouponProvider).applyCoupon(
            'FLAT5',
            28,
            () => {},
            () => true,
          );
      },
    },
  );
  return { app, orders, profile };
}

/**
 * The cast gives the tests access to `checked`, which a plain HTMLElement does not have.
 */
const option = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: 'Confirm Order' });
/**
 * Returns the text of every snack bar on the page, so comparing with a one-element list also
 * proves that no second message appeared.
 */
const snacks = () => [...document.querySelectorAll('.snack-bar')].map((bar) => bar.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console spy, so that silencing the log does not leak from one test to the next.
afterEach(() => vi.restoreAllMocks());

describe('CheckoutScreen', () => {
  // The setup left payment index 1 selected, so two unchecked boxes prove that opening the screen
  // cleared it.
  it('opens with no payment method chosen, the saved addresses and the profile loading', async () => {
    const { app, profile } = await renderCheckout();
    expect(option('Cash on Delivery').checked).toBe(false);
    expect(option('Digital Payment').checked).toBe(false);
    await waitFor(() => expect(profile.calls).toBe(1));
    expect((app.locationRepo as FakeAddressRepo).calls).toEqual(['list']);
    expect(screen.getByTestId('checkout-order-type').textContent).toContain('DELIVERY NOW');
  });

  // Each row holds the case name, the setup, whether cash is ticked first, and the message
  // expected. Just the first row leaves the payment unticked; the others must get past that check
  // to reach their own. The reorder rows set the amount directly, as a cart order would work out
  // its own.
  it.each<[string, Setup, boolean, string]>([
    ['no payment method chosen', {}, false, 'Please select payment method'],
    [
      'a reorder below the minimum',
      { props: { fromCart: false, amount: 9.99, cartList: [line(12, 1)] } },
      true,
      'Minimum order amount is 10.0',
    ],
    [
      'an amount that is no number',
      { props: { fromCart: false, amount: Number.NaN, cartList: [line(12, 1)] } },
      true,
      'The order amount is not valid',
    ],
    ['no address or branch chosen', { chosen: null }, true, 'Could not find nearest branch'],
    ['a branch the configuration lacks', { chosen: point(99) }, true, 'Could not find nearest branch'],
    ['a configuration without branches', { config: { branches: [] } }, true, 'Could not find nearest branch'],
  ])('refuses %s and sends nothing', async (_name, setup, choose, message) => {
    const { orders } = await renderCheckout(setup);
    if (choose) fireEvent.click(option('Cash on Delivery'));
    fireEvent.click(confirm());
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(orders.bodies).toEqual([]);
  });

  // The boundary of the minimum check: 10 against a minimum of 10 is sent, whereas 9.99 in the
  // table above is refused.
  it('an amount equal to the minimum passes', async () => {
    const { orders } = await renderCheckout({
      props: { fromCart: false, amount: 10, cartList: [line(12, 1)] },
    });
    fireEvent.click(option('Cash on Delivery'));
    fireEvent.click(confirm());
    await waitFor(() => expect(orders.bodies).toHaveLength(1));
  });

  // The prop amount of 1 would fail the minimum of 10, so reaching the success page already shows
  // that it was not used.
  it('from the cart: its own total, whatever the route said, with the coupon; then the cart is empty, the coupon gone', async () => {
    const { app, orders } = await renderCheckout({ props: { amount: 1 }, coupon: true });
    // A tap on the chosen option keeps it chosen.
    fireEvent.click(screen.getByText('Cash on Delivery'));
    fireEvent.click(option('Cash on Delivery'));
    expect(option('Cash on Delivery').checked).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Additional note'), { target: { value: 'Ring twice' } });
    fireEvent.click(confirm());
    await waitFor(() =>
      expect(app.routeNames()).toEqual(['/', '/main?page=cart', '/order-successful/12/success']),
    );
    // The amount is 24 for two salads, plus 1 tax, minus 2 discount, plus 5 delivery, minus the
    // coupon's 5, which makes 23.
    expect(orders.bodies[0]).toMatchObject({
      order_amount: 23,
      coupon_discount_amount: 5,
      coupon_code: 'FLAT5',
      payment_method: 'cash_on_delivery',
      order_type: 'delivery',
      order_note: 'Ring twice',
      branch_id: 1,
      delivery_lat: '51.5',
      delivery_lng: '-0.1',
      delivery_address: 'Harbour St 12',
      delivery_charge: 5,
    });
    // The line's price is the one after discount, 12 - 1 = 11, sent as text; discount and tax stay
    // per unit and are not multiplied by the quantity of 2.
    expect(orders.bodies[0].cart).toEqual([
      expect.objectContaining({
        product_id: '7',
        price: '11.0',
        quantity: 2,
        discount_amount: 1,
        tax_amount: 0.5,
      }),
    ]);
    expect(app.providers.read(CartProvider).cartList).toEqual([]);
    expect(app.providers.read(CouponProvider).discount).toBe(0);
    expect(app.providers.read(CouponProvider).coupon).toBeUndefined();
  });

  // The cart holds product 7 and the reorder product 9, so the ids sent show which lines were
  // used. The coupon is live in its provider, yet must not reach the body.
  it('a reorder sends its own amount, lines and type with no coupon, and leaves the cart alone', async () => {
    const cart = [line(12, 2)];
    const { app, orders } = await renderCheckout({
      cart,
      coupon: true,
      props: { fromCart: false, amount: 40.5, orderType: 'take_away', cartList: [line(20, 2, 9)] },
    });
    // The card shows the order type of now; the order keeps its own.
    expect(screen.getByTestId('checkout-order-type').textContent).toContain('DELIVERY NOW');
    fireEvent.click(option('Cash on Delivery'));
    fireEvent.click(confirm());
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('/order-successful/12/success'));
    expect(orders.bodies[0]).toMatchObject({
      order_amount: 40.5,
      order_type: 'take_away',
      coupon_discount_amount: 0,
      coupon_code: null,
    });
    expect((orders.bodies[0].cart as { product_id: string }[]).map((l) => l.product_id)).toEqual(['9']);
    expect(app.providers.read(CartProvider).cartList).toEqual(cart);
    // Gone after any placed order: it belonged to that cart's total.
    expect(app.providers.read(CouponProvider).discount).toBe(0);
  });

  // With cash switched off, digital payment takes index 0, the index cash has otherwise. The
  // method sent must still be null, so the index alone cannot decide it.
  it('with only digital payment its option is the first; the payment page waits for a late profile', async () => {
    const late = new Deferred<ApiResponse>();
    const profile = new FakeProfileRepo(() => late.promise);
    const { app, orders } = await renderCheckout({ config: { cash_on_delivery: 'false' }, profile });
    expect(screen.queryByRole('checkbox', { name: 'Cash on Delivery' })).toBeNull();
    fireEvent.click(option('Digital Payment'));
    expect(app.providers.read(OrderProvider).paymentMethodIndex).toBe(0);
    fireEvent.click(confirm());
    await waitFor(() => expect(orders.bodies).toHaveLength(1));
    expect(orders.bodies[0]).toHaveProperty('payment_method', null);
    // Placed, the cart emptied; the route waits for the customer's id.
    await waitFor(() => expect(app.providers.read(CartProvider).cartList).toEqual([]));
    // The order has been accepted, but the payment route needs the customer's id, so checkout
    // stays on top with its progress ring.
    expect(app.routeNames().at(-1)).toBe('/checkout?amount=28.0&page=cart&type=delivery');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => late.resolve(ok({ id: 3, f_name: 'Layla' })));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('/payment?page=checkout&id=12&user=3'));
    // Still three routes: the payment page replaced checkout instead of being pushed above it, so
    // going back cannot return to an order already placed.
    expect(app.routeNames()).toHaveLength(3);
  });

  it('with both offered, digital is the second and leads to the payment page', async () => {
    const { app, orders } = await renderCheckout();
    // Makes sure the profile request has gone out before the order is confirmed.
    await waitFor(() => expect(app.profileRepo.calls).toBe(1));
    fireEvent.click(option('Digital Payment'));
    fireEvent.click(confirm());
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('/payment?page=checkout&id=12&user=1'));
    expect(orders.bodies[0]).toHaveProperty('payment_method', null);
  });

  it('when the profile cannot be had, the placed order’s details open with the message', async () => {
    const profile = new FakeProfileRepo(async () => failed());
    const { app } = await renderCheckout({ profile });
    fireEvent.click(option('Digital Payment'));
    fireEvent.click(confirm());
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('/order-details?id=12'));
    // One request when the screen opened and one retry after the order was placed; after that the
    // screen gives up on the payment page.
    expect(profile.calls).toBe(2);
    expect(app.providers.read(CartProvider).cartList).toEqual([]);
    expect(snacks()).toEqual(['The payment was interrupted. You can pay later from the order details.']);
  });

  // Covers both ends of the lock: it holds while the answer is pending and is released by a
  // refusal, so the same screen can place the order again.
  it('one tap, one order: taps and back are ignored while it is placed; a refusal changes nothing', async () => {
    const { app, orders } = await renderCheckout();
    const held = new Deferred<ApiResponse>();
    orders.answer = () => held.promise;
    fireEvent.click(option('Cash on Delivery'));
    // Both taps land on the button before it gives way to the progress ring.
    const button = confirm();
    // One `act` around both clicks keeps React from redrawing in between, so the second click also
    // reaches the handler and has to be stopped there.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.queryByRole('button', { name: 'Confirm Order' })).toBeNull();
    expect(orders.bodies).toHaveLength(1);
    await act(async () => {
      // False means the pop was turned down and checkout is still open.
      expect(await app.navigator.maybePop()).toBe(false);
    });
    await act(async () => held.resolve(refusal('The kitchen is closed.')));
    await waitFor(() => expect(snacks()).toEqual(['The kitchen is closed.']));
    expect(option('Cash on Delivery').checked).toBe(true);
    expect(app.providers.read(CartProvider).cartList).toHaveLength(1);
    // The second attempt gets order id 13, so the final route shows that it came from this answer.
    orders.answer = async () => ok({ message: 'Order placed successfully!', order_id: 13 });
    fireEvent.click(confirm());
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('/order-successful/13/success'));
    expect(orders.bodies).toHaveLength(2);
  });

  // No profile or address request may go out, because the part of the screen that starts them is
  // not mounted for a guest.
  it('a guest sees the guest panel and nothing is loaded', async () => {
    const { app, profile } = await renderCheckout({ loggedIn: false });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm Order' })).toBeNull();
    expect(profile.calls).toBe(0);
    expect((app.locationRepo as FakeAddressRepo).calls).toEqual([]);
  });
});
