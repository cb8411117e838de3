/*
 * Tests the home screen as a whole and, separately, the rule that decides what a tap on a banner
 * does. Screen tests render the app with a set of canned answers, act through taps or the
 * navigator, then check the providers, the visible elements, the route names or the number of
 * requests made. The banner rule is a plain function and is tested from a table without rendering
 * anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../../data/model/response/banner_model';
import { CategoryModel } from '../../../data/model/response/category_model';
import { Product } from '../../../data/model/response/product_model';
import { chosenBranch, type HomeApp, renderHomeApp } from '../../../test_support/home_test_app';
import { bannerTap } from './widget/banner_view';

/**
 * A plain record in the field names of the back end, with just enough filled in for a tile and its
 * sheet; the id also appears in the name, so product 2 can be found as "Dish 2".
 */
const product = (id: number) => ({
  id,
  name: `Dish ${id}`,
  image: `dish_${id}.png`,
  price: 5,
  tax: 0,
  discount: 0,
  discount_type: 'amount',
  attributes: [],
  choice_options: [],
  variations: [],
  add_ons: [],
  available_time_starts: '00:00:00',
  available_time_ends: '23:59:59',
});
const category = (id: number) => ({
  id,
  name: `Category ${id}`,
  parent_id: 0,
  position: id,
  status: 1,
  image: 'c.png',
});
/**
 * A banner has no target of its own; the extra fields give it a product or category, or replace
 * the title.
 */
const banner = (id: number, fields: Record<string, unknown>) => ({
  id,
  title: `Banner ${id}`,
  image: 'b.png',
  ...fields,
});

/**
 * The ids fit together: banner 1 points to product 2, and banner 2 to category 6, both present in
 * these lists. Changing an id on one side only breaks the banner tap test.
 */
const FULL = {
  categories: [category(6)],
  setMenus: [product(30)],
  banners: [banner(1, { product_id: 2 }), banner(2, { category_id: 6 })],
  products: [product(1), product(2)],
};

/**
 * Throws when the drawer is absent, so checks that it has closed use queryByTestId instead.
 */
const drawer = () => screen.getByTestId('home-drawer');

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  // The empty async act lets promise work started by the click settle before the next check.
  await act(async () => {});
}

describe('HomeScreen picking an order type', () => {
  // The first row picks "delivery" again to show that the address is cleared by the pick itself
  // and not by a change of type.
  it.each([
    ['the same type again', 'delivery', 'Delivery'],
    ['another type', 'take_away', 'Take Away'],
  ])(
    'in the sheet, %s sets it, forgets the chosen address and relabels the header',
    async (_case, type, label) => {
      const app: HomeApp = await renderHomeApp({ answers: FULL });
      // An address must be set beforehand, otherwise finding null at the end would prove nothing.
      act(() => app.locationProvider.setAddress(chosenBranch));
      await tap(screen.getByTestId('home-order-type'));
      await tap(within(screen.getByTestId('order-type-sheet')).getByText(label));
      expect(app.orderProvider.orderType).toBe(type);
      expect(app.locationProvider.addressData).toBeNull();
      expect(screen.queryByTestId('order-type-sheet')).toBeNull();
      expect(screen.getByTestId('home-order-type').textContent).toBe(label);
    },
  );

  it('in the wide drawer, opened by the site header, does the same and closes the drawer', async () => {
    // At 900 the site header is shown, and its order-type control opens the drawer where narrower
    // layouts use the sheet.
    const app = await renderHomeApp({ width: 900, answers: FULL });
    act(() => app.locationProvider.setAddress(chosenBranch));
    await tap(within(screen.getByTestId('main-app-bar')).getByTestId('order-type'));
    expect(
      within(drawer()).getByText('Be in the comfort of your home as we deliver your order swift and safe'),
    ).toBeTruthy();
    await tap(within(drawer()).getByText('Take Away'));
    expect(app.orderProvider.orderType).toBe('take_away');
    expect(app.locationProvider.addressData).toBeNull();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(screen.getByTestId('home-order-type').textContent).toBe('Take Away');
  });
});

describe('HomeScreen layout by width', () => {
  // Only the middle width has a menu button and only the widest has the site header; at 400
  // neither appears.
  it.each([
    [400, false, false],
    [700, true, false],
    [900, false, true],
  ])('at %i wide: menu button %s, site header %s', async (width, menuButton, siteHeader) => {
    await renderHomeApp({ width, answers: FULL });
    expect(screen.queryByTestId('home-menu-button') !== null).toBe(menuButton);
    expect(screen.queryByTestId('main-app-bar') !== null).toBe(siteHeader);
  });

  it('on a tablet the menu button opens the menu list in the drawer; back closes it', async () => {
    const app = await renderHomeApp({ width: 700, answers: FULL });
    await tap(screen.getByTestId('home-menu-button'));
    expect(within(drawer()).getByTestId('options-view')).toBeTruthy();
    // The drawer is not a route of its own: back closes it and is used up by that, which is why
    // the route list still holds just the first screen.
    await act(() => app.navigator.maybePop());
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
  });
});

