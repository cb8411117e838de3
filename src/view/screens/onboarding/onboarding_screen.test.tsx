/*
 * Renders the onboarding screen in the app harness and checks what belongs to each page, where the
 * buttons lead, and that the page index kept in the provider does not carry over to a second
 * visit. The tests wait for a heading before touching the pager, because the screen draws an empty
 * box until its list has arrived. Pages are turned by a faked scroll event, which runs the
 * screen's own scroll handler and leaves the timed animation out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import { OnBoardingProvider } from '../../../service_keys';
import { renderApp } from '../../../test_support/render_app';
import OnBoardingScreen from './onboarding_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };

/**
 * The query form returns null instead of throwing, so one helper serves for both present and
 * absent buttons.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Gives -1 when no dot is marked, which matches no page and fails the comparison.
 */
const currentDot = () =>
  [...document.querySelectorAll('.onboarding-dot')].findIndex((d) => d.classList.contains('is-current'));

/** Moves the pager as a swipe would; the test DOM has no layout of its own. */
function swipeTo(page: number) {
  const pager = document.querySelector('.onboarding-pager') as HTMLElement;
  // The width would otherwise be 0, for which pageAt answers page 0 wherever the pager is
  // scrolled.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  // Page 2 becomes 780, and 780 / 390 leads the handler back to 2.
  pager.scrollLeft = page * 390;
  fireEvent.scroll(pager);
}

describe('OnBoardingScreen', () => {
  it.each([
    [0, en.make_your_choice_order, ['Skip', 'Next'], ['Previous', "Let's Start"]],
    [1, en.select_delivery_location, ['Skip', 'Previous', 'Next'], ["Let's Start"]],
    [2, en.delivery_to_your_home, ["Let's Start"], ['Skip', 'Previous', 'Next']],
  ])('page %i shows its title and only its buttons', async (page, title, shown, hidden) => {
    await renderApp(<OnBoardingScreen />, BELOW);
    await screen.findByRole('heading');
    act(() => swipeTo(page));
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(currentDot()).toBe(page);
    for (const name of shown) expect(button(name), name).not.toBeNull();
    for (const name of hidden) expect(button(name), name).toBeNull();
  });

  it.each([
    [0, 'Skip'],
    [1, 'Skip'],
    [2, "Let's Start"],
  ])('on page %i "%s" replaces the onboarding with the welcome screen', async (page, name) => {
    const app = await renderApp(<OnBoardingScreen />, BELOW);
    await screen.findByRole('heading');
    act(() => swipeTo(page));
    fireEvent.click(button(name) as HTMLElement);
    // The route below is still there and the onboarding is gone, so going back from the welcome
    // screen cannot return to it.
    expect(app.routeNames()).toEqual(['/below', '/welcome']);
  });

  it('a second visit starts at the first page, whatever page the last one ended on', async () => {
    const app = await renderApp(<OnBoardingScreen />, BELOW);
    await screen.findByRole('heading');
    act(() => swipeTo(2));
    // The provider still holds index 2 when the new screen mounts; the screen's mount effect has
    // to bring it back to 0.
    act(() => void app.navigator.pushReplacementNamed('/'));
    await screen.findByRole('heading', { name: en.make_your_choice_order });
    expect(app.providers.read(OnBoardingProvider).selectedIndex).toBe(0);
    expect(currentDot()).toBe(0);
    expect(button('Skip')).not.toBeNull();
  });
});
