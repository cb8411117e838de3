/*
 * Draws the menu page: a header with picture, name and address above the list of options. For a
 * logged-in user the page starts a profile request once it is mounted. The header watches the
 * profile provider and changes from bars to real data when the answer arrives there; a guest gets
 * fixed sample texts and causes no request. The page callback is only handed through to the
 * options.
 */
import { useEffect } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { PlaceholderImage } from '../../base/main_app_bar';
import { OptionsView } from './options_view';
import './menu_screen.css';
import { AuthProvider, ProfileProvider, SplashProvider } from '../../../service_keys';

/**
 * Vite's base path goes in front, so the picture is also found when the app is served below a
 * sub-path.
 */
const PLACEHOLDER_USER = `${import.meta.env.BASE_URL}assets/image/placeholder_user.svg`;
/** Shown in a guest's header where a customer's address would be. */
export const GUEST_SAMPLE_EMAIL = 'guest@example.com';

/** The dashboard's menu page; `onTap` switches the dashboard's page. */
export default function MenuScreen({ onTap }: { onTap?: (pageIndex: number) => void }) {
  const auth = useRead(AuthProvider);
  const profile = useRead(ProfileProvider);
  const isDesktop = useWidthClass() === 'desktop';

  // The providers are the only dependencies, so a re-render with the same two objects does not
  // fetch again.
  useEffect(() => {
    // The page is built anew at every visit, so the profile is fetched again each time it shows.
    if (auth.isLoggedIn()) void profile.getUserInfo();
  }, [auth, profile]);

  return (
    <div className="menu-screen" data-testid="menu-screen">
      {isDesktop && (
        <div style={{ blockSize: 80, flex: 'none' }}>
          <CustomAppBar title="" isBackButtonShown />
        </div>
      )}
      <MenuHeader />
      <div className="menu-screen-options">
        <OptionsView onTap={onTap} />
      </div>
    </div>
  );
}

/**
 * Starts with the guest's picture, name and address and replaces them for a login, which gives
 * three states: guest, profile pending, profile loaded.
 */
function MenuHeader() {
  const localization = useAppLocalization();
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const userInfo = useWatch(ProfileProvider).userInfoModel;
  const baseUrls = useRead(SplashProvider).baseUrls;

  let picture = <img src={PLACEHOLDER_USER} alt="" width={80} height={80} />;
  let name = (
    <span style={{ ...rubikRegular, fontSize: 18, color: '#fff' }}>
      {getTranslated('guest', localization)}
    </span>
  );
  let email = <span style={{ ...rubikRegular, fontSize: 18, color: '#fff' }}>{GUEST_SAMPLE_EMAIL}</span>;
  if (isLoggedIn) {
    // Missing parts become empty text, so the word "undefined" never gets into the address. With
    // `/storage/profile` and `omar.png` the result is `/storage/profile/omar.png`.
    picture = (
      <PlaceholderImage
        src={`${baseUrls?.customerImageUrl ?? ''}/${userInfo?.image ?? ''}`}
        placeholder={PLACEHOLDER_USER}
        width={80}
        height={80}
        fit="cover"
      />
    );
    // Only `undefined` counts as pending. A loaded profile with nothing but an id leaves this
    // branch and shows empty texts, so the bars cannot stay for ever on sparse data.
    if (userInfo === undefined) {
      name = (
        <span
          className="menu-header-bar"
          style={{ inlineSize: 150 }}
          data-testid="menu-header-name-placeholder"
        />
      );
      email = <span className="menu-header-bar" style={{ inlineSize: 100 }} />;
    } else {
      name = (
        <span style={{ ...rubikRegular, fontSize: 18, color: '#fff' }}>
          {`${userInfo.fName ?? ''} ${userInfo.lName ?? ''}`}
        </span>
      );
      email = <span style={{ ...rubikRegular, color: '#F4F7FC' }}>{userInfo.email ?? ''}</span>;
    }
  }

  return (
    <header className="menu-header" data-testid="menu-header">
      <span className="menu-header-picture">{picture}</span>
      <div style={{ blockSize: 20 }} />
      <div className="menu-header-line" data-testid="menu-header-name">
        {name}
      </div>
      <div style={{ blockSize: 10 }} />
      <div className="menu-header-line" data-testid="menu-header-email">
        {email}
      </div>
    </header>
  );
}
