/*
 * Tests the menu page, its options and the sign-out dialog through the rendered app, with fake
 * repositories behind the real providers. Entries are found by their `data-option` key, not by
 * their title, so translations can change without touching most cases. The header cases compare a
 * guest with a logged-in customer, the option cases check order and target routes, and the dialog
 * cases hold the logout open to look at the state in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileProvider } from '../../../service_keys';
import { Deferred, FakeProfileRepo, ok } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import { AppConstants } from '../../../utill/app_constants';
import MenuScreen, { GUEST_SAMPLE_EMAIL } from './menu_screen';
import { OptionsView } from './options_view';

/**
 * Document order, so comparing the result with a list checks the order of the entries as well as
 * their presence.
 */
const optionKeys = () =>
  [...document.querySelectorAll('[data-option]')].map((entry) => entry.getAttribute('data-option'));
/**
 * Throws at once with the missing key, which reads better than a failed click on null.
 */
const option = (key: string) => {
  const entry = document.querySelector(`[data-option="${key}"]`);
  if (!entry) throw new Error(`no option ${key}`);
  return entry as HTMLElement;
};

/**
 * The entries between the optional "home" at the top and "login" or "logout" at the bottom, in
 * screen order.
 */
const PHONE_ENTRIES = [
  'my_order',
  'profile',
  'message',
  'coupon',
  'fun_zone',
  'language',
  'theme',
  'help_and_support',
  'privacy_policy',
  'terms_and_condition',
  'shipping_delivery_policy',
  'refund_cancellation_policy',
  'about_us',
];

