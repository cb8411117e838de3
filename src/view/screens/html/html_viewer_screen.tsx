import {
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { HtmlType } from '../../../helper/html_type';
import { policyLink, sanitizePolicyHtml } from '../../../helper/policy_html';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useWillPop } from '../../../platform/navigator/navigator_view';
import { useRead } from '../../../platform/provider';
import { launchableUrl, launchUrl } from '../../../platform/url_launcher';
import { configuredBaseUrl } from '../../../utill/settings';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { useConfigModel } from './use_config_model';
import './html_viewer_screen.css';
import { SplashProvider } from '../../../service_keys';

interface PageKind {
  title: string;
  address: (config: ConfigModel) => string | null;
}

export const PAGE_KINDS: Readonly<Record<HtmlType, PageKind>> = {
  [HtmlType.TERMS_AND_CONDITION]: { title: 'terms_and_condition', address: (c) => c.termsAndConditions },
  [HtmlType.PRIVACY_POLICY]: { title: 'privacy_policy', address: (c) => c.privacyPolicy },
  [HtmlType.ABOUT_US]: { title: 'about_us', address: (c) => c.aboutUs },
  [HtmlType.SHIPPING_DELIVERY_POLICY]: {
    title: 'shipping_delivery_policy',
    address: (c) => c.shippingDeliveryPolicy,
  },
  [HtmlType.REFUND_CANCELLATION_POLICY]: {
    title: 'refund_cancellation_policy',
    address: (c) => c.refundCancellationPolicy,
  },
};

/** The configured address made absolute: a relative one is a page of the back end. */
export function policyPageUrl(
  address: string | null | undefined,
  pageHref = window.location.href,
): string | null {
  if (!address || address.trim() === '') return null;
  try {
    return new URL(address.trim(), new URL(configuredBaseUrl(), pageHref)).href;
  } catch {
    return null;
  }
}

function isWebUrl(url: string): boolean {
  return /^https?:$/.test(new URL(url).protocol);
}

/** One page of the screen's own back list: its HTML once loaded, null when it cannot be had here. */
interface ShownPage {
  url: string;
  html: string | null | undefined;
  scrollTop: number;
}

/**
 * One of the restaurant's policy pages, fetched and shown as sanitised HTML inside the app's own
 * document, never in a frame: nothing of the page can run, and links to the site's other pages
 * open in this screen, whose back walks through them first.
 */
