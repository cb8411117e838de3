/*
 * Asks the notification provider for its list whenever the screen comes into view and draws
 * whatever the provider holds. The body watches the provider and shows a spinner, the
 * nothing-found panel or the rows. Rows are drawn in the provider's order without sorting here,
 * and the day headers rely on that order. Tapping a row opens its notification in a dialog.
 */
import { useEffect } from 'react';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useIsShown, useNavigator } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { ColorResources } from '../../../utill/color_resources';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MainAppBar } from '../../base/main_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotificationDialog } from './widget/notification_dialog';
import './notification_screen.css';
import { NotificationProvider, ThemeProvider } from '../../../service_keys';

/** A local date or time text of an ISO time; empty when the back end's text names no time. */
function localText(iso: string | undefined, write: (iso: string) => string): string {
  // A missing time and an unreadable one both end as empty text, so one bad entry costs its own
  // date and time and not the whole list.
  if (iso === undefined) return '';
  try {
    // The formatter is called as a plain function, so one passed in must not depend on `this`.
    return write(iso);
  } catch {
    return '';
  }
}

/** The notifications the restaurant sent, newest first, under a header for each local day. */
export default function NotificationScreen() {
  const localization = useAppLocalization();
  const notificationProvider = useRead(NotificationProvider);
  // Guests get the list as well.
  const isShown = useIsShown();
  // Runs on mount and again when `isShown` changes. Coming back into view therefore loads the list
  // again, while a hidden screen requests nothing.
  useEffect(() => {
    if (isShown) void notificationProvider.initNotificationList();
  }, [isShown, notificationProvider]);

  return (
    <div className="notification-screen" data-testid="notification-screen">
      <CustomAppBar
        title={getTranslated('notification', localization)}
        isBackButtonShown
        wideHeader={<MainAppBar />}
      />
      <NotificationBody />
    </div>
  );
}

/**
 * Kept apart from the screen so that a change in the provider re-renders the body and leaves the
 * app bar alone.
 */
function NotificationBody() {
  const provider = useWatch(NotificationProvider);
  const list = provider.notificationList;
  // `null` means no list yet, an empty array means loaded with nothing in it. Mixing them up would
  // show either an endless spinner or "nothing found" during the first load.
  if (list === null) {
    return (
      <div className="notification-loading">
        <span className="notification-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  // Returns before the refresh wrapper, so an empty list offers nothing to pull.
  if (list.length === 0) return <NoDataScreen isOrder={false} isCart={false} />;

  // Each local day's first row from the top carries the day.
  const daysMet = new Set<string>();
  // The set above is new for each render; kept across renders, it would hide all headers from the
  // second one on. During a refresh the rows stay as long as the provider does not set its list
  // back to `null`.
  return (
    <PullToRefresh className="notification-list" onRefresh={() => provider.initNotificationList()}>
      <ul className="notification-items">
        {list.map((notification, index) => {
          const day = localText(notification.createdAt, DateConverter.isoStringToLocalDateOnly);
          // Checked before the day is added, or no row would ever count as the first. Days 5, 5, 4
          // give true, false, true. Rows of one day must stand together: a later row of a day
          // already met gets no second header.
          const showDay = !daysMet.has(day);
          daysMet.add(day);
          // An entry without an id is keyed by its position; the `at-` prefix keeps position 3
          // from clashing with id 3.
          return (
            <li key={notification.id ?? `at-${index}`}>
              <NotificationRow notification={notification} day={showDay ? day : null} />
            </li>
          );
        })}
      </ul>
    </PullToRefresh>
  );
}

/**
 * `day` is `null` when a row above already carries the same day, and empty when the time could not
 * be read. Neither gives a header.
 */
function NotificationRow({ notification, day }: { notification: NotificationModel; day: string | null }) {
  const navigator = useNavigator();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  // The dialog gets the notification this row was rendered with, so opening it does not depend on
  // the row's position in the list.
  const open = () =>
    void showDialog(navigator, { builder: () => <NotificationDialog notificationModel={notification} /> });
  // Header, button and separator are siblings, which keeps the day out of the tap area and out of
  // the button's accessible name. The `bdi` around the title isolates its direction, so an Arabic
  // title in an English page, or the reverse, does not disturb the text around it.
  return (
    <>
      {day !== null && day !== '' && (
        <p
          className="notification-day"
          data-testid="notification-day"
          style={{ ...rubikMedium, color: 'var(--text)' }}
        >
          {/* Dates and times are fixed English: they read left to right in Arabic too. */}
          <bdi dir="ltr">{day}</bdi>
        </p>
      )}
      <button type="button" className="notification-row" data-testid="notification-row" onClick={open}>
        <span className="notification-card" style={{ background: 'var(--accent)' }}>
          <span className="notification-when">
            <span dir="ltr" style={{ ...rubikRegular, color: 'var(--text)' }}>
              {localText(notification.createdAt, DateConverter.isoStringToLocalTimeOnly)}
            </span>
            <span
              className="notification-day-half"
              style={{
                ...rubikRegular,
                fontSize: 11,
                background: ColorResources.getSearchBg(darkTheme),
                color: `color-mix(in srgb, ${ColorResources.getGreyColor(darkTheme)} 80%, transparent)`,
              }}
            >
              {localText(notification.createdAt, DateConverter.isoStringToLocalAMPM)}
            </span>
          </span>
          <span
            className="notification-title"
            style={{ ...rubikRegular, fontSize: 16, color: 'var(--text)' }}
          >
            <bdi>{notification.title ?? ''}</bdi>
          </span>
        </span>
      </button>
      <span
        className="notification-separator"
        style={{ background: ColorResources.getGreyColor(darkTheme) }}
      />
    </>
  );
}
