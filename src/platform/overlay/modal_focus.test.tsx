/*
 * Checks how the focus, Tab and Escape behave around dialogs and sheets that are pushed as routes
 * onto a real navigator. The helper app() starts a navigator with one page, draws it, and hands
 * back the navigator and a way to make the top route refuse to close. The tests then open modals,
 * send key events and read the outcome from the focused element, the inert attributes and the
 * number of routes left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator/navigator_state';
import { NavigatorView } from '../navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../navigator/route';
import { showDialog, showModalBottomSheet } from './dialogs';

function app() {
  const build = (settings: RouteSettings): RouteSpec => ({
    settings,
    build: () => (
      <button type="button" onClick={() => void openSheet()}>
        Open
      </button>
    ),
  });
  const navigator = new NavigatorState({
    onGenerateRoute: build,
    onUnknownRoute: build,
    history: null,
    events: null,
  });
  let vetoed = false;
  // The page's button refers to openSheet before this line has run; that works because the name is
  // looked up only on a click, after app() has assigned it.
  const openSheet = () =>
    showModalBottomSheet(navigator, {
      builder: () => (
        <div>
          <button type="button">First</button>
          <button type="button">Last</button>
        </div>
      ),
    });
  navigator.start('/');
  render(<NavigatorView navigator={navigator} />);
  return {
    navigator,
    // The callback goes onto whichever route is on top at the time of the call, so a modal must
    // already be open for it to be the one that refuses.
    veto: () => {
      vetoed = true;
      navigator.top?.willPopCallbacks.add(() => !vetoed);
    },
  };
}

const page = () => document.querySelector('.nav-page') as HTMLElement;
const panel = () => document.querySelector('.nav-modal [role="dialog"]') as HTMLElement;

describe('dialogs and sheets for keyboards and screen readers', () => {
  it('take the focus, keep Tab inside, close on Escape and give the focus back', async () => {
    const { navigator } = app();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    await act(async () => fireEvent.click(opener));

    expect(document.activeElement).toBe(panel());
    expect(page().hasAttribute('inert')).toBe(true);
    expect(page().getAttribute('aria-hidden')).toBe('true');

    const [first, last] = [...panel().querySelectorAll('button')];
    last.focus();
    // The handler listens on the document, so the event reaches it by bubbling. Tab on the last
    // stop wraps to the first.
    fireEvent.keyDown(last, { key: 'Tab' });
    // jsdom moves no focus by itself: only the wrap-around is ours.
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    await act(async () => fireEvent.keyDown(last, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
    expect(page().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('Escape is back: a route that keeps itself open on back stays open', async () => {
    const { navigator, veto } = app();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
    veto();
    await act(async () => fireEvent.keyDown(panel(), { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
  });

  it('only the dialog on top answers, and what lies beneath it is inert', async () => {
    const { navigator } = app();
    await act(async () => {
      void showDialog(navigator, { builder: () => <p>one</p> });
    });
    await act(async () => {
      // The promise settles only when the dialog is popped, so awaiting it here would hang the
      // test.
      void showDialog(navigator, { builder: () => <p>two</p> });
    });
    const modals = document.querySelectorAll('.nav-modal');
    expect([...modals].map((m) => m.hasAttribute('inert'))).toEqual([true, false]);
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    // Page and two dialogs made three routes; a single Escape leaves two. Had both dialogs
    // answered, one would remain.
    expect(navigator.routes).toHaveLength(2);
  });
});
