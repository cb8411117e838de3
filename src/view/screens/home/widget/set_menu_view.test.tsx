/*
 * Checks the home strip of set menus and the full set-menu screen against scripted answers. The
 * strip tests cover how many cards appear, how prices and discounts read, and where taps lead. The
 * screen tests depend on order: a first load fills the provider, then opening the screen asks
 * again while the answer is held back or removed. Comparing the cards before and after shows what
 * stays on view meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type CatalogApp,
  renderCatalogApp,
  ScriptedAnswers,
} from '../../../../test_support/catalog_test_app';
import { ok, productJson } from '../../../../test_support/fakes';
import SetMenuScreen from '../../setmenu/set_menu_screen';
import { SetMenuView } from './set_menu_view';

/**
 * Ids and names count from 1, so menus(2) gives Menu 1 and Menu 2, and order can be read from the
 * names.
 */
const menus = (count: number) =>
  Array.from({ length: count }, (_, i) => productJson({ id: i + 1, name: `Menu ${i + 1}` }));

/**
 * Render options for a list that has already been fetched. The script is returned too, so that a
 * test can later hold or change the answer.
 */
const loaded = (list: Record<string, unknown>[]) => ({
  script: new ScriptedAnswers().set('set-menu', ok(list)),
  before: async ({ setMenus }: Pick<CatalogApp, 'setMenus'>) => {
    await act(() => setMenus.getSetMenuList(false));
  },
});

const cardTexts = (testId: string) => screen.getAllByTestId(testId).map((card) => card.textContent ?? '');

describe('SetMenuView', () => {
  // Pairs of list length and expected cards. Five is the most shown, and 6 is the first length to
  // be cut.
  it.each([
    [1, 1],
    [5, 5],
    [6, 5],
    [12, 5],
  ])('a list of %i set menus shows %i cards, the first ones in order', async (count, shown) => {
    await renderCatalogApp(<SetMenuView />, loaded(menus(count)));
    // A card's text holds more than its name, so the name is picked out; a card without one gives
    // undefined and fails the comparison.
    const names = cardTexts('set-menu-card').map((text) => /Menu \d+/.exec(text)?.[0]);
    expect(names).toEqual(Array.from({ length: shown }, (_, i) => `Menu ${i + 1}`));
  });

  it('shows ten placeholder cards while the list is missing, and a notice when it is empty', async () => {
    const missing = await renderCatalogApp(<SetMenuView />);
    expect(screen.getByTestId('set-menu-shimmer').children).toHaveLength(10);
    // The first app must go before the second is rendered, or both would be in the document for
    // the queries below.
    missing.unmount();
    await renderCatalogApp(<SetMenuView />, loaded([]));
    expect(screen.getByText('No set menu available')).toBeTruthy();
  });

  it.each([
    [
      'a range over its choices',
      { choice_options: [{ name: 'c', title: 'Size', options: ['a'] }], variations: [8, 12, 10] },
      '$ 8.0 - $ 12.0',
      null,
    ],
    [
      'one price when every choice costs the same',
      { choice_options: [{ name: 'c', title: 'Size', options: ['a'] }], variations: [9, 9] },
      '$ 9.0',
      null,
    ],
    ['its own price without choice groups', { price: 7.5, variations: [3, 30] }, '$ 7.5', null],
    [
      'the discounted price, the old one struck through',
      { price: 20, discount: 10, discount_type: 'percent' },
      '$ 18.0',
      '$ 20.0',
    ],
  ])('a card shows %s', async (_case, fields, price, oldPrice) => {
    // The cases give variations as bare prices, which are turned into objects here: [8, 12, 10]
    // becomes v0 at 8, v1 at 12 and v2 at 10. The card then shows the lowest and highest, 8.0 and
    // 12.0, whatever their order. Without choice groups the variations do not count, so [3, 30]
    // leaves the price at 7.5. A 10 percent discount takes 2 off 20 and gives 18.0.
    const { variations, ...rest } = fields as { variations?: number[] };
    const product = productJson({
      ...rest,
      variations: (variations ?? []).map((p, i) => ({ type: `v${i}`, price: p })),
    });
    const { container } = await renderCatalogApp(<SetMenuView />, loaded([product]));
    expect(container.querySelector('.set-menu-card-price')?.textContent).toBe(price);
    // A card without a struck-through price has no del element, and the fallback turns that into
    // null to match the case table.
    expect(container.querySelector('del')?.textContent ?? null).toBe(oldPrice);
    // The "Add" button stands with a discount, the "+" icon without one.
    expect(screen.queryByText('Add') !== null).toBe(oldPrice !== null);
    expect(container.querySelector('.set-menu-card-plus') !== null).toBe(oldPrice === null);
  });

  it('a product outside its hours is dimmed but still opens the product sheet', async () => {
    // The window lasts one second, which puts the product outside its hours at practically any
    // time of day.
    const app = await renderCatalogApp(
      <SetMenuView />,
      loaded([productJson({ available_time_starts: '03:00:00', available_time_ends: '03:00:01' })]),
    );
    expect(screen.getByText('Not available now')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('set-menu-card'));
    });
    expect(app.navigator.top?.kind).toBe('sheet');
  });

  it('the view-all link opens the set-menu screen', async () => {
    const app = await renderCatalogApp(<SetMenuView />, loaded(menus(2)));
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(app.routeNames()).toEqual(['/', '/set-menu']);
  });
});

