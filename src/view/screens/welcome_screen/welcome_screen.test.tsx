/*
 * Drives the welcome screen through its buttons and checks the order type kept in the provider,
 * the texts that follow from it and the route stack. Each test renders its own app with `/below`
 * under the screen, so a replaced screen shows as a changed second entry while the first stays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderProvider } from '../../../service_keys';
import { renderApp } from '../../../test_support/render_app';
import WelcomeScreen from './welcome_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };

const caption = () => document.querySelector('.welcome-caption')?.textContent;

/**
 * Opens the sheet, then picks a card. The opening button is found by the exact name `Delivery`, so
 * this works only while that is the type shown, as it is on a fresh screen. The card is awaited
 * because the sheet may not be there right after the click.
 */
async function pickOnSheet(name: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: 'Delivery' }));
  fireEvent.click(await screen.findByRole('button', { name }));
}

describe('WelcomeScreen', () => {
  it('a new welcome screen resets the kept order type', async () => {
    const app = await renderApp(<WelcomeScreen />, BELOW);
    const orders = app.providers.read(OrderProvider);
    await pickOnSheet(/^Take Away/);
    expect(orders.orderType).toBe('take_away');
    // `orders` is the same provider before and after the replacement, so the change back to
    // `delivery` comes from the new screen and not from a new provider.
    act(() => void app.navigator.pushReplacementNamed('/'));
    expect(orders.orderType).toBe('delivery');
    expect(caption()).toBe('Choose Location');
  });

  it.each([
    [/^Take Away/, 'take_away', 'Take Away', 'Select Store'],
    [/^Delivery/, 'delivery', 'Delivery', 'Choose Location'],
  ])('the sheet card %s sets %s and shows %s, %s', async (card, orderType, label, location) => {
    const app = await renderApp(<WelcomeScreen />, BELOW);
    await pickOnSheet(card);
    expect(app.providers.read(OrderProvider).orderType).toBe(orderType);
    expect(document.querySelector('.welcome-type-label')?.textContent).toBe(label);
    expect(caption()).toBe(location);
    expect(document.querySelector('.welcome-sheet')).toBeNull();
    // The closed sheet leaves no entry of its own on the stack.
    expect(app.routeNames()).toEqual(['/below', '/']);

    fireEvent.click(screen.getByRole('button', { name: location }));
    expect(app.routeNames()).toEqual(['/below', '/locationPicker']);
    // The route receives the label as displayed, such as `Take Away`, not the provider's value
    // `take_away`.
    expect(app.topArguments()).toEqual({ type: label, from: 'welcome' });
  });

  it('closing the sheet without a choice changes nothing', async () => {
    const app = await renderApp(<WelcomeScreen />, BELOW);
    const orders = app.providers.read(OrderProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Delivery' }));
    await screen.findByRole('button', { name: /^Take Away/ });
    // Goes back through the navigator instead of picking a card; the order type must stay as it
    // was.
    await act(() => app.navigator.maybePop());
    expect(document.querySelector('.welcome-sheet')).toBeNull();
    expect(orders.orderType).toBe('delivery');
    expect(caption()).toBe('Choose Location');
  });

  it.each([
    ["I'll set later", '/'],
    ['Login / Sign Up', '/login'],
  ])('"%s" replaces the welcome screen with %s', async (button, route) => {
    const app = await renderApp(<WelcomeScreen />, BELOW);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(app.routeNames()).toEqual(['/below', route]);
  });

  // The two widths stand on either side of the switch: 767 is still narrow, 768 already shows the
  // header.
  it.each([
    [767, false],
    [768, true],
  ])('at %i wide the wide header shows: %s', async (width, shown) => {
    await renderApp(<WelcomeScreen wideHeader={<div data-testid="wide-header" />} />, { ...BELOW, width });
    expect(screen.queryByTestId('wide-header') !== null).toBe(shown);
  });
});
