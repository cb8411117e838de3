/*
 * Mounts CategoryScreen in a test app whose answers come from a ScriptedAnswers object keyed by
 * request, such as 'sub 6' for the sub-categories of category 6 and 'products 6' for its products.
 * The script also records the requests in order, so the tests check what is on screen and what was
 * asked for. A key can be held, which freezes the screen in its loading state until the test
 * releases it. A key with no answer set makes that load fail, and setting it later lets a retry
 * succeed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../../data/model/response/category_model';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { categoryJson, renderCatalogApp, ScriptedAnswers } from '../../../test_support/catalog_test_app';
import { ok, productJson } from '../../../test_support/fakes';
import CategoryScreen, { productGridColumns } from './category_screen';

const drinks = new CategoryModel({ id: 6, name: 'Drinks', image: 'drinks.svg' });

/**
 * Builds a new script on each call, because tests change theirs: one replaces 'products 6',
 * another deletes 'products 9'. Category 6 holds both products, while 9 and 10 hold one each, so
 * the tiles on screen tell which request was answered.
 */
function drinksScript(): ScriptedAnswers {
  return new ScriptedAnswers()
    .set('sub 6', ok([categoryJson(9, 'Hot Drinks'), categoryJson(10, 'Cold Drinks')]))
    .set(
      'products 6',
      ok([productJson({ id: 15, name: 'Espresso' }), productJson({ id: 17, name: 'Juice' })]),
    )
    .set('products 9', ok([productJson({ id: 15, name: 'Espresso' })]))
    .set('products 10', ok([productJson({ id: 17, name: 'Juice' })]));
}

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * getByRole throws unless exactly one tab matches, so each use also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The digits in the pattern leave out the 'product-shimmer' placeholders, so this is empty while
 * products load.
 */
const productNames = () => screen.queryAllByTestId(/^product-\d+$/).map((tile) => tile.textContent);

