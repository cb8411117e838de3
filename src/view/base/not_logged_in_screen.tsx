/*
 * Tells a guest that they are in guest mode, with a picture, a title and a text, and offers a
 * button to the login. It does not check the login state itself, so whoever renders it must decide
 * when it applies.
 */
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { Routes } from '../../utill/routes';
import { rubikBold, rubikRegular } from '../../utill/styles';
import { CustomButton } from './custom_button';
import { Images } from './images';
import './not_logged_in_screen.css';

/** Shown instead of a screen that needs an account while no customer is logged in. */
export function NotLoggedInScreen() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // The inline 25vh sizes override the picture's 200 by 200 attributes, so it scales with the
  // window's height like the texts and gaps. Its alt is empty because the texts below carry the
  // message. The button pushes the login on top of the current route instead of replacing it.
  return (
    <div className="not-logged-in-screen">
      <img
        className="not-logged-in-screen-picture"
        src={Images.guestLogin}
        alt=""
        width={200}
        height={200}
        style={{ inlineSize: '25vh', blockSize: '25vh' }}
      />
      <div style={{ blockSize: '3vh' }} />
      <p className="not-logged-in-screen-title" style={{ ...rubikBold, fontSize: '2.3vh' }}>
        {getTranslated('guest_mode', localization)}
      </p>
      <div style={{ blockSize: '2vh' }} />
      <p className="not-logged-in-screen-text" style={{ ...rubikRegular, fontSize: '1.75vh' }}>
        {getTranslated('now_you_are_in_guest_mode', localization)}
      </p>
      <div style={{ blockSize: '3vh' }} />
      <div className="not-logged-in-screen-login">
        <CustomButton
          buttonText={getTranslated('login', localization)}
          onTap={() => void navigator.pushNamed(Routes.login)}
        />
      </div>
    </div>
  );
}
