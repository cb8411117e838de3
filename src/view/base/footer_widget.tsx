import { useWidthClass } from '../../helper/responsive_helper';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { Routes } from '../../utill/routes';
import './footer_widget.css';
import { openIfLaunchable } from './main_app_bar';

/**
 * Puts the app's base path in front, so the pictures load when the site is served from a
 * subfolder: with "/shop/" the result starts "/shop/assets/". Pass `path` without a leading slash,
 * since the base ends with one.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

// Fixed English, like the rest of the site footer.
const LINKS: ReadonlyArray<readonly [string, string]> = [
  ['Privacy Policy', Routes.privacyPolicy],
  ['Feedback', Routes.messages],
  ['Term & Condition', Routes.terms],
  ['Refund & Cancellation', Routes.refundCancellationPolicy],
  ['Shipping & Delivery', Routes.shippingDeliveryPolicy],
  ['Faq', Routes.support],
];

/**
 * `name` is both the button's accessible label and its React key, so it must be unique within a
 * list.
 */
export interface SocialLink {
  name: string;
  icon: string;
  url: string;
}

/** The restaurant's social pages from the settings; one left empty is not shown. */
export function socialLinks(
  urls: { facebook?: string; twitter?: string; instagram?: string; linkedin?: string } = {
    facebook: import.meta.env.VITE_FACEBOOK_URL,
    twitter: import.meta.env.VITE_TWITTER_URL,
    instagram: import.meta.env.VITE_INSTAGRAM_URL,
    linkedin: import.meta.env.VITE_LINKEDIN_URL,
  },
): SocialLink[] {
  // The order here is the order on screen. An argument replaces the whole set of defaults and is
  // not merged with it: passing only `facebook` gives at most one link, whatever the settings
  // hold.
  const all: SocialLink[] = [
    { name: 'Facebook', icon: asset('assets/icon/facebook.svg'), url: urls.facebook ?? '' },
    { name: 'Twitter', icon: asset('assets/icon/twitter.svg'), url: urls.twitter ?? '' },
    { name: 'Instagram', icon: asset('assets/icon/instagram.svg'), url: urls.instagram ?? '' },
    { name: 'LinkedIn', icon: asset('assets/icon/linkedin.svg'), url: urls.linkedin ?? '' },
  ];
  // Trimming comes before the filter, so an address of spaces alone is dropped like an empty one,
  // and the remaining links carry no stray spaces.
  return all.map((link) => ({ ...link, url: link.url.trim() })).filter((link) => link.url !== '');
}

/** The last piece of a scrolling page on wide screens; below 768 wide it takes no space. */
export function FooterWidget({ social = socialLinks() }: { social?: readonly SocialLink[] }) {
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  // This return has to stay below both hooks: React needs the same hooks on every render, also
  // when the window crosses the width limit.
  if (!isDesktop) return null;
  return (
    <footer className="footer-widget" data-testid="footer-widget" lang="en">
      <span className="footer-widget-edge" />
      <nav className="footer-widget-links" aria-label="Site">
        {LINKS.map(([text, route]) => (
          <button
            key={route}
            type="button"
            className="footer-widget-link"
            onClick={() => void navigator.pushNamed(route)}
          >
            {text}
          </button>
        ))}
      </nav>
      <div className="footer-widget-follow">
        {social.map((link) => (
          <button
            key={link.name}
            type="button"
            className="footer-widget-social"
            aria-label={link.name}
            onClick={() => void openIfLaunchable(link.url)}
          >
            <img src={link.icon} alt="" width={24} height={24} />
          </button>
        ))}
        <span className="footer-widget-gap" />
        <span className="footer-widget-notice">
          © {new Date().getFullYear()} Quorvanell. All rights reserved.
        </span>
      </div>
      <span className="footer-widget-edge" />
    </footer>
  );
}
