/*
 * Builds the list of entries for the site header's menu and hands it to PlutoMenuBar for display.
 * The login state picks the fourth and fifth entries; the others are the same for everyone. Each
 * entry carries its translated title and a handler that pushes its route when tapped.
 */
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useRead } from '../../platform/provider';
import { Routes } from '../../utill/routes';
import { CartIcon, HeartOutlineIcon, PadlockIcon, PersonIcon } from './icons';
import './menu_bar.css';
import { AuthProvider } from '../../service_keys';
import { type MenuItem, PlutoMenuBar } from './pluto_menu_bar';

/** The site header's menu; guests see the terms and the login where customers see favourites and profile. */
export function MenuBar() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // Read at each build without listening: the header shows the change at its next build.
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const t = (key: string) => getTranslated(key, localization);
  // Returns a handler instead of navigating, so building the list pushes nothing; the route is
  // pushed only on a tap.
  const open = (route: string) => () => void navigator.pushNamed(route);

  // The order here is the order shown. The cart has an empty title because its icon stands for it,
  // so the label supplies the name that a button without text needs.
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
    { key: 'cart', title: '', label: t('cart'), icon: <CartIcon />, onTap: open('/main?page=cart') },
  ];

  return (
    <div className="menu-bar">
      <PlutoMenuBar menus={menus} iconColor="var(--text)" moreLabel={t('more')} />
    </div>
  );
}
