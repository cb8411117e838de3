import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { BaseUrls } from '../../../data/model/response/config_model';
import { type Product, Variation } from '../../../data/model/response/product_model';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { ThemeProvider } from '../../../service_keys';
import { productOf, renderProductApp } from '../../../test_support/cart_bottom_sheet_test_app';
import { setScreenWidth } from '../../../test_support/render_app';
import { productImageSrc } from '../../base/product_image';
import { type CartBottomSheetProps, openCartBottomSheet, ratingOf } from './cart_bottom_sheet';

/**
 * A component is needed because the navigator comes from a hook, which works only while rendering
 * inside the app.
 */
function Opener(props: CartBottomSheetProps) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openCartBottomSheet(navigator, props)}>
      open
    </button>
  );
}

/**
 * The app must finish rendering before the click. The sheet is then looked up at once, so a
 * missing sheet fails here and not in a later assertion.
 */
async function openSheet(props: CartBottomSheetProps, options: { width?: number } = {}) {
  const app = await renderProductApp(<Opener {...props} />, options);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const sheet = screen.getByTestId('cart-sheet');
  return { app, sheet: within(sheet) };
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Looks the button up afresh on each call, since its label and disabled state change with the
 * choice. The cast gives access to `disabled`.
 */
const actionButton = (testId = 'sheet-action') =>
  within(screen.getByTestId(testId)).getByRole('button') as HTMLButtonElement;
/**
 * The tile's main button comes first in the markup. Once the add-on is chosen, minus and plus join
 * it in the same tile, so the index matters.
 */
const addOnTile = (index: number) =>
  within(screen.getByTestId(`sheet-addon-${index}`)).getAllByRole('button')[0];

/**
 * The figures fit the Small variation: 8 less 10 % is 7.2, a discount of 0.8. A line typed Large
 * keeps them too, which is fine where only the variation is compared.
 */
function lineOf(product: Product, type: string | undefined, quantity = 1, addOns: AddOn[] = []): CartModel {
  const variation = new Variation(type === undefined ? {} : { type, price: 8 });
  return new CartModel(8, 7.2, [variation], 0.8, quantity, 0.4, addOns, product);
}

beforeEach(() => {
  // Availability is judged against the app's start; noon is inside every all-day window.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May. The time is local, and only `Date` is faked, so real
  // timers and promises still run.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
});

afterEach(() => {
  // Without this the faked date would carry over into whatever runs next in the same process.
  vi.useRealTimers();
});

describe('CartBottomSheet adding a line', () => {
  it('prices the choice, then closes, hands the line to the cart and only then runs the callback', async () => {
    // Records the routes and the cart size at the moment the callback runs; looking afterwards
    // could not prove the order.
    const seen: { routes: string[]; lines: number }[] = [];
    // The callback has to exist before the app does, so it closes over a variable that is filled
    // once the sheet is open.
    let app: Awaited<ReturnType<typeof renderProductApp>> | undefined;
    const callback = vi.fn(() => {
      if (app) seen.push({ routes: app.routeNames(), lines: app.cart.cartList.length });
    });
    ({ app } = await openSheet({ product: productOf(), callback }));

    tap('sheet-option-0-1');
    tap('sheet-qty-plus');
    tap('sheet-qty-plus');
    fireEvent.click(addOnTile(0));
    tap('sheet-addon-0-plus');
    expect(text('sheet-qty')).toBe('3');
    expect(text('sheet-addon-0-count')).toBe('2');
    // Three Large at 10.80 make 32.40, and two of the first add-on at 1.50 make 3.00. Add-ons are
    // counted once, not per item.
    expect(text('sheet-total')).toBe('$ 35.40');
    expect(actionButton().textContent).toBe('Add to Cart');

    fireEvent.click(actionButton());
    expect(app.routeNames()).toEqual(['/']);
    // By the time of the callback the sheet's route is gone and the line is already in the cart.
    expect(seen).toEqual([{ routes: ['/'], lines: 1 }]);
    const [line] = app.cart.cartList;
    expect(callback).toHaveBeenCalledWith(line);
    expect(line.price).toBe(12);
    // Unit amounts, not multiplied by the quantity of 3. They are compared closely because
    // percentages leave rounding errors.
    expect(line.discountedPrice).toBeCloseTo(10.8, 10);
    expect(line.quantity).toBe(3);
    expect(line.taxAmount).toBeCloseTo(0.6, 10);
    expect(line.variation?.map((v) => v.type)).toEqual(['Large']);
    expect(line.addOnIds?.map((a) => [a.id, a.quantity])).toEqual([[7, 2]]);
  });

  it('keeps the choice when the screen is resized or the theme changes while it is open', async () => {
    const { app } = await openSheet({ product: productOf() });
    // Spied on after opening, so the one expected call is not counted and any further call means
    // the choice was rebuilt.
    const initData = vi.spyOn(app.product, 'initData');
    tap('sheet-option-0-1');
    tap('sheet-qty-plus');
    fireEvent.click(addOnTile(1));

    // Crosses from phone to wide layout and back, so both versions of the sheet are drawn with the
    // same choice.
    act(() => setScreenWidth(1280));
    await act(() => app.providers.read(ThemeProvider).toggleTheme());
    act(() => setScreenWidth(390));

    expect(initData).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-option-0-1').getAttribute('aria-pressed')).toBe('true');
    expect(text('sheet-qty')).toBe('2');
    expect(text('sheet-addon-1-count')).toBe('1');
    // (12 − 10 %) × 2 + 0.75
    expect(text('sheet-total')).toBe('$ 22.35');
  });

  it('shows the range with and without discount, and a single price when every variation costs the same', async () => {
    await openSheet({ product: productOf() });
    // 10 % off 8 and 12 gives 7.20 and 10.80; the struck-through row keeps the full prices.
    expect(text('sheet-range')).toBe('$ 7.20 - $ 10.80');
    expect(text('sheet-old-range')).toBe('$ 8.00 - $ 12.00');
    // The lookup throws when nothing matches, so this line asserts that the discount row brings a
    // second heart.
    screen.getByTestId('sheet-heart-2');
  });

  const sameCost = [
    { type: 'Small', price: 9 },
    { type: 'Large', price: 9 },
  ];
  // An unknown discount type takes nothing off, so the range stays at full price and the
  // struck-through row goes. Without variations one price remains, 8 less 10 %.
  it.each([
    ['both variations at 9.0', '$ 8.10', true, { variations: sameCost }],
    ['a discount of an unknown type', '$ 8.00 - $ 12.00', false, { discount_type: 'bogus' }],
    ['groups without variations', '$ 7.20', true, { variations: [] }],
    ['groups and no variation list', '$ 7.20', true, { variations: null }],
  ])('with %s shows %s (struck-through row: %s)', async (_, range, struck, json) => {
    await openSheet({ product: productOf(json) });
    expect(text('sheet-range')).toBe(range);
    expect(screen.queryByTestId('sheet-old-range') !== null).toBe(struck);
    expect(actionButton().disabled).toBe(false);
  });

  it('never lowers the quantity below 1', async () => {
    await openSheet({ product: productOf() });
    tap('sheet-qty-minus');
    expect(text('sheet-qty')).toBe('1');
  });

  it('unchooses an add-on only from a count of 1, and a new choice starts again from 1', async () => {
    await openSheet({ product: productOf() });
    fireEvent.click(addOnTile(0));
    tap('sheet-addon-0-minus');
    // Minus at a count of 1 removes the choice, and the stepper disappears with it.
    expect(screen.queryByTestId('sheet-addon-0-count')).toBeNull();

    fireEvent.click(addOnTile(0));
    tap('sheet-addon-0-plus');
    tap('sheet-addon-0-plus');
    fireEvent.click(addOnTile(0));
    // Tapping the tile at 3 must change nothing: the total stays 7.20 + 3 × 1.50 = 11.70.
    expect(text('sheet-addon-0-count')).toBe('3');
    expect(text('sheet-total')).toBe('$ 11.70');
    tap('sheet-addon-0-minus');
    tap('sheet-addon-0-minus');
    // Two minus taps have brought the count from 3 to 1, so this tap on the tile does unchoose it.
    fireEvent.click(addOnTile(0));
    expect(screen.queryByTestId('sheet-addon-0-count')).toBeNull();
    expect(text('sheet-total')).toBe('$ 7.20');
    fireEvent.click(addOnTile(0));
    expect(text('sheet-addon-0-count')).toBe('1');
  });

  it('refuses a second line of a product without choice groups', async () => {
    const product = productOf({ choice_options: [], variations: [], add_ons: [] });
    const { app } = await openSheet({ product });
    fireEvent.click(actionButton());
    // A product with nothing to choose still gets one variation, an empty one, in its line.
    expect(app.cart.cartList[0].variation).toEqual([new Variation()]);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The opener's button outlives the closed sheet, and the reopened sheet finds an equal line in
    // the cart.
    expect(actionButton().textContent).toBe('Already in Cart');
    expect(actionButton().disabled).toBe(true);
    fireEvent.click(actionButton());
    expect(app.cart.cartList).toHaveLength(1);
  });

  it('a second click while the sheet closes adds nothing more', async () => {
    const { app } = await openSheet({ product: productOf() });
    // The element is held so that the second click reaches the same button, even if a new lookup
    // would no longer find it.
    const button = actionButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(app.cart.cartList).toHaveLength(1);
  });
});

describe('CartBottomSheet editing a line', () => {
  // The lines are built from the same product object that the sheet gets, and added without an
  // index so they append in order. The sheet always edits the first one.
  async function editFirstOf(lines: (product: Product) => CartModel[]) {
    const product = productOf();
    const app = await renderProductApp(<p>cart</p>);
    for (const line of lines(product)) act(() => app.cart.addToCart(line));
    const callback = vi.fn();
    // The push happens outside any React event, so `act` is needed for the sheet to be on screen
    // when this returns.
    act(() => {
      void openCartBottomSheet(app.navigator, {
        product,
        cart: app.cart.cartList[0],
        cartIndex: 0,
        callback,
      });
    });
    return { app, callback };
  }

  it('starts from the line, replaces it in place, and refuses the combination of another line', async () => {
    const { app, callback } = await editFirstOf((p) => [
      lineOf(p, 'Small', 2, [new AddOn(8, 3)]),
      lineOf(p, 'Large'),
    ]);
    expect(screen.getByTestId('sheet-option-0-0').getAttribute('aria-pressed')).toBe('true');
    expect(text('sheet-qty')).toBe('2');
    // Add-on 8 is second in the product's list, so the line's id must be mapped back to index 1.
    expect(text('sheet-addon-1-count')).toBe('3');
    expect(actionButton().textContent).toBe('Update in Cart');

    tap('sheet-option-0-1');
    // Large belongs to the other line, so saving would leave two lines with the same combination.
    expect(actionButton().textContent).toBe('Already in Cart');
    expect(actionButton().disabled).toBe(true);

    // Back on Small the button works again: the line being edited does not count as its own
    // duplicate.
    tap('sheet-option-0-0');
    tap('sheet-qty-plus');
    fireEvent.click(actionButton());
    expect(app.cart.cartList).toHaveLength(2);
    expect(app.cart.cartList[0].quantity).toBe(3);
    expect(app.cart.cartList[0].addOnIds?.map((a) => [a.id, a.quantity])).toEqual([[8, 3]]);
    expect(app.cart.cartList[1].variation?.[0].type).toBe('Large');
    expect(callback).toHaveBeenCalledWith(app.cart.cartList[0]);
  });

  it('a tap outside closes it and leaves the line as it was', async () => {
    const { app, callback } = await editFirstOf((p) => [lineOf(p, 'Small')]);
    const before = app.cart.cartList[0];
    tap('sheet-qty-plus');
    const barrier = document.querySelector('.nav-barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(app.routeNames()).toEqual(['/']);
    expect(app.cart.cartList).toEqual([before]);
    // `before` is the cart's own object, so the comparison above would pass even if the sheet had
    // changed it in place. Checking the quantity rules that out.
    expect(before.quantity).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CartBottomSheet availability and width', () => {
  const window = { available_time_starts: '10:00:00', available_time_ends: '22:00:00' };

  it.each([
    [390, 'a phone'],
    [800, 'a wide screen'],
  ])('outside its hours shows the notice and no button on %i (%s)', async (width) => {
    // Must come before the app is rendered, as availability uses the time the app started. 9:30 is
    // before the 10:00 opening.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 0));
    await openSheet({ product: productOf(window) }, { width });
    expect(screen.queryByTestId('sheet-action')).toBeNull();
    expect(screen.queryByTestId('sheet-action-wide')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Cart/ })).toEqual([]);
    // The title and the time line are separate paragraphs, so `textContent` joins them without a
    // space.
    expect(screen.getByTestId('sheet-not-available').textContent).toBe(
      'Not available nowAvailable between 10:00 AM - 10:00 PM',
    );
  });

  it('on a wide screen shows a second button with the same label and action', async () => {
    // Noon, set before each test, lies inside the 10:00 to 22:00 window.
    const { app } = await openSheet({ product: productOf(window) }, { width: 800 });
    expect(actionButton('sheet-action-wide').textContent).toBe('Add to Cart');
    fireEvent.click(actionButton('sheet-action-wide'));
    expect(app.routeNames()).toEqual(['/']);
    expect(app.cart.cartList).toHaveLength(1);
  });

  it('on a phone shows one button and no notice', async () => {
    await openSheet({ product: productOf(window) });
    expect(screen.queryByTestId('sheet-action-wide')).toBeNull();
    expect(screen.queryByTestId('sheet-not-available')).toBeNull();
  });
});

describe('CartBottomSheet wish-list heart', () => {
  it('adds and then removes the product', async () => {
    const { app } = await openSheet({ product: productOf() });
    const heart = () => screen.getByTestId('sheet-heart');
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // The asynchronous `act` lets the wish-list call settle and the heart redraw before the next
    // assertion.
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(app.wishListCalls).toEqual(['add 1', 'remove 1']);
  });
});

describe('ratingOf and productImageSrc', () => {
  // A missing list, an empty one, an entry without an average, and blank or non-numeric text must
  // all give 0, so the stars never receive NaN.
  it.each([
    [[{ average: '4.6', product_id: 1 }], 4.6],
    [[], 0],
    [null, 0],
    [[{ average: 'n/a', product_id: 1 }], 0],
    [[{ average: '', product_id: 1 }], 0],
    [[{ product_id: 1 }], 0],
  ])('rating %j reads as %d', (rating, expected) => {
    expect(ratingOf(productOf({ rating }))).toBe(expected);
  });

  it.each([
    ['/storage/product', 'a.png', '/storage/product/a.png'],
    [null, 'a.png', null],
    ['/storage/product', undefined, null],
  ])('base %s with image %s gives %s', (productImageUrl, image, expected) => {
    expect(productImageSrc(new BaseUrls({ productImageUrl }), image)).toBe(expected);
    // Without base URLs there is no address, whichever image name the case has.
    expect(productImageSrc(null, image)).toBeNull();
  });
});