describe('MenuScreen header', () => {
  it('shows a guest the placeholder picture, "Guest" and the sample address, and asks for no profile', async () => {
    const app = await renderApp(<MenuScreen onTap={() => undefined} />);
    expect(screen.getByTestId('menu-header-name').textContent).toBe('Guest');
    expect(screen.getByTestId('menu-header-email').textContent).toBe(GUEST_SAMPLE_EMAIL);
    expect(screen.getByTestId('menu-header').querySelector('img')?.getAttribute('src')).toContain(
      'placeholder_user',
    );
    // The page asks for a profile only when somebody is logged in, so a guest's visit must leave
    // the counter at zero.
    expect(app.profileRepo.calls).toBe(0);
  });

  it('loads the profile at every visit, with bars in place of the name and e-mail until it arrives', async () => {
    const app = await renderApp(<MenuScreen onTap={() => undefined} />, { loggedIn: true });
    expect(app.profileRepo.calls).toBe(1);
    expect(screen.getByTestId('menu-header-name-placeholder')).toBeTruthy();
    // The request is already counted above while the bars still show; the name appears only after
    // the fake's answer has reached the provider.
    await waitFor(() => expect(screen.getByTestId('menu-header-name').textContent).toBe('Omar Haddad'));
    expect(screen.getByTestId('menu-header-email').textContent).toBe('omar@quorvanell.test');
    // All pictures in the header are collected, so the check holds even if a placeholder stands
    // beside the customer's own picture.
    const images = [...screen.getByTestId('menu-header').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(images).toContain('/storage/profile/omar.png');
  });

  it('shows empty texts for a loaded profile without names or e-mail', async () => {
    await renderApp(<MenuScreen onTap={() => undefined} />, {
      loggedIn: true,
      repos: { profile: new FakeProfileRepo(async () => ok({ id: 3 })) },
    });
    await waitFor(() => expect(screen.queryByTestId('menu-header-name-placeholder')).toBeNull());
    // Both names are missing, so only the space that joins them is left.
    expect(screen.getByTestId('menu-header-name').textContent).toBe(' ');
    expect(screen.getByTestId('menu-header-email').textContent).toBe('');
  });
});

describe('OptionsView', () => {
  // Each row holds a label, a width in pixels, the expected entries and the gap above them. Only
  // the tablet row has "home" and a gap; 1280 gives the same list as the phone. Nobody is logged
  // in, hence "login" at the end.
  it.each([
    ['phone', 390, PHONE_ENTRIES, 0],
    ['tablet', 700, ['home', ...PHONE_ENTRIES], 50],
    ['wide', 1280, PHONE_ENTRIES, 0],
  ])('on %s widths lists its entries in order', async (_name, width, entries, gap) => {
    await renderApp(<OptionsView onTap={() => undefined} />, { width });
    expect(optionKeys()).toEqual([...entries, 'login']);
    const topGap = document.querySelector('.options-view-top-gap') as HTMLElement;
    // Parsing the number accepts both `0` and `0px` for the missing gap.
    expect(Number.parseFloat(topGap.style.blockSize)).toBe(gap);
  });

  it.each([
    ['profile', '/profile'],
    ['message', '/messages'],
    ['coupon', '/coupons'],
    ['language', '/select-language?page=menu'],
    ['help_and_support', '/support'],
    ['privacy_policy', '/privacy-policy'],
    ['terms_and_condition', '/terms'],
    ['shipping_delivery_policy', '/shipping-delivery-policy'],
    ['refund_cancellation_policy', '/refund-cancellation-policy'],
    ['about_us', '/about-us'],
    ['login', '/login'],
  ])('"%s" opens %s', async (key, route) => {
    const app = await renderApp(<OptionsView onTap={() => undefined} />);
    act(() => option(key).click());
    // `routeNames` lists the stack from the bottom, so this also proves that the entry pushes its
    // page on top and does not replace the root.
    expect(app.routeNames()).toEqual(['/', route]);
  });

  it('"home" on a tablet opens a dashboard on its home page', async () => {
    const app = await renderApp(<OptionsView />, { width: 700 });
    act(() => option('home').click());
    expect(app.routeNames()).toEqual(['/', '/main?page=home']);
  });

  it('"my_order" switches the dashboard to its orders page, and does nothing in the drawer', async () => {
    const pages: number[] = [];
    const app = await renderApp(<OptionsView onTap={(page) => pages.push(page)} />);
    act(() => option('my_order').click());
    expect(pages).toEqual([2]);
    // The helpers search the whole document, so the first menu has to go before the second is
    // rendered; otherwise `option` would find the old entry, which still has its callback.
    app.unmount();
    const drawer = await renderApp(<OptionsView />);
    act(() => option('my_order').click());
    expect(drawer.routeNames()).toEqual(['/']);
  });

  // Two taps check both directions and end on the title the test began with.
  it('the theme entry flips the theme and its own title', async () => {
    await renderApp(<OptionsView />);
    expect(option('theme').textContent).toBe('Switch to Dark Mode');
    act(() => option('theme').click());
    expect(option('theme').textContent).toBe('Switch to Light Mode');
    act(() => option('theme').click());
    expect(option('theme').textContent).toBe('Switch to Dark Mode');
  });

  it('"Fun Zone" is fixed English', async () => {
    await renderApp(<OptionsView />);
    expect(option('fun_zone').textContent).toBe('Fun Zone');
  });
});

describe('SignOutConfirmationDialog', () => {
  const openDialog = async () => {
    const app = await renderApp(<MenuScreen onTap={() => undefined} />, { loggedIn: true });
    // The profile must have arrived before the dialog opens. The cases below check whether it is
    // kept or dropped, and "dropped" would prove nothing if it had never been loaded.
    await waitFor(() => expect(screen.getByTestId('menu-header-name').textContent).toBe('Omar Haddad'));
    act(() => option('logout').click());
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    return app;
  };

  it('is not closed by a tap outside; "no" closes it and changes nothing', async () => {
    const app = await openDialog();
    fireEvent.click(document.querySelector('.nav-barrier') as Element);
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    // The stored token and the loaded profile together show that the login is untouched.
    expect(app.store.containsKey(AppConstants.TOKEN)).toBe(true);
    expect(app.providers.read(ProfileProvider).userInfoModel).toBeDefined();
  });

  // A failed logout is an answer of `false` here, not a rejection; both answers must lead to the
  // same end.
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'when the logout %s: a spinner, then the splash screen alone and no profile held',
    async (_case, result) => {
      const app = await openDialog();
      // The deferred answer keeps the logout pending until the test resolves it, which gives time
      // to look at the spinner. It has to be in place before "Yes" is tapped.
      const logout = new Deferred<boolean>();
      app.authRepo.logout = logout;
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      expect(screen.getByRole('progressbar', { name: 'Signing out' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
      // Back waits for the logout too.
      expect(await act(() => app.navigator.maybePop())).toBe(false);
      await act(async () => logout.resolve(result));
      // One name in the list means that the menu and the dialog are gone from the stack too, so
      // back cannot return to them.
      expect(app.routeNames()).toEqual(['/splash']);
      expect(app.providers.read(ProfileProvider).userInfoModel).toBeUndefined();
    },
  );
});
