/*
 * Drives real routes through NavigatorView in jsdom to see what closes a sheet or dialog, then
 * calls isShownIn on hand-built stacks. The rendered tests start with one page, open overlays over
 * it and fire DOM events at them. The outcome is read from the length of navigator.routes, where 1
 * means only the page is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showModalBottomSheet } from '../overlay/dialogs';
import { NavigatorState } from './navigator_state';
import { isShownIn, NavigatorView } from './navigator_view';
import { AppRoute, type RouteKind, type RouteSettings, type RouteSpec } from './route';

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

/**
 * Heart sits inside the marked drag area, so a press on either one passes the drag-area test in
 * SheetPanel; only its CONTROL check tells them apart.
 */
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

/**
 * SheetPanel ignores a move or release whose pointerId differs from the press, so the three events
 * share one id.
 */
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
      // 200px is far past the closing distance, so the sheet stays only because the press began on
      // a button. fireEvent derives no click from pointer events, hence the separate one.
      press(heart, 100, 300);
      fireEvent.click(heart);
    });
    expect(onHeart).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  // Starting at 100, a release at 190 passes the 80px limit and closes the sheet; 170 drags it but
  // falls short; 103 stays under the 6px that starts a drag.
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
  it('closes the top dialog, wherever the focus is, and only that one', async () => {
    const navigator = renderNavigator();
    act(() => {
      void showDialog(navigator, { builder: () => <p>first</p> });
      void showDialog(navigator, { builder: () => <p>second</p> });
    });
    // Escape ends in navigator.maybePop; the async act lets pending promise work finish before the
    // routes are counted.
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

const route = (kind: RouteKind) => new AppRoute({ settings: { name: kind }, kind, build: () => null });

describe('isShownIn', () => {
  // Stacks are searched by identity, so another route('page') with the same name does not count as
  // this one.
  const page = route('page');
  it.each<[string, AppRoute[], boolean]>([
    ['a page at the top', [route('page'), page], true],
    ['a page under a dialog', [page, route('dialog')], true],
    ['a page under a sheet and a dialog', [page, route('sheet'), route('dialog')], true],
    ['a page under another page', [page, route('page')], false],
    ['a page under a page with a sheet on it', [page, route('page'), route('sheet')], false],
    ['a page no longer on the stack', [route('page')], false],
  ])('%s: %s', (_name, stack, shown) => {
    expect(isShownIn(stack, page)).toBe(shown);
  });
});
