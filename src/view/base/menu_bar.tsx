import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useRead } from '../../platform/provider';
import { AuthProvider } from '../../provider/auth_provider';
import { Routes } from '../../utill/routes';
import './menu_bar.css';
import { type MenuItem, PlutoMenuBar } from './pluto_menu_bar';

/** The site header's menu; guests see the terms and the login where customers see favourites and profile. */
export function MenuBar() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // Read at each build without listening: the header shows the change at its next build.
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const t = (key: string) => getTranslated(key, localization);
  const open = (route: string) => () => void navigator.pushNamed(route);

  const menus: MenuItem[] = [
    { key: 'home', title: t('home'), onTap: open('/main?page=home') },
    { key: 'about_us', title: t('about_us'), onTap: open(Routes.aboutUs) },
    { key: 'privacy_policy', title: t('privacy_policy'), onTap: open(Routes.privacyPolicy) },
    isLoggedIn
      ? {
          key: 'favourite',
          title: t('favourite'),
          icon: <HeartOutlineIcon />,
          onTap: open('/main?page=favourite'),
        }
      : { key: 'terms_and_condition', title: t('terms_and_condition'), onTap: open(Routes.terms) },
    isLoggedIn
      ? { key: 'profile', title: t('profile'), icon: <PersonIcon />, onTap: open('/main?page=menu') }
      : { key: 'login', title: t('login'), icon: <PadlockIcon />, onTap: open(Routes.login) },
    { key: 'cart', title: '', icon: <CartIcon />, onTap: open('/main?page=cart') },
  ];

  return (
    <div className="menu-bar">
      <PlutoMenuBar menus={menus} iconColor="var(--text)" />
    </div>
  );
}

const svgProps = {
  viewBox: '0 0 24 24',
  width: 20,
  height: 20,
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

export function HeartOutlineIcon() {
  return (
    <svg {...svgProps}>
      <path d="M12 20.5s-8-5-8-10.8A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.7c0 5.8-8 10.8-8 10.8z" />
    </svg>
  );
}

export function PersonIcon() {
  return (
    <svg {...svgProps}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c.6-4.4 3.7-7 8-7s7.4 2.6 8 7" />
    </svg>
  );
}

export function PadlockIcon() {
  return (
    <svg {...svgProps}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <path d="M12 14.5v2.5" />
    </svg>
  );
}

export function CartIcon() {
  return (
    <svg {...svgProps}>
      <path d="M2.5 3.5h3l2.5 11h10.5l2.5-7.5H6.3" />
      <circle cx="9.5" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </svg>
  );
}