describe('CategoryScreen', () => {
  it('opens with "All" and one tab per sub-category, showing the category’s own products', async () => {
    const app = await renderCatalogApp(<CategoryScreen categoryModel={drinks} />, { script: drinksScript() });
    expect(screen.getByRole('heading', { name: 'Drinks' })).toBeTruthy();
    expect(tabNames()).toEqual(['All', 'Hot Drinks', 'Cold Drinks']);
    expect(selectedTab()).toBe('All');
    // The screen's own effect asks just for the sub-categories; the first product request follows
    // without a tap on a tab.
    expect(app.script.calls).toEqual(['sub 6', 'products 6']);
    // Checks the order, Espresso before Juice, and leaves room for other text in the tiles.
    expect(productNames().join()).toMatch(/Espresso.*Juice/);
  });

  it.each([
    ['Hot Drinks', 'products 9', ['Espresso']],
    ['Cold Drinks', 'products 10', ['Juice']],
    ['All', 'products 6', ['Espresso', 'Juice']],
  ])('tapping %s loads %s and keeps the tab selected once it arrives', async (tab, call, names) => {
    const app = await renderCatalogApp(<CategoryScreen categoryModel={drinks} />, { script: drinksScript() });
    const key = call;
    // Held after the first load has finished, so just the request sent by the tap has to wait. In
    // the 'All' row the tab is already selected, and tapping it must still send 'products 6'
    // again.
    app.script.hold(key);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(selectedTab()).toBe(tab);
    // The placeholders replace the earlier products as soon as the tab is tapped, before the
    // answer arrives.
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    await app.script.release(key);
    expect(app.script.calls.at(-1)).toBe(call);
    expect(selectedTab()).toBe(tab);
    const shown = productNames().join('|');
    for (const name of names) expect(shown).toContain(name);
    // The count catches tiles left over from the tab before: 'Hot Drinks' must end with one tile,
    // not the two that 'All' showed.
    expect(productNames()).toHaveLength(names.length);
  });

  it('a category without sub-categories still loads its products, under the single tab "All"', async () => {
    const script = new ScriptedAnswers()
      .set('sub 7', ok([]))
      .set('products 7', ok([productJson({ id: 19, name: 'Salmon Sushi Set' })]));
    await renderCatalogApp(
      <CategoryScreen categoryModel={new CategoryModel({ id: 7, name: 'Hot Drinks', image: 'a.png' })} />,
      { script },
    );
    expect(tabNames()).toEqual(['All']);
    expect(script.calls).toEqual(['sub 7', 'products 7']);
    expect(productNames()).toEqual([expect.stringContaining('Salmon Sushi Set')]);
  });

  it('an empty product list shows "Nothing found" in place of the grid', async () => {
    // Setting the key again replaces the answer from drinksScript. An empty list is a finished
    // load, so neither placeholders nor a failure may show.
    const script = drinksScript().set('products 6', ok([]));
    await renderCatalogApp(<CategoryScreen categoryModel={drinks} />, { script });
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.queryAllByTestId('product-shimmer')).toHaveLength(0);
  });

  it('keeps its toolbar while the sub-categories load; a failed load shows why and retries on a tap', async () => {
    const script = new ScriptedAnswers();
    script.hold('sub 6');
    const app = await renderCatalogApp(<CategoryScreen categoryModel={drinks} />, { script });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Drinks' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await app.script.release('sub 6'); // no answer set: the load fails
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('load-failure').textContent).toContain('Internal Server Error');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // No 'products 6' here: without its sub-categories the category's products are not asked for.
    expect(app.script.calls).toEqual(['sub 6']);

    const sound = drinksScript();
    // The answers are copied into the same script because the mounted app already holds that
    // object; a new script would not reach it.
    for (const [key, answer] of sound.answers) script.set(key, answer);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(tabNames()).toEqual(['All', 'Hot Drinks', 'Cold Drinks']);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // The first 'sub 6' is the failed load; the retry adds the second one and then goes on to the
    // products.
    expect(app.script.calls).toEqual(['sub 6', 'sub 6', 'products 6']);
  });

  it('a failed product load shows why in place of the grid, and a retry loads the chosen tab again', async () => {
    const script = drinksScript();
    // With its answer gone, 'products 9' fails while the sub-categories and the products under
    // "All" still load.
    script.answers.delete('products 9');
    const app = await renderCatalogApp(<CategoryScreen categoryModel={drinks} />, { script });
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Hot Drinks' }));
    });
    expect(screen.getByTestId('load-failure').textContent).toContain('Internal Server Error');
    expect(screen.queryAllByTestId('product-shimmer')).toHaveLength(0);
    script.set('products 9', ok([productJson({ id: 15, name: 'Espresso' })]));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    // The retry uses the selected index, so it asks for sub-category 9 again and does not fall
    // back to category 6.
    expect(app.script.calls.at(-1)).toBe('products 9');
    expect(selectedTab()).toBe('Hot Drinks');
    expect(productNames()).toEqual([expect.stringContaining('Espresso')]);
  });

  it('never shows the tabs of the category opened before', async () => {
    const script = drinksScript();
    // Keeps the new category's load open, so the test sees the moment when old tabs could still
    // show.
    script.hold('sub 3');
    await renderCatalogApp(
      <CategoryScreen categoryModel={new CategoryModel({ id: 3, name: 'Salads', image: 's.svg' })} />,
      {
        script,
        // The provider still holds what the Drinks screen loaded last time.
        before: ({ categories }) => act(() => categories.getSubCategoryList('6')),
      },
    );
    expect(screen.queryByRole('tab', { name: 'Hot Drinks' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the back chevron closes the screen', async () => {
    // Starts from a plain home page, so the pushed category screen has a route beneath it to go
    // back to.
    const app = await renderCatalogApp(<div>home</div>, { script: drinksScript() });
    await act(async () => {
      void app.navigator.push({
        settings: { name: '/category' },
        build: () => <CategoryScreen categoryModel={drinks} />,
      });
    });
    // The search for Back is limited to the header around the title, so another button of that
    // name elsewhere on the page cannot make it ambiguous.
    const top = screen.getAllByRole('heading', { name: 'Drinks' })[0].closest('header') as HTMLElement;
    fireEvent.click(within(top).getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['/']);
  });

  // The widths sit on both sides of each limit: 649 and 650 for one or two columns, 767 and 768
  // for two or three. They go through widthClass first, so moving a limit there fails here too.
  it.each([
    [649, 1],
    [650, 2],
    [767, 2],
    [768, 3],
    [1280, 3],
  ])('a width of %i gives %i product columns', (width, columns) => {
    expect(productGridColumns(ResponsiveHelper.widthClass(width))).toBe(columns);
  });
});
