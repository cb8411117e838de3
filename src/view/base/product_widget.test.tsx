/*
 * Covers the product tile from its price texts to the tap that opens the sheet, and the class that
 * makes the shimmer sweep. The price function is called directly; the tile is rendered in a test
 * app whose cart and route names show what a tap led to. The clock stands at a fixed noon, since a
 * tile's availability depends on the time of day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrencySymbolSource } from '../../helper/price_converter';
import { productOf, renderProductApp } from '../../test_support/cart_bottom_sheet_test_app';
import { ProductShimmer } from './product_shimmer';
import { ProductWidget, productTilePrices } from './product_widget';

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so nothing awaited hangs on a timer that no
  // test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('productTilePrices', () => {
  // Without a symbol the expected texts are bare numbers.
  beforeEach(() => setCurrencySymbolSource(() => null));

  // 10 % off turns 8 and 12 into 7.2 and 10.8. The old range appears only if the discount lowers
  // the product's own price, so the unknown type, which changes nothing, gives null. One shared
  // price leaves no upper end: 9 becomes a single 8.1.
  it.each([
    ['variations 8 and 12, 10 % off', {}, '7.2 - 10.8', '8.0 - 12.0'],
    ['a discount of an unknown type', { discount_type: 'flat' }, '8.0 - 12.0', null],
    ['no discount', { discount: 0 }, '8.0 - 12.0', null],
    ['no choice groups', { choice_options: [], discount_type: 'amount', discount: 1 }, '7.0', '8.0'],
    ['groups without variations', { variations: [] }, '7.2', '8.0'],
    ['all variations at one price', { variations: [{ type: 'Small', price: 9 }] }, '8.1', '9.0'],
  ])('%s: %s, struck through %s', (_, json, range, oldRange) => {
    expect(productTilePrices(productOf(json))).toEqual({ range, oldRange });
  });
});

describe('ProductWidget', () => {
  it('opens the product sheet and, once the line is added, shows the green message', async () => {
    const app = await renderProductApp(<ProductWidget product={productOf()} />);
    expect(screen.getByText('$ 7.2 - $ 10.8')).toBeTruthy();
    expect(screen.getByText('$ 8.0 - $ 12.0').tagName).toBe('DEL');
    fireEvent.click(screen.getByTestId('product-1'));
    // The sheet is a route of its own on top of the first, listed under the same name.
    expect(app.routeNames()).toEqual(['/', '/']);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(app.cart.cartList).toHaveLength(1);
    expect(document.querySelector('.snack-bar')?.textContent).toBe('Added to cart');
  });

  it('outside its hours shows the dark notice and still opens the sheet, without a button', async () => {
    const product = productOf({ available_time_starts: '03:00:00', available_time_ends: '03:01:00' });
    const app = await renderProductApp(<ProductWidget product={product} />);
    const notice = document.querySelector('.product-widget-unavailable');
    expect(notice?.textContent).toBe('Not available\nnow');
    fireEvent.click(screen.getByTestId('product-1'));
    expect(app.routeNames()).toHaveLength(2);
    expect(screen.getByTestId('sheet-not-available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  it('shows the placeholder until the picture has loaded, and keeps it when loading fails', async () => {
    await renderProductApp(
      <>
        <ProductWidget product={productOf({ id: 1 })} />
        <ProductWidget product={productOf({ id: 2, image: 'missing.svg' })} />
      </>,
    );
    // Sources in DOM order: the placeholder comes before the real picture while both are present.
    const pictures = (id: number) =>
      [...screen.getByTestId(`product-${id}`).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures(1)).toEqual(['/assets/image/placeholder_image.svg', '/storage/product/pizza.svg']);
    const [, picture] = screen.getByTestId('product-1').querySelectorAll('img');
    fireEvent.load(picture);
    expect(pictures(1)).toEqual(['/storage/product/pizza.svg']);
    // A failed source is taken out of the tree, which leaves the placeholder alone.
    fireEvent.error(screen.getByTestId('product-2').querySelectorAll('img')[1]);
    expect(pictures(2)).toEqual(['/assets/image/placeholder_image.svg']);
  });

  it('shows a back-end name as text, never as markup', async () => {
    await renderProductApp(<ProductWidget product={productOf({ name: '<b>Bold</b>' })} />);
    expect(screen.getByText('<b>Bold</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('ProductShimmer', () => {
  it.each([
    [true, true],
    [false, false],
  ])('enabled %s sweeps: %s', (isEnabled, sweeps) => {
    const { container } = render(<ProductShimmer isEnabled={isEnabled} />);
    expect(container.querySelector('.product-shimmer-on') !== null).toBe(sweeps);
  });
});
