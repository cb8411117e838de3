/*
 * Builds the menu's entries as plain data on each render and draws them as one list of buttons.
 * Most entries push a route through the navigator; the others switch the dashboard's page, open
 * the spin wheel, flip the theme or ask before logging out. Width class, theme and login state
 * decide which entries appear and what they are called. To add an entry, add it to the array at
 * the place where it should show; the drawing code below needs no change.
 */
import type { ReactNode } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { Routes } from '../../../utill/routes';
import { rubikMedium } from '../../../utill/styles';
import { TintedPicture } from '../../base/tinted_picture';
import { openSpinWheel } from '../funzone/open_spin_wheel';
import {
  CircledCrossIcon,
  DeliveryVanIcon,
  GamepadIcon,
  HelpBubbleIcon,
  HouseAndOfficeIcon,
  RuledPageIcon,
  ShieldIcon,
} from './menu_icons';
import { SignOutConfirmationDialog } from './sign_out_confirmation_dialog';
import './menu_screen.css';
import { AuthProvider, ThemeProvider } from '../../../service_keys';

const picture = (name: string): string => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;

/**
 * `key` serves both as the React key and as the `data-option` attribute, so it must be unique
 * within the list, and the tests depend on its spelling. `title` is the finished text, already
 * translated.
 */
interface OptionEntry {
  key: string;
  title: string;
  icon: ReactNode;
  onTap: () => void;
  /** Fixed English titles say so, for the page's language tag. */
  english?: boolean;
}

/**
 * The picture is tinted with the `--text` variable, so one file serves both the light and the dark
 * theme.
 */
function AssetIcon({ name }: { name: string }) {
  return <TintedPicture src={picture(name)} color="var(--text)" width={20} height={20} />;
}

/**
 * Everything that is not a main page of the dashboard. `onTap` switches the dashboard's page; the
 * home screen's drawer has none, and there "my_order" does nothing.
 */
export function OptionsView({ onTap }: { onTap?: (pageIndex: number) => void }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // Watched, because the title of the theme entry names the mode a tap leads to: with the dark
  // theme on it offers the light one. Without listening, the title would stay behind after a tap.
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const theme = useRead(ThemeProvider);
  // Read once per build, without listening.
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const isTab = useWidthClass() === 'tab';
  const t = (key: string) => getTranslated(key, localization);
  // Returns a handler and pushes nothing yet. The entries call `open(...)` while the list is being
  // built, so pushing right here would open every page during rendering.
  const open = (route: string) => () => void navigator.pushNamed(route);

  // Array order is screen order. "home" is there only on tablet widths, and the last place goes to
  // either "logout" or "login", never both. "my_order" passes page index 2, the dashboard's orders
  // page, and the optional call makes it a no-op when no callback was given.
  const entries: OptionEntry[] = [
    ...(isTab
      ? [
          {
            key: 'home',
            title: t('home'),
            icon: <AssetIcon name="home_icon" />,
            onTap: open('/main?page=home'),
          },
        ]
      : []),
    { key: 'my_order', title: t('my_order'), icon: <AssetIcon name="order" />, onTap: () => onTap?.(2) },
    { key: 'profile', title: t('profile'), icon: <AssetIcon name="profile" />, onTap: open(Routes.profile) },
    { key: 'message', title: t('message'), icon: <AssetIcon name="message" />, onTap: open(Routes.messages) },
    { key: 'coupon', title: t('coupon'), icon: <AssetIcon name="coupon" />, onTap: open(Routes.coupons) },
    {
      key: 'fun_zone',
      title: 'Fun Zone',
      icon: <GamepadIcon />,
      // The navigator is passed along because it comes from a hook, and hooks cannot be called
      // inside a tap handler.
      onTap: () => openSpinWheel(navigator),
      english: true,
    },
    {
      key: 'language',
      title: t('language'),
      icon: <AssetIcon name="language" />,
      onTap: open(Routes.selectLanguageFromMenu),
    },
    {
      key: 'theme',
      title: t(darkTheme ? 'change_to_light_mode' : 'change_to_dark_mode'),
      icon: <AssetIcon name="dark-mode" />,
      // Wrapped in an arrow function so that the method keeps its provider as `this` and does not
      // receive the click event.
      onTap: () => theme.toggleTheme(),
    },
    {
      key: 'help_and_support',
      title: t('help_and_support'),
      icon: <HelpBubbleIcon />,
      onTap: open(Routes.support),
    },
    {
      key: 'privacy_policy',
      title: t('privacy_policy'),
      icon: <ShieldIcon />,
      onTap: open(Routes.privacyPolicy),
    },
    {
      key: 'terms_and_condition',
      title: t('terms_and_condition'),
      icon: <RuledPageIcon />,
      onTap: open(Routes.terms),
    },
    {
      key: 'shipping_delivery_policy',
      title: t('shipping_delivery_policy'),
      icon: <DeliveryVanIcon />,
      onTap: open(Routes.shippingDeliveryPolicy),
    },
    {
      key: 'refund_cancellation_policy',
      title: t('refund_cancellation_policy'),
      icon: <CircledCrossIcon />,
      onTap: open(Routes.refundCancellationPolicy),
    },
    { key: 'about_us', title: t('about_us'), icon: <HouseAndOfficeIcon />, onTap: open(Routes.aboutUs) },
    isLoggedIn
      ? {
          key: 'logout',
          title: t('logout'),
          icon: <AssetIcon name="log_out" />,
          // Tapping logs nobody out yet; the dialog does that after "yes". With
          // `barrierDismissible` off, a tap beside the dialog does not close it, so a stray touch
          // cannot dismiss the question. The returned promise is dropped, as nothing here depends
          // on how the dialog ends.
          onTap: () =>
            void showDialog(navigator, {
              builder: () => <SignOutConfirmationDialog />,
              barrierDismissible: false,
            }),
        }
      : { key: 'login', title: t('login'), icon: <AssetIcon name="log_out" />, onTap: open(Routes.login) },
  ];

  // The gap above the list exists on tablet widths only, 50 pixels. `lang` is set just for titles
  // marked as English; `undefined` leaves the attribute out, and the entry then inherits the
  // page's language.
  return (
    <div className="options-view" data-testid="options-view">
      <div className="options-view-top-gap" style={{ blockSize: isTab ? 50 : 0 }} />
      <ul className="options-view-list">
        {entries.map((entry) => (
          <li key={entry.key}>
            <button
              type="button"
              className="options-view-entry"
              data-option={entry.key}
              onClick={entry.onTap}
            >
              <span className="options-view-icon">{entry.icon}</span>
              <span
                className="options-view-title"
                style={{ ...rubikMedium, fontSize: 16 }}
                lang={entry.english ? 'en' : undefined}
              >
                {entry.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
