/*
 * Checks the three home category views against a scripted back end, from missing and empty lists
 * to loaded ones, then the dialog opened from the grid view. Each test renders a view inside a
 * whole test app, so clicks can be checked by the route names left on the navigator. Passing no
 * options leaves the list missing, while withCategories loads one first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type CatalogApp,
  categoryJson,
  renderCatalogApp,
  ScriptedAnswers,
} from '../../../../test_support/catalog_test_app';
import { ok } from '../../../../test_support/fakes';
import { CategoryPopUp } from './category_pop_up';
import { CategoryView } from './category_view';
import { CategoryView2 } from './category_view2';

/**
 * Builds render options with a scripted answer and a hook that loads it. Called without arguments
 * it answers with an empty array, which is a loaded list and not a missing one.
 */
const withCategories = (...list: Record<string, unknown>[]) => {
  const script = new ScriptedAnswers().set('categories', ok(list));
  return {
    script,
    // The load is awaited inside act so that the provider's updates are settled before the test
    // goes on.
    before: async ({ categories }: Pick<CatalogApp, 'categories'>) => {
      await act(() => categories.getCategoryList(false));
    },
  };
};

const hotDrinks = categoryJson(7, 'Hot Drinks', 'a.png');
/**
 * Reads the attribute as written; the src property would give an address resolved against the
 * page.
 */
const pictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('home category views while the list is missing', () => {
  // The last column is the number of placeholder tiles: 14 in the home sections, 10 in the pop-up.
  it.each([
    ['CategoryView', <CategoryView key="v" />, 'All Categories', 14],
    ['CategoryView2', <CategoryView2 key="v2" />, 'Categories', 14],
    ['CategoryPopUp', <CategoryPopUp key="p" />, 'All Categories', 10],
  ])('%s shows its title and placeholder tiles', async (_name, ui, title, count) => {
    await renderCatalogApp(ui);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('category-shimmer').children).toHaveLength(count);
  });
});

describe('home category views with a loaded list', () => {
  it.each([
    ['CategoryView', <CategoryView key="v" />],
    ['CategoryView2', <CategoryView2 key="v2" />],
    ['CategoryPopUp', <CategoryPopUp key="p" />],
  ])('%s says "No category available" for an empty list', async (_name, ui) => {
    await renderCatalogApp(ui, withCategories());
    expect(screen.getByText('No category available')).toBeTruthy();
  });

  it('a tile opens the category by its route, the name dashed', async () => {
    const app = await renderCatalogApp(<CategoryView />, withCategories(hotDrinks));
    fireEvent.click(screen.getByRole('button', { name: /Hot Drinks/ }));
    expect(app.routeNames()).toEqual(['/', '/category?id=7&image=a.png&name=Hot-Drinks']);
  });

  it('below 768 wide CategoryView2 has the view-all link and a picture grid without names', async () => {
    const app = await renderCatalogApp(
      <CategoryView2 />,
      withCategories(hotDrinks, categoryJson(8, 'Tacos', 'taco.svg')),
    );
    expect(screen.getByRole('button', { name: 'View All' })).toBeTruthy();
    const cells = screen.getAllByTestId('category-grid-cell');
    expect(cells).toHaveLength(2);
    // The names exist only as aria-label, which does not count as text content.
    expect(cells.map((cell) => cell.textContent)).toEqual(['', '']);
    // On an array toContain wants an equal element, so one picture of the cell must have exactly
    // this address, whatever else the cell draws.
    expect(pictures(cells[1])).toContain('/storage/category/taco.svg');
    fireEvent.click(cells[1]);
    expect(app.routeNames().at(-1)).toBe('/category?id=8&image=taco.svg&name=Tacos');
  });

  it('from 768 wide CategoryView2 has no view-all link and shows the strip with names', async () => {
    // 768 is the boundary itself, so this pins it to the wide side.
    await renderCatalogApp(<CategoryView2 />, { width: 768, ...withCategories(hotDrinks) });
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    expect(screen.queryAllByTestId('category-grid-cell')).toHaveLength(0);
    expect(screen.getByTestId('category-tile').textContent).toBe('Hot Drinks');
  });

  it('without a configuration every picture is the placeholder', async () => {
    const { container } = await renderCatalogApp(<CategoryView />, {
      configLoaded: false,
      ...withCategories(hotDrinks, categoryJson(8, 'Tacos')),
    });
    const sources = pictures(container);
    // The count comes first because the loop below would pass on an empty array.
    expect(sources).toHaveLength(2);
    for (const src of sources) expect(src).toMatch(/assets\/image\/placeholder_image\.svg$/);
  });
});

describe('the category pop-up', () => {
  // Starts from the grid view with two categories and opens the dialog through its link. The
  // returned app lets each test follow the routes from there.
  async function openPopUp() {
    const app = await renderCatalogApp(
      <CategoryView2 />,
      withCategories(hotDrinks, categoryJson(8, 'Tacos', 'taco.svg')),
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    });
    return app;
  }

  it('lists every category in a dialog that a tap outside closes', async () => {
    const app = await openPopUp();
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByTestId('category-tile')
        .map((t) => t.textContent),
    ).toEqual(['Hot Drinks', 'Tacos']);
    fireEvent.click(document.querySelector('.nav-barrier') as Element);
    // Back to a single entry: the dialog's own entry is gone and the home page remains.
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a category over itself and shows again when that screen closes', async () => {
    const app = await openPopUp();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Tacos/ }));
    // The dialog has an entry of its own, also listed as '/', so the middle one is the dialog and
    // the category lies above it.
    expect(app.routeNames()).toEqual(['/', '/', '/category?id=8&image=taco.svg&name=Tacos']);
    // One pop removes just the category screen, which uncovers the dialog.
    act(() => {
      app.navigator.pop();
    });
    expect(within(screen.getByRole('dialog')).getByTestId('category-pop-up')).toBeTruthy();
  });
});
