/*
 * Maps sign-up, verification, password recovery and profile routes to lazily loaded screens. The
 * builders turn inputs already read from the route into props, except where the inputs are of kind
 * "ready-made": then the element the caller supplied is returned as it is. The readyMade map lists
 * the component types accepted in that form, and the route table merges it with the maps of the
 * other features.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

// Callers that hand a ready-made screen as the route's arguments use these same components.
export const SignUpScreen = lazyScreen(() => import('../../view/screens/auth/sign_up_screen'));
/**
 * The ready-made check compares an element's type with this constant by identity, so a caller must
 * build its element from this export. An element of another component type is not recognised.
 */
export const VerificationScreen = lazyScreen(() => import('../../view/screens/auth/verification_screen'));
export const CreateAccountScreen = lazyScreen(() => import('../../view/screens/auth/create_account_screen'));
export const ForgotPasswordScreen = lazyScreen(
  () => import('../../view/screens/forgot_password/forgot_password_screen'),
);
export const CreateNewPasswordScreen = lazyScreen(
  () => import('../../view/screens/forgot_password/create_new_password_screen'),
);
export const ProfileScreen = lazyScreen(() => import('../../view/screens/profile/profile_screen'));

/** E-mail sign-up with its code, password recovery and the profile. */
export const accountRows: RouteRows = {
  builders: {
    '/sign-up': () => <SignUpScreen />,
    '/verify': (inputs) =>
      inputs.kind === 'ready-made' ? (
        inputs.screen
      ) : (
        <VerificationScreen emailAddress={inputs.email} fromSignUp={inputs.fromSignUp} />
      ),
    '/create-account': (inputs) => <CreateAccountScreen email={inputs.email} />,
    '/forgot-password': () => <ForgotPasswordScreen />,
    '/create-new-password': (inputs) =>
      inputs.kind === 'ready-made' ? (
        inputs.screen
      ) : (
        <CreateNewPasswordScreen email={inputs.email} resetToken={inputs.resetToken} />
      ),
    '/profile': () => <ProfileScreen />,
  },
  readyMade: { verify: VerificationScreen, 'create-new-password': CreateNewPasswordScreen },
};
