/*
 * Tests the phone login: its two pure helpers with tables, and the screen through a real navigator
 * and real providers whose request methods are replaced by spies. renderLogin builds a fresh app
 * for each screen test and returns the spies with helpers to type, tap and read. Tests change a
 * spy's answer before the tap that triggers it, or hold it back with gate to look at the screen
 * while a request is pending. Steps run from the number (0) to a login with a code (1) or a
 * registration (2).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../data/model/response/response_model';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { ProductRepo } from '../../../data/repository/product_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { KeyValueStore } from '../../../platform/key_value_store';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../../platform/navigator/route';
import { SnackBarHost } from '../../../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../../../platform/provider';
import { ServiceLocator } from '../../../platform/service_locator';
import { AuthProvider, UserExistResponse } from '../../../provider/auth_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import * as key from '../../../service_keys';
import LoginScreenApp, {
  digitsOnly,
  type LoginInputs,
  type LoginStep,
  loginInputError,
} from './LoginScreenApp';

/**
 * A promise settled from outside, used to stop a request halfway and look at the screen in
 * between.
 */
function gate<T>() {
  // The assertion holds because a Promise runs its executor synchronously, so resolve is set
  // before gate returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderLogin() {
  // Keeps the test output quiet and records the lines the screen logs, so that a test can check
  // them.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new KeyValueStore(null, 'test.');
  // The repositories are empty objects. That works as long as the methods that would use them are
  // spied on below.
  const auth = new AuthProvider({} as unknown as AuthRepo);
  const wishList = new WishListProvider({} as unknown as WishListRepo, {} as unknown as ProductRepo);
  // The default answer is a known number. The tests use three forms: (true, '', true) leads to
  // login, (true, '', false) to registration, and a leading false to an error message.
  const check = vi.spyOn(auth, 'checkUserExist').mockResolvedValue(new UserExistResponse(true, '', true));
  const login = vi.spyOn(auth, 'loginWithOtp').mockResolvedValue(new ResponseModel(true, 'successful'));
  const register = vi.spyOn(auth, 'registerWithOtp').mockResolvedValue(new ResponseModel(true, 'successful'));
  const initWishList = vi.spyOn(wishList, 'initWishList').mockResolvedValue(undefined);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(key.ThemeProvider, () => new ThemeProvider(store));
  // Hands out the instance made above, so the screen calls the same object the spies are set on.
  locator.registerLazySingleton(key.AuthProvider, () => auth);
  locator.registerLazySingleton(key.WishListProvider, () => wishList);
  const providers = new ProviderContainer(
    [key.ThemeProvider, key.AuthProvider, key.WishListProvider],
    locator,
  );
  // Serves known and unknown names alike, so whatever the screen opens gets a route.
  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Any name but '/login' draws a placeholder with that name, which keeps other screens out of
    // these tests.
    build: () =>
      settings.name === '/login' ? <LoginScreenApp /> : <div data-testid="pushed">{settings.name}</div>,
  });
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  // Puts a route beneath the login. A result of just ['/'] then proves that the whole stack was
  // replaced, not only the top.
  navigator.start('/welcome');
  navigator.pushNamed('/login');
  render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  return {
    log,
    check,
    login,
    register,
    initWishList,
    routeNames: () => navigator.routes.map((r) => r.settings.name),
    field,
    // Sets the whole value in one change event, as a paste would, so the input's filter sees the
    // full text at once.
    type: (name: string, value: string) => fireEvent.change(field(name), { target: { value } }),
    // The async act lets already resolved answers run through, so the next step is drawn when the
    // tap returns.
    tap: (label: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: label }))),
    // Null means that no snack bar is on the page.
    snackText: () => document.querySelector('.snack-bar')?.textContent ?? null,
  };
}

/**
 * Valid in each step, so the message a case expects comes from the fields that case changes.
 */
const filled: LoginInputs = {
  phone: '9876543210',
  otp: '123456',
  fName: 'Ann',
  lName: 'Lee',
  email: 'a@b.co',
};