export default function HtmlViewerScreen({
  htmlType,
  wideHeader,
}: {
  htmlType: HtmlType;
  wideHeader?: ReactNode;
}) {
  const localization = useAppLocalization();
  const splash = useRead(SplashProvider);
  const { config, failed } = useConfigModel();
  const kind = PAGE_KINDS[htmlType];
  // Taken once, as soon as the configuration is there: the page stays the one that was asked for.
  // undefined while the configuration is still on its way.
  const [url, setUrl] = useState<string | null | undefined>(() =>
    config ? policyPageUrl(kind.address(config)) : undefined,
  );
  useEffect(() => {
    if (url === undefined && config) setUrl(policyPageUrl(kind.address(config)));
  }, [url, config, kind]);

  const [pages, setPages] = useState<ShownPage[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const following = useRef(false);
  // Once the customer has moved between pages, each page shown takes the focus.
  const moved = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!url || !isWebUrl(url)) return;
    let current = true;
    setPages([{ url, html: undefined, scrollTop: 0 }]);
    void splash.loadPolicyPage(url).then((html) => {
      if (current) setPages([{ url, html, scrollTop: 0 }]);
    });
    return () => {
      current = false;
    };
  }, [url, splash]);

  const top = pages[pages.length - 1];

  useWillPop(() => {
    if (pages.length <= 1) return true;
    moved.current = true;
    setPages((list) => list.slice(0, -1));
    return false;
  });

  const follow = async (next: string) => {
    if (following.current) return;
    following.current = true;
    const scrollTop = scroller.current?.scrollTop ?? 0;
    try {
      const html = await splash.loadPolicyPage(next);
      if (!live.current) return;
      moved.current = true;
      setPages((list) => [
        ...list.slice(0, -1),
        { ...list[list.length - 1], scrollTop },
        { url: next, html, scrollTop: 0 },
      ]);
    } finally {
      following.current = false;
    }
  };

  const onLinkClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!top || event.defaultPrevented || event.button !== 0) return;
    // A click with a modifier opens the (whole) address as the browser does.
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const link = policyLink(anchor.getAttribute('href'), top.url);
    if (link.kind === 'page') void follow(link.url);
    else if (link.kind === 'outside') void launchUrl(link.url, { external: true });
    else if (link.kind === 'anchor')
      event.currentTarget.querySelector(`#${CSS.escape(link.id)}`)?.scrollIntoView();
  };

  let body: ReactNode;
  if (url === undefined && !failed) {
    body = <Progress />;
  } else if (url === null || url === undefined) {
    body = <NoDataScreen isOrder={false} isCart={false} />;
  } else if (!isWebUrl(url)) {
    body = <OpenOutside url={url} />;
  } else if (!top || top.html === undefined) {
    body = <Progress />;
  } else if (top.html === null) {
    body = <OpenOutside url={top.url} />;
  } else {
    body = (
      <PolicyContent
        key={`${pages.length}:${top.url}`}
        url={top.url}
        html={top.html}
        scrollTop={top.scrollTop}
        title={getTranslated(kind.title, localization)}
        scroller={scroller}
        focusOnShow={moved.current}
        onClick={onLinkClick}
      />
    );
  }

  return (
    <div className="html-viewer">
      <CustomAppBar
        title={getTranslated(kind.title, localization)}
        isBackButtonShown
        wideHeader={wideHeader}
      />
      <div className="html-viewer-body" ref={scroller}>
        {body}
      </div>
    </div>
  );
}

/** The page's sanitised content; it goes into the document through the DOM, never as markup. */
function PolicyContent({
  url,
  html,
  scrollTop,
  title,
  scroller,
  focusOnShow,
  onClick,
}: {
  url: string;
  html: string;
  /** Where the page was left, when back returns to it. */
  scrollTop: number;
  title: string;
  scroller: RefObject<HTMLDivElement | null>;
  focusOnShow: boolean;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
}) {
  const content = useRef<HTMLDivElement>(null);
  const initialScroll = useRef(scrollTop);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    element.replaceChildren(sanitizePolicyHtml(html, url));
    if (scroller.current) scroller.current.scrollTop = initialScroll.current;
    // A page reached from a link or by back takes the keyboard's focus, as a new page would.
    if (focusOnShow) element.focus({ preventScroll: true });
  }, [html, url, scroller, focusOnShow]);
  return (
    <div
      ref={content}
      className="policy-page"
      dir="auto"
      tabIndex={-1}
      role="document"
      aria-label={title}
      data-testid="policy-page"
      onClick={onClick}
    />
  );
}

function Progress() {
  return (
    <div className="html-viewer-progress" role="progressbar" aria-label="Loading">
      <span className="html-viewer-spinner" />
    </div>
  );
}

/** The way out when the page cannot be shown here. */
function OpenOutside({ url }: { url: string }) {
  const localization = useAppLocalization();
  const canOpen = launchableUrl(url) !== null;
  return (
    <div className="html-viewer-outside" data-testid="html-viewer-outside">
      <p style={{ ...rubikMedium, fontSize: 16 }}>{getTranslated('page_cannot_be_shown', localization)}</p>
      <p className="html-viewer-address" style={rubikRegular}>
        {url}
      </p>
      {canOpen && (
        <button
          type="button"
          className="html-viewer-open"
          style={{ ...rubikMedium, fontSize: 16 }}
          onClick={() => void launchUrl(url, { external: true })}
        >
          {getTranslated('open_in_new_tab', localization)}
        </button>
      )}
    </div>
  );
}
