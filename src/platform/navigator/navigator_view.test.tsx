import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showModalBottomSheet } from '../overlay/dialogs';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import type { RouteSettings, RouteSpec } from './route';

beforeEach(() => {
  // jsdom has no PointerEvent; without one a pointer event carries no coordinates.
  if (typeof PointerEvent === 'undefined') vi.stubGlobal('PointerEvent', class extends MouseEvent {});
});

function renderNavigator(): NavigatorState {
  const page = (settings: RouteSettings): RouteSpec => ({ settings, build: () => <p>{settings.name}</p> });
  const navigator = new NavigatorState({
    onGenerateRoute: page,
    onUnknownRoute: page,
    history: null,
    events: null,
  });
  navigator.start('/');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

function openSheet(navigator: NavigatorState, onHeart: () => void): void {
  act(() => {
    void showModalBottomSheet(navigator, {
      builder: () => (
        <div data-sheet-drag="" data-testid="drag-area">
          <button type="button" onClick={onHeart}>
            Heart
          </button>
        </div>
      ),
    });
  });
}

const press = (element: Element, from: number, to: number) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: from });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: to });
};

describe('bottom sheets', () => {
  it('a press on a control inside a drag area is its click, and drags nothing', () => {
    const navigator = renderNavigator();
    const onHeart = vi.fn();
    openSheet(navigator, onHeart);
    const heart = screen.getByRole('button', { name: 'Heart' });
    act(() => {
      press(heart, 100, 300);
      fireEvent.click(heart);
    });
    expect(onHeart).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [90, 1],
    [70, 2],
    [3, 2],
  ])('a drag of %ipx on the drag area leaves %i routes', (distance, routes) => {
    const navigator = renderNavigator();
    openSheet(navigator, () => {});
    act(() => press(screen.getByTestId('drag-area'), 100, 100 + distance));
    expect(navigator.routes).toHaveLength(routes);
  });
});

describe('Escape', () => {
  it('closes the top dialog, wherever the focus is, and only that one', () => {
    const navigator = renderNavigator();
    act(() => {
      void showDialog(navigator, { builder: () => <p>first</p> });
      void showDialog(navigator, { builder: () => <p>second</p> });
    });
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves a dialog that a tap outside would not close', () => {
    const navigator = renderNavigator();
    act(() => void showDialog(navigator, { builder: () => <p>stays</p>, barrierDismissible: false }));
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
  });
});
