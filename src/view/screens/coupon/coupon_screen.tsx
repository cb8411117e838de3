/*
 * Lists a logged-in customer's coupons as cards and copies a coupon's code when its card is
 * activated; a guest gets the login panel instead. The list lives in the coupon provider: showing
 * the screen or pulling to refresh asks it to load, and watching it redraws the cards. Each coupon
 * is first turned into plain text lines by couponLines, which needs no rendering and can be tested
 * alone, and the card then only styles those lines.
 */
import { type KeyboardEvent, type MouseEvent, useEffect, useState } from 'react';
import type { CouponModel } from '../../../data/model/response/coupon_model';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { browserClipboard, type Clipboard } from '../../../platform/clipboard';
import { useIsShown } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { decimalText, moneyDecimalText } from '../../../utill/money';
import { rubikBold, rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { TintedPicture } from '../../base/tinted_picture';
import { useConfigModel } from '../html/use_config_model';
import './coupon_screen.css';
import { AuthProvider, CouponProvider } from '../../../service_keys';

/**
 * The base path is joined without a slash of its own, so it has to end with one.
 */
const picture = (name: string): string => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;

/** One line of a coupon card; `english` marks the fixed English texts for the page's language tags. */
export interface CouponLine {
  /**
   * Also serves as the React key, a class name part and the index into LINE_STYLES, so a card must
   * not hold two lines with the same key.
   */
  key: 'code' | 'value' | 'valid_until' | 'min_purchase' | 'applies_to';
  label?: string;
  /** Numbers, dates and codes keep their own left-to-right order inside Arabic text. */
  value: string;
  /**
   * Sets lang to English and leaves the text direction to the browser; lines without it are forced
   * left to right.
   */
  english?: boolean;
}

/**
 * What a card says, line by line. A line whose value the back end left out is left out too, and a
 * minimum of 0 is no minimum.
 */
export function couponLines(
  coupon: CouponModel,
  currencySymbol: string,
  translate: (key: string) => string,
): CouponLine[] {
  // The code line is there even for a coupon without a code, with an empty value.
  const lines: CouponLine[] = [{ key: 'code', value: coupon.code ?? '' }];
  if (coupon.discount !== undefined) {
    // 15 percent reads '15.0%', while an amount of 3.5 with '$' reads '3.5$': the symbol follows
    // the number here.
    const value = coupon.isPercent
      ? `${decimalText(coupon.discount)}%`
      : `${moneyDecimalText(coupon.discount)}${currencySymbol}`;
    lines.push({ key: 'value', value: `${value} off`, english: true });
  }
  if (coupon.expireDate !== undefined) {
    lines.push({
      key: 'valid_until',
      label: translate('valid_until'),
      value: DateConverter.formatDate(coupon.expireDate),
    });
  }
  // Here the symbol comes first and the number is written as it is, so 20 reads '$20'.
  if (coupon.minPurchase !== undefined && coupon.minPurchase > 0) {
    lines.push({
      key: 'min_purchase',
      label: translate('min_purchase'),
      value: `${currencySymbol}${coupon.minPurchase}`,
    });
  }
  // A product takes precedence over the coupon type. Both share one key, so the else keeps that
  // key unique within the card.
  if (coupon.productDetails !== undefined) {
    lines.push({
      key: 'applies_to',
      value: `Coupon applicable product ${coupon.productDetails.name ?? ''}`,
      english: true,
    });
  } else if (coupon.couponType !== undefined) {
    lines.push({ key: 'applies_to', value: `Coupon type ${coupon.couponType}`, english: true });
  }
  return lines;
}

/** The customer's coupons; a tap on one copies its code for the cart's promo field. */
export default function CouponScreen({ clipboard = browserClipboard }: { clipboard?: Clipboard }) {
  const localization = useAppLocalization();
  const authProvider = useRead(AuthProvider);
  // Read once on mount, so the page does not switch between list and guest panel while it stays
  // mounted.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  return (
    <div className="coupon-screen" data-testid="coupon-screen">
      <CustomAppBar title={getTranslated('coupon', localization)} isBackButtonShown />
      {isLoggedIn ? <CouponList clipboard={clipboard} /> : <NotLoggedInScreen />}
    </div>
  );
}

