/*
 * Renders small shared widgets in a test app and checks what a user can see and do: texts,
 * buttons, and the routes left after a tap. The app handle gives the tests the navigator and the
 * list of route names. The dash positions of the divider are the exception, checked as plain
 * arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test_support/render_app';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { dashOffsets } from './custom_divider';
import { NoDataScreen } from './no_data_screen';
import { NotLoggedInScreen } from './not_logged_in_screen';
import { TitleWidget } from './title_widget';

describe('TitleWidget', () => {
  // 767 and 768 pin both sides of the breakpoint; the link exists only below it, so only those
  // rows go on to click.
  it.each([
    [390, true],
    [767, true],
    [768, false],
    [1280, false],
  ])('at %i wide shows view-all: %s', async (width, shown) => {
    const onTap = vi.fn();
    await renderApp(<TitleWidget title="Popular" onTap={onTap} />, { width });
    const link = screen.queryByRole('button', { name: 'View All' });
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.click(link);
      expect(onTap).toHaveBeenCalledOnce();
    }
  });

  it('shows no view-all without an action', async () => {
    await renderApp(<TitleWidget title="Popular" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('NotLoggedInScreen', () => {
  it('pushes the login route on top of the current screen', async () => {
    const app = await renderApp(<NotLoggedInScreen />);
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // The old route must stay underneath, so a replace instead of a push would fail here.
    expect(app.routeNames()).toEqual(['/', '/login']);
  });
});

describe('CustomButton', () => {
  it('without an action is grey and ignores taps, whatever colour it is given', async () => {
    await renderApp(<CustomButton buttonText="Go" backgroundColor="#123456" />);
    const button = screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement;
    // A disabled button gets no click from the browser, which is how taps are ignored.
    expect(button.disabled).toBe(true);
    // The style is read back in rgb form, and the passed #123456 must not show up in it.
    expect(button.style.background).toBe('rgb(160, 164, 168)');
  });
});

describe('CustomAppBar', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with the back button shown: %s, a tap pops %i route(s)', async (isBackButtonShown, popped) => {
    function Pushed() {
      return <CustomAppBar title="Details" isBackButtonShown={isBackButtonShown} />;
    }
    const app = await renderApp(<p>home</p>);
    // The void keeps push's result from being returned: act treats a returned promise as
    // asynchronous work and would have to be awaited.
    act(() => void app.navigator.push({ settings: { name: '/details' }, build: () => <Pushed /> }));
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(isBackButtonShown);
    if (back) act(() => fireEvent.click(back));
    // Home and the details route make two; a pop takes one away.
    expect(app.routeNames()).toHaveLength(2 - popped);
  });

  it('runs its own back action instead of popping', async () => {
    const onBackPressed = vi.fn();
    const app = await renderApp(<CustomAppBar title="T" isBackButtonShown onBackPressed={onBackPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(app.routeNames()).toEqual(['/']);
  });
});

describe('NoDataScreen', () => {
  // The first row sets both flags and expects the order texts, so isOrder wins over isCart. With
  // neither set the subtitle element is still there, but empty.
  it.each([
    [true, true, 'No orders yet', 'clock.svg', 'Your orders will appear here once you place one'],
    [
      false,
      true,
      'Your cart is empty',
      'shopping_cart.svg',
      "Looks like you haven't added anything to your cart yet",
    ],
    [false, false, 'Nothing found', 'binoculars.svg', ''],
  ])('isOrder %s, isCart %s: %s', async (isOrder, isCart, title, picture, subtitle) => {
    const { container } = await renderApp(<NoDataScreen isOrder={isOrder} isCart={isCart} />);
    expect(container.querySelector('.no-data-screen-title')?.textContent).toBe(title);
    expect(container.querySelector('.no-data-screen-subtitle')?.textContent).toBe(subtitle);
    // A string given to toMatch is a substring test, so the folder in front of the file name does
    // not matter.
    expect(container.querySelector('.tinted-picture')?.getAttribute('data-src')).toMatch(picture);
  });
});

describe('dashOffsets', () => {
  // These rows have one dash per full 10 of width, hence none at 9. With several, the last starts
  // 5 before the end and the rest are spread evenly: at 30 three dashes start 12.5 apart.
  it.each([
    [9, []],
    [10, [0]],
    [25, [0, 20]],
    [30, [0, 12.5, 25]],
  ])('a rule %i wide starts its dashes at %j', (width, offsets) => {
    expect(dashOffsets(width)).toEqual(offsets);
  });
});
