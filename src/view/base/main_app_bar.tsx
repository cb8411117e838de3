import { type CSSProperties, useState } from 'react';
import { playStoreListingUrl } from '../../helper/store_links';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { DownArrow } from './icons';
import { Images } from './images';
import './main_app_bar.css';
import { OrderProvider, SplashProvider } from '../../service_keys';
import { MenuBar } from './menu_bar';

/** The height screens give the site header. */
export const MAIN_APP_BAR_HEIGHT = 80;

// The logo keeps 8 of space on every side inside the header's height.
const LOGO_HEIGHT = MAIN_APP_BAR_HEIGHT - 16;

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const storeBadges = {
  playStore: asset('assets/icon/pay_store.svg'),
  appStore: asset('assets/icon/app_store.svg'),
} as const;

function appStoreListingUrl(): string {
  return import.meta.env.VITE_APP_STORE_URL?.trim() || 'https://apps.apple.com';
}

/** Opens the address only when the launcher says it can; otherwise nothing happens. */
export async function openIfLaunchable(url: string): Promise<void> {
  if (url === '' || !(await canLaunchUrl(url))) return;
  await launchUrl(url, { external: true });
}

/**
 * A network picture with a local one shown until it has loaded (and kept when it fails). The box
 * has its size from the start, so nothing moves when the picture arrives.
 */
export function PlaceholderImage({
  src,
  placeholder,
  width,
  height,
  fit = 'contain',
  className,
  style,
}: {
  src: string;
  placeholder: string;
  width: number;
  height: number;
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === src;
  return (
    <span
      className={className ? `placeholder-image ${className}` : 'placeholder-image'}
      style={{ inlineSize: width, blockSize: height, ...style }}
    >
      {!loaded && <img src={placeholder} alt="" width={width} height={height} style={{ objectFit: fit }} />}
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoadedSrc(src)}
        data-loaded={loaded || undefined}
      />
    </span>
  );
}

/** The restaurant's logo, or nothing while the configuration's addresses are not loaded. */
function RestaurantLogo({ onTap }: { onTap?: () => void }) {
  const splash = useWatch(SplashProvider);
  const base = splash.baseUrls?.restaurantImageUrl;
  if (base === null || base === undefined) return <span className="main-app-bar-logo-slot" />;
  const logo = (
    <PlaceholderImage
      src={`${base}/${splash.configModel?.restaurantLogo ?? ''}`}
      placeholder={Images.placeholderRectangle}
      width={120}
      height={LOGO_HEIGHT}
      className="main-app-bar-logo"
    />
  );
  if (!onTap) return <span className="main-app-bar-logo-slot">{logo}</span>;
  return (
    <button
      type="button"
      className="main-app-bar-logo-slot main-app-bar-logo-button"
      aria-label={splash.configModel?.restaurantName ?? undefined}
      onClick={onTap}
    >
      {logo}
    </button>
  );
}

function StoreBadge({ src, label, url }: { src: string; label: string; url: () => string }) {
  return (
    <button
      type="button"
      className="main-app-bar-badge"
      aria-label={label}
      onClick={() => void openIfLaunchable(url())}
    >
      <img src={src} alt="" width={100} height={30} />
    </button>
  );
}

function StoreBadges() {
  return (
    <>
      <StoreBadge src={storeBadges.playStore} label="Google Play" url={() => playStoreListingUrl()} />
      <span style={{ inlineSize: 8, flex: 'none' }} />
      <StoreBadge src={storeBadges.appStore} label="App Store" url={appStoreListingUrl} />
    </>
  );
}

/** The order type as the header shows it (fixed English), with its down arrow. */
function OrderTypeLabel({ onTap }: { onTap?: () => void }) {
  // Read at each build, without listening: the type is set before the screens that show it open.
  const orderType = useRead(OrderProvider).orderType;
  const content = (
    <>
      <span lang="en">{orderType === 'take_away' ? 'Take Away' : 'Delivery'}</span>
      <DownArrow strokeWidth={2.6} color="#fff" />
    </>
  );
  if (!onTap) {
    return (
      <span className="main-app-bar-order-type" data-testid="order-type">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="main-app-bar-order-type" data-testid="order-type" onClick={onTap}>
      {content}
    </button>
  );
}

/** The site header of screens with an order context: logo, order type, store badges and the menu. */
export function MainAppBar({ onTap }: { onTap?: () => void }) {
  return (
    <header className="main-app-bar" data-testid="main-app-bar" style={{ blockSize: MAIN_APP_BAR_HEIGHT }}>
      <RestaurantLogo />
      <OrderTypeLabel onTap={onTap} />
      <span className="main-app-bar-gap" />
      <StoreBadges />
      <MenuBar />
    </header>
  );
}

/** The site header that a pushed screen's title bar turns into: its logo leads back to the start. */
export function WideAppBar() {
  const navigator = useNavigator();
  return (
    <header className="main-app-bar" data-testid="wide-app-bar" style={{ blockSize: MAIN_APP_BAR_HEIGHT }}>
      <RestaurantLogo onTap={() => void navigator.pushNamed('/')} />
      <span className="main-app-bar-gap" />
      <StoreBadges />
      <MenuBar />
    </header>
  );
}