describe('SetMenuScreen', () => {
  it('asks again on opening and keeps the grid on view until the answer arrives', async () => {
    // The spread of setup below supplies the script, while the before written after it replaces
    // the one from loaded.
    const setup = loaded(menus(2));
    setup.script.hold('set-menu');
    const app = await renderCatalogApp(<SetMenuScreen />, {
      ...setup,
      before: async ({ setMenus }) => {
        // The home screen's load, already answered.
        setup.script.set('set-menu', ok(menus(2)));
        // Not awaited here: the answer is held until the release on the next line, so waiting
        // first would never end.
        const first = setMenus.getSetMenuList(false);
        await setup.script.release('set-menu');
        await first;
        // Holds the next answer as well, so the request made on opening stays pending while the
        // old grid is checked.
        setup.script.hold('set-menu');
        setup.script.set('set-menu', ok(menus(3)));
      },
    });
    // The first call comes from the load in before, the second from the screen opening.
    expect(app.script.calls).toEqual(['set-menu', 'set-menu']);
    // Two cards are the earlier answer; the third can appear only after the release below.
    expect(cardTexts('set-menu-grid-card')).toHaveLength(2);
    await app.script.release('set-menu');
    expect(cardTexts('set-menu-grid-card')).toHaveLength(3);
  });

  it('a failed reload keeps the previous grid', async () => {
    const setup = loaded(menus(2));
    const app = await renderCatalogApp(<SetMenuScreen />, {
      ...setup,
      // The order matters: the list must be loaded before its answer is deleted, or there would be
      // no previous grid to keep.
      before: async (providers) => {
        await setup.before(providers);
        setup.script.answers.delete('set-menu');
      },
    });
    // Two calls prove that the reload was really tried, so the two cards below outlived a failure.
    expect(app.script.calls).toEqual(['set-menu', 'set-menu']);
    expect(cardTexts('set-menu-grid-card')).toHaveLength(2);
  });

  it('shows a rating of 0 for a set menu without ratings', async () => {
    const { container } = await renderCatalogApp(<SetMenuScreen />, loaded([productJson({ rating: [] })]));
    // An attribute is always a string, hence '0' and not the number.
    expect(container.querySelector('.set-menu-grid-card [data-rating]')?.getAttribute('data-rating')).toBe(
      '0',
    );
  });

  it('shows "Nothing found" for an empty list', async () => {
    await renderCatalogApp(<SetMenuScreen />, loaded([]));
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });
});
