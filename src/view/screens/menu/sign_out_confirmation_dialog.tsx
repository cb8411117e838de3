import { useRef } from 'react';
import { clearCustomerData } from '../../../customer_session';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator, useWillPop } from '../../../platform/navigator/navigator_view';
import { useProviders, useWatch } from '../../../platform/provider';
import { ColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { rubikBold } from '../../../utill/styles';
import { SupportIcon } from './menu_icons';
import './menu_screen.css';
import { AuthProvider, ThemeProvider } from '../../../service_keys';

/** Asks before logging out; "yes" ends the login and starts the app again at the splash screen. */
export function SignOutConfirmationDialog() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const auth = useWatch(AuthProvider);
  const providers = useProviders();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const signingOut = useRef(false);
  // The spinner stays until the stack is replaced; back must not leave a half-finished logout behind.
  useWillPop(() => !signingOut.current);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await auth.clearSharedData();
    } catch (error) {
      // The splash screen follows whatever the outcome; it finds out who is logged in.
      console.error(`Logout failed: ${String(error)}`);
    }
    // The next customer on this device must never see the previous one's data.
    clearCustomerData(providers);
    navigator.pushNamedAndRemoveUntil(Routes.splash, () => false);
  };

  return (
    <div className="sign-out-dialog" data-testid="sign-out-dialog">
      <div style={{ blockSize: 20 }} />
      <span className="sign-out-dialog-symbol">
        <SupportIcon size={50} />
      </span>
      <p className="sign-out-dialog-question" style={{ ...rubikBold }}>
        {getTranslated('want_to_sign_out', localization)}
      </p>
      <hr className="sign-out-dialog-rule" style={{ borderColor: ColorResources.getHintColor(darkTheme) }} />
      {auth.isLoading ? (
        <div className="sign-out-dialog-busy">
          <span className="sign-out-dialog-spinner" role="progressbar" aria-label="Signing out" />
        </div>
      ) : (
        <div className="sign-out-dialog-buttons">
          <button
            type="button"
            className="sign-out-dialog-yes"
            style={{ ...rubikBold }}
            onClick={() => void signOut()}
          >
            {getTranslated('yes', localization)}
          </button>
          <button
            type="button"
            className="sign-out-dialog-no"
            style={{ ...rubikBold }}
            onClick={() => navigator.pop()}
          >
            {getTranslated('no', localization)}
          </button>
        </div>
      )}
    </div>
  );
}