describe('HomeScreen sections', () => {
  it('a failed banner load shows why and a retry in place of its placeholders; an empty set-menu list hides its strip', async () => {
    // Leaving banners out of the answers makes that load fail, unlike an empty list, which is a
    // valid answer and hides the section.
    await renderHomeApp({ answers: { categories: [], setMenus: [] } });
    expect(screen.queryByTestId('banner-shimmer')).toBeNull();
    expect(screen.getByTestId('load-failure').textContent).toContain('Retry');
    expect(screen.queryByTestId('set-menu-view')).toBeNull();
  });

  it.each([
    [
      'empty lists leave banners, set menus and categories out',
      { categories: [], setMenus: [], banners: [] },
      0,
    ],
    ['full lists show them', FULL, 3],
  ])('%s', async (_case, answers, sections) => {
    const { container } = await renderHomeApp({ answers });
    // Counts how many of the three section wrappers exist, so the table needs just 0 or 3 as the
    // expected result.
    const shown = ['.home-banners', '.set-menu-view', '.category-view2'].filter(
      (selector) => container.querySelector(selector) !== null,
    );
    expect(shown).toHaveLength(sections);
    expect(screen.queryByTestId('banner-shimmer')).toBeNull();
  });

  it('no latest products shows "Nothing found"', async () => {
    await renderHomeApp({ answers: { ...FULL, products: [] } });
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('asks each section once, however often the page was drawn', async () => {
    const app = await renderHomeApp({ answers: FULL });
    // The first page of the latest products is counted too, although it is not requested by
    // loadHomeData.
    for (const name of ['categories', 'set menus', 'banners', 'latest 1'])
      expect(app.calls.count(name)).toBe(1);
  });

  it('asks a failed list again when home shows again, not when a sheet over it closes', async () => {
    // An undefined answer makes the categories load fail, so no list is held and a later load has
    // a reason to ask again.
    const app = await renderHomeApp({ answers: { ...FULL, categories: undefined } });
    expect(app.calls.count('categories')).toBe(1);
    await tap(screen.getByTestId('home-order-type'));
    // Closing the sheet leaves the count at 1, because home still counted as shown beneath it.
    await act(() => app.navigator.maybePop());
    expect(app.calls.count('categories')).toBe(1);
    await tap(screen.getByTestId('home-bell'));
    // Coming back from a full route shows home again, which reruns its load and takes the count to
    // 2.
    await act(() => app.navigator.maybePop());
    // The load works through its steps one after another, so several turns are allowed for it to
    // get past categories.
    for (let i = 0; i < 3; i++) await act(async () => {});
    expect(app.calls.count('categories')).toBe(2);
  });

  it('the bell pushes the notifications route', async () => {
    const app = await renderHomeApp({ answers: FULL });
    await tap(screen.getByTestId('home-bell'));
    expect(app.routeNames()).toEqual(['/', '/notification']);
  });

  it('a banner with a product opens its sheet; one with a category opens that category, hyphens kept', async () => {
    // The hyphen in the name is the point: it must survive both in the route name and in the
    // heading of the opened screen.
    const hotDrinks = { ...category(6), name: 'Hot-Drinks' };
    const app = await renderHomeApp({ answers: { ...FULL, categories: [hotDrinks] } });
    await tap(screen.getByTestId('banner-1'));
    expect(screen.getByTestId('cart-sheet').textContent).toContain('Dish 2');
    // The product sheet has to go first, so that the route list below holds only home and the
    // category.
    await act(() => app.navigator.maybePop());
    // The category screen's code loads with it: the tap waits until it is in.
    await act(async () => {
      fireEvent.click(screen.getByTestId('banner-2'));
      await import('../category/category_screen');
    });
    expect(app.routeNames()).toEqual(['/', '/category?id=6&image=c.png&name=Hot-Drinks']);
    expect((await screen.findByRole('heading', { name: 'Hot-Drinks' })).tagName).toBe('H1');
  });

  it('names the spin-wheel banner in words, not by its key', async () => {
    await renderHomeApp({ answers: { ...FULL, banners: [banner(1, { title: 'spin_wheel' })] } });
    expect(screen.getByTestId('banner-1').getAttribute('aria-label')).toBe('Spin the wheel');
  });
});

describe('bannerTap', () => {
  const held = new Product({ id: 2 });
  // Only product 2 has details here, so a banner for product 3 stands for one whose details are
  // not available.
  const productOf = (b: BannerModel) => (b.productId === 2 ? held : undefined);
  const categories = [new CategoryModel({ id: 6 })];
  // The rows fix the order of precedence: spin wheel, then product, then category. A product
  // without details does not fall back to the category: product 3 with category 6 gives "none",
  // though category 6 is in the list.
  it.each([
    ['the spin wheel wins over a product', { title: 'spin_wheel', productId: 2 }, 'spin_wheel'],
    ['a product wins over a category', { productId: 2, categoryId: 6 }, 'product'],
    ['a product whose details are missing does nothing', { productId: 3, categoryId: 6 }, 'none'],
    ['a category', { categoryId: 6 }, 'category'],
    ['a category not in the list does nothing', { categoryId: 7 }, 'none'],
    ['neither does nothing', {}, 'none'],
  ])('%s', (_case, fields, kind) => {
    expect(bannerTap(new BannerModel(fields), productOf, categories).kind).toBe(kind);
  });

  // The undefined list is the state before categories have arrived, which differs from a list that
  // lacks the id.
  it('does nothing for a category while the list is missing', () => {
    expect(bannerTap(new BannerModel({ categoryId: 6 }), productOf, undefined).kind).toBe('none');
  });
});