describe('loginInputError', () => {
  // Besides the rules, the cases fix their order. In step 1 the number is judged before the code;
  // in step 2 the first name comes before the last name and the e-mail before the code, and just
  // one message is returned.
  it.each<[string, LoginStep, Partial<LoginInputs>, string | null]>([
    ['a 9-digit number in step 0', 0, { phone: '987654321' }, 'please enter 10 digit mobile number'],
    ['step 0 ignores the code', 0, { otp: '' }, null],
    ['a short code in step 1', 1, { otp: '12345' }, 'please enter 6 digit otp'],
    ['the number before the code', 1, { phone: '', otp: '' }, 'please enter 10 digit mobile number'],
    ['step 1 ignores the names', 1, { fName: '', email: '' }, null],
    [
      'only the first-name message for two empty names',
      2,
      { fName: '', lName: '' },
      'please enter valid first name',
    ],
    ['an empty last name', 2, { lName: '' }, 'please enter valid last name'],
    ['an invalid e-mail before a short code', 2, { email: 'nope', otp: '1' }, 'please enter valid email'],
    ['a short code last', 2, { otp: '1' }, 'please enter 6 digit otp'],
    ['all good in step 2', 2, {}, null],
  ])('%s', (_, step, change, expected) => {
    expect(loginInputError(step, { ...filled, ...change })).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // Non-digits go first, then the text is cut from the end. '+91 98765 43210' leaves twelve
  // digits, of which the first ten are 9198765432, so a country prefix is not recognised.
  // Arabic-Indic digits are dropped like letters.
  it.each([
    ['98 765-43abc210', 10, '9876543210'],
    ['+91 98765 43210', 10, '9198765432'],
    ['١٢٣456', 6, '456'],
    ['1234567', 6, '123456'],
  ])('%s keeps %i digits at most: %s', (text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected);
  });
});

describe('LoginScreenApp', () => {
  it('a registered number adds the code alone, and a login loads the wish list before "/" opens alone', async () => {
    const app = renderLogin();
    expect(document.activeElement).toBe(app.field('Mobile'));
    // The x is filtered out and ten digits remain.
    app.type('Mobile', '98765x43210');
    expect(app.field('Mobile').value).toBe('9876543210');
    await app.tap('SEND OTP');
    expect(app.check).toHaveBeenCalledExactlyOnceWith('9876543210');
    expect(app.log).toHaveBeenCalledWith('checkUserExist -> true');
    expect(screen.queryByLabelText('First Name')).toBeNull();
    // Without the letter this is 1234567, which is cut to six digits.
    app.type('OTP', '12a34567');
    expect(app.field('OTP').value).toBe('123456');
    // With the wish list held back, the routes must still be unchanged after a successful login.
    // They change only once the gate opens.
    const wish = gate<undefined>();
    app.initWishList.mockReturnValue(wish.promise);
    await app.tap('LOGIN');
    expect(app.login).toHaveBeenCalledExactlyOnceWith('9876543210', '123456');
    expect(app.routeNames()).toEqual(['/welcome', '/login']);
    await act(async () => wish.resolve(undefined));
    expect(app.routeNames()).toEqual(['/']);
  });

  it('a new number shows the registration form and sends trimmed texts', async () => {
    const app = renderLogin();
    app.check.mockResolvedValue(new UserExistResponse(true, '', false));
    app.type('Mobile', '9123456780');
    await app.tap('SEND OTP');
    // The blanks stand on different sides in each field, so trimming at both ends is covered.
    app.type('First Name', '  Ann ');
    app.type('Last Name', ' Lee');
    app.type('Email', ' ann@example.com ');
    app.type('OTP', '123456');
    await app.tap('REGISTER');
    expect(app.register).toHaveBeenCalledExactlyOnceWith(
      '9123456780',
      '123456',
      'Ann',
      'Lee',
      'ann@example.com',
    );
    expect(app.routeNames()).toEqual(['/']);
  });

  it('a name of blanks is refused before any request', async () => {
    const app = renderLogin();
    app.check.mockResolvedValue(new UserExistResponse(true, '', false));
    app.type('Mobile', '9123456780');
    await app.tap('SEND OTP');
    // Blanks trim down to an empty name. The last name, e-mail and code are empty too, yet the
    // first name's message is the one shown.
    app.type('First Name', '   ');
    await app.tap('REGISTER');
    expect(app.snackText()).toBe('please enter valid first name');
    expect(app.register).not.toHaveBeenCalled();
  });

  it('editing the number goes back to step 0 and keeps what the other inputs hold', async () => {
    const app = renderLogin();
    app.check.mockResolvedValue(new UserExistResponse(true, '', false));
    app.type('Mobile', '9123456780');
    await app.tap('SEND OTP');
    app.type('First Name', 'Ann');
    app.type('OTP', '654321');
    // Nine digits differ from the checked number, so the step falls back to 0 and the code input
    // disappears.
    app.type('Mobile', '912345678');
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
    expect(screen.queryByLabelText('OTP')).toBeNull();
    // The changed number needs a check of its own. After it, the name and code typed earlier are
    // back, so hiding an input must not clear its value.
    app.type('Mobile', '9123456781');
    await app.tap('SEND OTP');
    expect(app.check).toHaveBeenLastCalledWith('9123456781');
    expect(app.field('First Name').value).toBe('Ann');
    expect(app.field('OTP').value).toBe('654321');
  });

  it('a letter typed into the number changes nothing, not even the step', async () => {
    const app = renderLogin();
    app.type('Mobile', '9876543210');
    await app.tap('SEND OTP');
    // Filtering leaves the same ten digits as before, so this does not count as an edit and LOGIN
    // stays.
    app.type('Mobile', '9876543210a');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('a failed check shows its message in red and stays on the number', async () => {
    const app = renderLogin();
    app.check.mockResolvedValue(new UserExistResponse(false, 'Connection to API server failed', false));
    app.type('Mobile', '9876543210');
    await app.tap('SEND OTP');
    expect(app.snackText()).toBe('Connection to API server failed');
    // The DOM reports the colour in rgb form, whatever notation the code sets it in.
    expect((document.querySelector('.snack-bar') as HTMLElement).style.background).toBe('rgb(244, 67, 54)');
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
    expect(screen.queryByLabelText('OTP')).toBeNull();
  });

  it('a refused code shows the message and keeps the step and the inputs', async () => {
    const app = renderLogin();
    app.login.mockResolvedValue(new ResponseModel(false, 'Invalid one-time code.'));
    app.type('Mobile', '9876543210');
    await app.tap('SEND OTP');
    app.type('OTP', '000000');
    await app.tap('LOGIN');
    expect(app.snackText()).toBe('Invalid one-time code.');
    expect(app.field('OTP').value).toBe('000000');
    // A refused login must not start loading the wish list, and the routes stay as they were.
    expect(app.initWishList).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/welcome', '/login']);
  });

  it('taps while a request runs send nothing more', async () => {
    const app = renderLogin();
    // Keeps the first check pending, so that the second tap falls within it.
    const answer = gate<UserExistResponse>();
    app.check.mockReturnValue(answer.promise);
    app.type('Mobile', '9876543210');
    await app.tap('SEND OTP');
    await app.tap('SEND OTP');
    expect(app.check).toHaveBeenCalledOnce();
    // The ignored tap must not spoil the first request: its answer still moves the screen on.
    await act(async () => answer.resolve(new UserExistResponse(true, '', true)));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('an answer about a number edited in the meantime is dropped', async () => {
    const app = renderLogin();
    const answer = gate<UserExistResponse>();
    app.check.mockReturnValue(answer.promise);
    app.type('Mobile', '9876543210');
    await app.tap('SEND OTP');
    // The new number is also complete, so only the mismatch with the number that was sent can make
    // the screen drop the answer.
    app.type('Mobile', '9876543211');
    await act(async () => answer.resolve(new UserExistResponse(true, '', true)));
    // SEND OTP still showing means that the late answer did not move the step.
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
  });
});
