/*
 * Opens an account screen in the test app and hands the test the means to fill its fields, press
 * its buttons and read the outcome. The mocked repositories are made first, then renderApp builds
 * the providers over them, and its before hook places the wish-list spy and runs the test's setup
 * ahead of the first render. The harness holds the same mock objects as the providers, so an
 * answer changed after rendering applies to later calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ApiResponse } from '../data/model/response/base/api_response';
import type { AuthRepo } from '../data/repository/auth_repo';
import type { ProfileRepo } from '../data/repository/profile_repo';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { AuthProvider } from '../provider/auth_provider';
import type { ProfileProvider } from '../provider/profile_provider';
import type { WishListProvider } from '../provider/wish_list_provider';
import * as key from '../service_keys';
import { answer } from './fakes';
import { renderApp } from './render_app';

export type MockAuthRepo = { [K in keyof AuthRepo]: ReturnType<typeof vi.fn> };

/**
 * The login state is fixed by the flag: saveUserToken and clearSharedData succeed without changing
 * what isLoggedIn and getUserToken report. checkUserExist and registerWithOtp have no answer and
 * return undefined, so a test that reaches them must set one first.
 */
function mockAuthRepo(loggedIn: boolean): MockAuthRepo {
  return {
    registration: vi.fn(async () => answer(200, { token: 'new-token' })),
    checkUserExist: vi.fn(),
    loginWithOtp: vi.fn(async () => answer(200, { response: 'success', token: 'login-token' })),
    registerWithOtp: vi.fn(),
    checkEmail: vi.fn(async () => answer(200, { token: 'active', message: 'sent' })),
    verifyEmail: vi.fn(async () => answer(200, { message: 'verified' })),
    forgetPassword: vi.fn(async () => answer(200, { message: 'sent' })),
    verifyToken: vi.fn(async () => answer(200, { message: 'accepted' })),
    resetPassword: vi.fn(async () => answer(200, { message: 'changed' })),
    updateToken: vi.fn(async () => answer(200, {})),
    saveUserToken: vi.fn(async () => undefined),
    getUserToken: vi.fn(() => (loggedIn ? 'the-token' : '')),
    isLoggedIn: vi.fn(() => loggedIn),
    clearSharedData: vi.fn(async () => true),
  } as unknown as MockAuthRepo;
}

export interface MockProfileRepo {
  getUserInfo: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;
  updateProfile: ReturnType<typeof vi.fn<ProfileRepo['updateProfile']>>;
}

export interface AccountHarness {
  navigator: NavigatorState;
  authRepo: MockAuthRepo;
  profileRepo: MockProfileRepo;
  auth: AuthProvider;
  profile: ProfileProvider;
  wishList: WishListProvider;
  initWishList: ReturnType<typeof vi.fn>;
  routeNames(): string[];
  snackTexts(): string[];
  field(placeholder: string, index?: number): HTMLInputElement;
  type(placeholder: string, value: string, index?: number): void;
  tap(name: string): Promise<void>;
  /** Lets pending answers arrive. */
  settle(): Promise<void>;
}

/**
 * Tests only: renders `ui` as the top screen over "/home" in the test app, without a
 * configuration, the account repositories on mocks.
 */
export async function renderAccountScreen(
  ui: ReactNode,
  {
    loggedIn = true,
    width = 390,
    setup,
  }: {
    /**
     * Steers the mocked repository alone; it is not passed on to renderApp, so no token is put in
     * the key-value store.
     */
    loggedIn?: boolean;
    width?: number;
    /** Runs before the screen opens, e.g. to have a profile held already. */
    setup?: (parts: {
      profileRepo: MockProfileRepo;
      profile: ProfileProvider;
      authRepo: MockAuthRepo;
      auth: AuthProvider;
    }) => Promise<void>;
  } = {},
): Promise<AccountHarness> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const authRepo = mockAuthRepo(loggedIn);
  // updateProfile answers with a fetch Response, unlike getUserInfo with its ApiResponse. A
  // Response body can be read once, so the mock builds a new one per call.
  const profileRepo: MockProfileRepo = {
    getUserInfo: vi.fn(async () => answer(200, {})),
    updateProfile: vi.fn(async () => new Response(JSON.stringify({ message: 'successfully updated!' }))),
  };
  // Assigned inside the before hook, which renderApp awaits, so it is set by the time the harness
  // is returned; the cast there relies on that.
  let initWishList: ReturnType<typeof vi.fn> | undefined;
  const app = await renderApp(ui, {
    width,
    config: false,
    below: ['/home'],
    route: '/screen',
    repos: { auth: authRepo as unknown as AuthRepo, profile: profileRepo as unknown as ProfileRepo },
    // The spy goes in before setup and before the first render, so a wish-list load started by
    // either is recorded and stays away from the repository.
    before: async (providers) => {
      initWishList = vi
        .spyOn(providers.read(key.WishListProvider), 'initWishList')
        .mockResolvedValue(undefined);
      const auth = providers.read(key.AuthProvider);
      const profile = providers.read(key.ProfileProvider);
      await setup?.({ profileRepo, profile, authRepo, auth });
    },
  });
  // Throws when no field has the placeholder. The index picks among fields that share one, counted
  // from 0 in document order.
  const field = (placeholder: string, index = 0) =>
    screen.getAllByPlaceholderText(placeholder)[index] as HTMLInputElement;
  // Five microtask turns let a short chain of awaited answers run through, and act applies the
  // state updates they cause. The loop does not wait for timers.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return {
    navigator: app.navigator,
    authRepo,
    profileRepo,
    auth: app.providers.read(key.AuthProvider),
    profile: app.providers.read(key.ProfileProvider),
    wishList: app.providers.read(key.WishListProvider),
    initWishList: initWishList as ReturnType<typeof vi.fn>,
    routeNames: app.routeNames,
    snackTexts: () => [...document.querySelectorAll('.snack-bar')].map((e) => e.textContent ?? ''),
    field,
    // Replaces the whole value in one change event instead of typing key by key. React ignores a
    // change to the value the field already has.
    type: (placeholder, value, index) => fireEvent.change(field(placeholder, index), { target: { value } }),
    // The name must match the button's whole accessible name, and the lookup throws if none or
    // several match.
    tap: async (name) => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
      await settle();
    },
    settle,
  };
}