/**
 * A component of its own so that the effect which loads coupons is not mounted for a guest.
 */
function CouponList({ clipboard }: { clipboard: Clipboard }) {
  const couponProvider = useRead(CouponProvider);
  const couponList = useWatch(CouponProvider).couponList;
  // Empty until the config is there; amounts then show without a symbol.
  const currencySymbol = useConfigModel().config?.currencySymbol ?? '';

  // Asked for whenever the screen is shown; the list held from a visit before shows meanwhile.
  const isShown = useIsShown();
  // Runs on the first showing and each time isShown turns true again. Turning false runs it too,
  // but asks for nothing.
  useEffect(() => {
    if (isShown) void couponProvider.getCouponList();
  }, [isShown, couponProvider]);

  // Undefined means no list is held yet, which differs from an empty list; this check has to come
  // first, as the length is read next.
  if (couponList === undefined) {
    return (
      <div className="coupon-screen-loading">
        <span className="coupon-screen-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (couponList.length === 0) return <NoDataScreen isOrder={false} isCart={false} />;
  return (
    <PullToRefresh className="coupon-screen-list" onRefresh={() => couponProvider.getCouponList()}>
      <ul className="coupon-screen-items">
        {couponList.map((coupon, index) => (
          <li key={coupon.id ?? `at-${index}`}>
            <CouponCard coupon={coupon} currencySymbol={currencySymbol} clipboard={clipboard} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

/**
 * A new line key does not compile until it has a style here.
 */
const LINE_STYLES: Record<CouponLine['key'], object> = {
  code: { ...rubikBold, fontSize: 16 },
  value: { ...rubikBold, fontSize: 20 },
  valid_until: { ...rubikRegular, fontSize: 12 },
  min_purchase: { ...rubikRegular, fontSize: 12 },
  applies_to: { ...rubikMedium, fontSize: 12 },
};

function CouponCard({
  coupon,
  currencySymbol,
  clipboard,
}: {
  coupon: CouponModel;
  currencySymbol: string;
  clipboard: Clipboard;
}) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const lines = couponLines(coupon, currencySymbol, t);

  const copy = async () => {
    // The notice waits for this answer, because whether the browser allowed the copy is known only
    // then.
    const copied = await clipboard.setText(coupon.code ?? '');
    if (copied) showCustomSnackBar(t('coupon_code_copied'), { isError: false });
    else showCustomSnackBar(t('coupon_code_not_copied'));
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Selecting the code to copy it by hand is no tap.
    const selection = window.getSelection();
    // Dragging across the text ends in a click as well. Only a selection that spans something and
    // began inside this card blocks the copy; one elsewhere on the page does not.
    if (selection && !selection.isCollapsed && event.currentTarget.contains(selection.anchorNode)) return;
    void copy();
  };
  // A div with the button role gets no click from the keyboard, so Enter and Space are handled
  // here as a real button would.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    void copy();
  };

  // Each label stays outside the bdi and follows the page's direction; only the value is isolated
  // from the text around it.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the code inside stays selectable, which a button's text is not.
    <div
      className="coupon-card"
      role="button"
      tabIndex={0}
      data-testid="coupon-card"
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <TintedPicture
        className="coupon-card-bg"
        src={picture('coupon_bg')}
        color="var(--primary)"
        width="100%"
        height={130}
      />
      <div className="coupon-card-content">
        <img className="coupon-card-percentage" src={picture('percentage')} alt="" width={50} height={50} />
        <img className="coupon-card-line" src={picture('line')} alt="" width={5} height={100} />
        <div className="coupon-card-texts">
          {lines.map((line) => (
            <p
              key={line.key}
              className={`coupon-card-text coupon-card-${line.key}`}
              data-line={line.key}
              style={LINE_STYLES[line.key]}
              lang={line.english ? 'en' : undefined}
            >
              {line.label === undefined ? null : `${line.label} `}
              <bdi dir={line.english ? undefined : 'ltr'}>{line.value}</bdi>
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
