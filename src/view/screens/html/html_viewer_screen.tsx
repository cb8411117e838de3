import { type ReactNode, useEffect, useRef, useState } from 'react';
// biome-ignore lint/style/noRestrictedImports: the policy-page viewer is being rebuilt without this import
import { configuredBaseUrl } from '../../../data/datasource/remote/dio/dio_client';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { HtmlType } from '../../../helper/html_type';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useWillPop } from '../../../platform/navigator/navigator_view';
import { launchableUrl, launchUrl } from '../../../platform/url_launcher';
import {
  isSameOriginUrl,
  type RefusalReason,
  WebView,
  type WebViewController,
  webViewUrl,
} from '../../../platform/web_view';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { useConfigModel } from './use_config_model';
import './html_viewer_screen.css';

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

/** One of the restaurant's policy pages, in a web view that back walks through first. */
export default function HtmlViewerScreen({
  htmlType,
  wideHeader,
}: {
  htmlType: HtmlType;
  wideHeader?: ReactNode;
}) {
  const localization = useAppLocalization();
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
  const controller = useRef<WebViewController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [refusal, setRefusal] = useState<RefusalReason | null>(null);
  const [closedToUs, setClosedToUs] = useState(false);

  useWillPop(() => {
    const web = controller.current;
    if (web?.canGoBack()) {
      web.goBack();
      return false;
    }
    return true;
  });

  let body: ReactNode;
  if (url === undefined && !failed) {
    body = <Progress />;
  } else if (url === null || url === undefined) {
    body = <NoDataScreen isOrder={false} isCart={false} />;
  } else if (refusal === 'address' || refusal === 'refused') {
    body = <OpenOutside url={url} />;
  } else {
    body = (
      <>
        <WebView
          initialUrl={url}
          title={getTranslated(kind.title, localization)}
          onWebViewCreated={(web) => {
            controller.current = web;
          }}
          onPageFinished={() => {
            setIsLoading(false);
            setRefusal(null);
            // Another site's page cannot be seen into: it may be the browser's refusal.
            setClosedToUs(webViewUrl(url) !== null && !isSameOriginUrl(url));
          }}
          onPageRefused={(_, reason) => {
            setIsLoading(false);
            setRefusal(reason);
          }}
        />
        {isLoading && <Progress />}
        {refusal === 'timeout' && (
          <div className="html-viewer-cover">
            <OpenOutside url={url} />
          </div>
        )}
        {closedToUs && refusal === null && <OpenOutside url={url} compact />}
      </>
    );
  }

  return (
    <div className="html-viewer">
      <CustomAppBar
        title={getTranslated(kind.title, localization)}
        isBackButtonShown
        wideHeader={wideHeader}
      />
      <div className="html-viewer-body">{body}</div>
    </div>
  );
}

function Progress() {
  return (
    <div className="html-viewer-progress" role="progressbar" aria-label="Loading">
      <span className="html-viewer-spinner" />
    </div>
  );
}

/**
 * The way out when the page cannot be shown here. Fixed English, like the not-found page: the
 * language files have no words for it yet.
 */
function OpenOutside({ url, compact = false }: { url: string; compact?: boolean }) {
  const canOpen = launchableUrl(url) !== null;
  const open = () => void launchUrl(url, { external: true });
  if (compact) {
    return (
      <div className="html-viewer-strip" lang="en">
        {canOpen && (
          <button type="button" className="html-viewer-link" style={rubikMedium} onClick={open}>
            Open in a new tab
          </button>
        )}
      </div>
    );
  }
  return (
    <div className="html-viewer-outside" lang="en" data-testid="html-viewer-outside">
      <p style={{ ...rubikMedium, fontSize: 16 }}>This page can't be shown here.</p>
      <p className="html-viewer-address" style={rubikRegular}>
        {url}
      </p>
      {canOpen && (
        <button
          type="button"
          className="html-viewer-open"
          style={{ ...rubikMedium, fontSize: 16 }}
          onClick={open}
        >
          Open in a new tab
        </button>
      )}
    </div>
  );
}
