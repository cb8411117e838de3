import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { frameOrigins } from './frame_origins';
import { launchUrl } from './url_launcher';

/**
 * A web page shown inside the app, in a sandboxed frame that can never reach the app: framed are
 * only pages of the back end's origin and of the origins a setting allows, and a page that may run
 * scripts never shares the app's origin (its sandbox then makes it an origin of its own). Only a
 * page without scripts on the app's own origin can be watched (its address read, its links walked
 * back through); of any other page the frame reports that a page arrived, with no address, and a
 * screen that must know the outcome asks the back end.
 */

/** Scripts off: nothing runs in the page, so it may keep its origin and be read by the app. */
export const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
/** Scripts on, and the page treated as an origin of its own: it cannot touch the app's storage. */
export const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** How long the first page may take before the frame counts as refused. */
export const DEFAULT_LOAD_TIMEOUT_MS = 10_000;

export type JavascriptMode = 'unrestricted' | 'disabled';

export type RefusalReason =
  /** The address may not be framed at all (not an http(s) page of an allowed origin). */
  | 'address'
  /** The page was refused framing: what arrived is the browser's error page. */
  | 'refused'
  /** The first page has not arrived in time. */
  | 'timeout';

/** Whose pages may be framed. */
export interface FramePolicy {
  /** The app's own origin. */
  appOrigin: string;
  /** The back end's origin first, then those of the allow-list. */
  allowedOrigins: readonly string[];
}

function currentHref(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}

/** The policy of this build: the back end's origin and `VITE_FRAME_ALLOWLIST`. */
export function defaultFramePolicy(pageHref: string = currentHref()): FramePolicy {
  return {
    appOrigin: new URL(pageHref).origin,
    allowedOrigins: frameOrigins(
      import.meta.env.VITE_BASE_URL as string | undefined,
      import.meta.env.VITE_FRAME_ALLOWLIST as string | undefined,
      pageHref,
    ),
  };
}

function parse(address: string, pageHref: string): URL | null {
  try {
    return new URL(address.trim(), pageHref);
  } catch {
    return null;
  }
}

/**
 * The absolute address the frame may load, or null: http(s) pages of an allowed origin only.
 * Scripts, data, files and every other site never load.
 */
export function webViewUrl(
  address: string,
  policy: FramePolicy = defaultFramePolicy(),
  pageHref: string = currentHref(),
): string | null {
  if (address.trim() === '') return null;
  const url = parse(address, pageHref);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return policy.allowedOrigins.includes(url.origin) ? url.href : null;
}

/**
 * The frame's sandbox. A page with scripts gets its own origin back only when nothing it could
 * navigate to inside the frame lies on the app's origin: with the back end on the app's origin a
 * page of the allow-list could otherwise open one of the back end's pages there with scripts and
 * the app's storage.
 */
export function webViewSandbox(url: string, mode: JavascriptMode, policy: FramePolicy): string {
  if (mode === 'disabled') return SANDBOX_WITHOUT_SCRIPTS;
  const origin = new URL(url).origin;
  const appOriginFramable = policy.allowedOrigins.includes(policy.appOrigin);
  if (origin === policy.appOrigin || appOriginFramable) return SANDBOX_WITH_SCRIPTS;
  return `${SANDBOX_WITH_SCRIPTS} allow-same-origin`;
}

/** Whether the app can read the frame's pages: scripts off, on the app's own origin. */
export function isWatchable(url: string, mode: JavascriptMode, policy: FramePolicy): boolean {
  return mode === 'disabled' && new URL(url).origin === policy.appOrigin;
}

export interface WebViewController {
  /** True when a page before the current one can be shown again (watched pages only). */
  canGoBack(): boolean;
  /** Shows the page before the current one; does nothing when there is none. */
  goBack(): void;
  /** The address of the page shown, when it can be read. */
  currentUrl(): string | null;
}

export interface WebViewProps {
  /** An address accepted by `webViewUrl`; anything else is refused at once. */
  initialUrl: string;
  /** The frame's accessible name. */
  title: string;
  /** Whether the page may run scripts; "unrestricted" unless told otherwise. */
  javascriptMode?: JavascriptMode;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** A page starts to load: its address, or null when it cannot be read. */
  onPageStarted?: (url: string | null) => void;
  /** A page has arrived: its address, or null when it cannot be read. */
  onPageFinished?: (url: string | null) => void;
  /** The first page could not be shown; a `timeout` may still be followed by a finished page. */
  onPageRefused?: (url: string, reason: RefusalReason) => void;
  loadTimeoutMs?: number;
  /** Whose pages may be framed; the build's settings unless told otherwise. */
  policy?: FramePolicy;
  style?: CSSProperties;
}

interface FrameCallbacks {
  onPageStarted?: (url: string | null) => void;
  onPageFinished?: (url: string | null) => void;
  onPageRefused?: (url: string, reason: RefusalReason) => void;
}

/** What the frame's window offers, as far as the app may read it. */
function readableLocation(frame: HTMLIFrameElement): { href: string; document: Document } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    const href = win.location.href;
    // A refused page is replaced by the browser's own error page.
    if (!/^https?:/.test(href)) return null;
    return { href, document: doc };
  } catch {
    return null;
  }
}

function withoutHash(href: string): string {
  const index = href.indexOf('#');
  return index < 0 ? href : href.slice(0, index);
}

export interface FrameControllerOptions {
  /** The app can read the frame's pages (scripts off, the app's own origin). */
  watchable?: boolean;
  loadTimeoutMs?: number;
  /** Where a link may go inside the frame; anything else opens outside. */
  mayFrame?: (url: string) => boolean;
  openOutside?: (url: string) => void;
}

/**
 * Walks the frame's pages. Pages opened from a link replace the frame's page instead of adding to
 * the browser's history: entries of a frame would sit among the app's own, so the browser's back
 * button and the app's screens would fall out of step. The frame's past is kept here instead.
 * A frame that cannot be watched only tells that a page arrived.
 */
export class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[] = [];
  /** A navigation the controller started and whose page has not arrived yet. */
  private pending = false;
  private finishedOnce = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detachClicks: (() => void) | null = null;
  private readonly watchable: boolean;
  private readonly loadTimeoutMs: number;
  private readonly mayFrame: (url: string) => boolean;
  private readonly openOutside: (url: string) => void;
  callbacks: FrameCallbacks = {};

  constructor(
    private readonly initialUrl: string,
    options: FrameControllerOptions = {},
  ) {
    this.watchable = options.watchable ?? false;
    this.loadTimeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
    this.mayFrame = options.mayFrame ?? ((url) => webViewUrl(url) !== null);
    this.openOutside = options.openOutside ?? ((url) => void launchUrl(url));
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.pages.pop();
    this.navigate(this.pages[this.pages.length - 1]);
  }

  currentUrl(): string | null {
    return this.watchable ? (this.pages[this.pages.length - 1] ?? null) : null;
  }

  /** Called when the frame element exists; the first page starts loading with it. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.pages.length = 0;
    if (this.watchable) this.pages.push(this.initialUrl);
    this.pending = true;
    this.finishedOnce = false;
    // The app asked for this address, so it is known even where the page will not be readable.
    this.callbacks.onPageStarted?.(this.initialUrl);
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.finishedOnce) this.callbacks.onPageRefused?.(this.initialUrl, 'timeout');
    }, this.loadTimeoutMs);
  }

  detach(): void {
    this.clearTimer();
    this.detachClicks?.();
    this.detachClicks = null;
    this.frame = null;
  }

  /** The frame's load event: a page has arrived, or the browser's error page in its place. */
  handleLoad(): void {
    const frame = this.frame;
    if (!frame) return;
    this.detachClicks?.();
    this.detachClicks = null;
    if (!this.watchable) {
      // Closed to the app by design: a page arrived, which one only the back end can tell.
      this.finish(null);
      return;
    }
    const location = readableLocation(frame);
    // The frame's empty first document, before the address is under way.
    if (!location && this.isBlank(frame)) return;
    if (!location) {
      if (!this.finishedOnce) {
        // A page of our own origin that cannot be read was refused framing.
        this.clearTimer();
        this.callbacks.onPageRefused?.(this.initialUrl, 'refused');
        return;
      }
      this.finish(null);
      return;
    }
    this.detachClicks = this.watchLinks(location.document);
    this.arrived(location.href);
  }

  private isBlank(frame: HTMLIFrameElement): boolean {
    try {
      return frame.contentWindow?.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  private arrived(href: string): void {
    if (this.pending) {
      // A redirect may have moved the page we asked for; going back must reach where it landed.
      this.pages[this.pages.length - 1] = href;
    } else if (href !== this.pages[this.pages.length - 1]) {
      // Navigated by the page itself (a form).
      this.pages.push(href);
    }
    this.finish(href);
  }

  private finish(href: string | null): void {
    this.pending = false;
    this.finishedOnce = true;
    this.clearTimer();
    this.callbacks.onPageFinished?.(href);
  }

  private navigate(url: string): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    this.pending = true;
    this.callbacks.onPageStarted?.(url);
    try {
      // Replacing keeps the browser's history as the app's screens made it.
      win.location.replace(url);
    } catch {
      this.pending = false;
    }
  }

  private watchLinks(doc: Document): () => void {
    const onClick = (event: MouseEvent) => this.handleClick(event);
    // Bubbling, so the page's own handlers go first and may keep a click to themselves.
    doc.addEventListener('click', onClick);
    return () => doc.removeEventListener('click', onClick);
  }

  private handleClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) return;
    const linkTarget = (link.getAttribute('target') ?? '').toLowerCase();
    // New windows open as popups; the sandbox keeps the frame from navigating the app.
    if (linkTarget !== '' && linkTarget !== '_self') return;
    const href = link.href;
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return;
    }
    const current = this.currentUrl();
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      // Phone and mail links leave the app; anything else (scripts) goes nowhere.
      event.preventDefault();
      if (url.protocol === 'tel:' || url.protocol === 'mailto:') this.openOutside(href);
      return;
    }
    if (current !== null && withoutHash(href) === withoutHash(current)) {
      // A jump within the page is no page of its own.
      event.preventDefault();
      this.frame?.contentWindow?.location.replace(href);
      this.pages[this.pages.length - 1] = href;
      return;
    }
    event.preventDefault();
    if (!this.mayFrame(href)) {
      // Other sites are never framed.
      this.openOutside(href);
      return;
    }
    this.pages.push(href);
    this.navigate(href);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The platform's web view: an allowed address in a sandboxed frame, with its own back history. */
export function WebView({
  initialUrl,
  title,
  javascriptMode = 'unrestricted',
  onWebViewCreated,
  onPageStarted,
  onPageFinished,
  onPageRefused,
  loadTimeoutMs = DEFAULT_LOAD_TIMEOUT_MS,
  policy: givenPolicy,
  style,
}: WebViewProps) {
  const [policy] = useState(() => givenPolicy ?? defaultFramePolicy());
  const url = webViewUrl(initialUrl, policy);
  const [controller] = useState(
    () =>
      new FrameController(url ?? '', {
        watchable: url !== null && isWatchable(url, javascriptMode, policy),
        loadTimeoutMs,
        mayFrame: (next) => webViewUrl(next, policy) !== null,
      }),
  );
  const frameRef = useRef<HTMLIFrameElement>(null);
  const created = useRef(onWebViewCreated);
  created.current = onWebViewCreated;
  controller.callbacks = { onPageStarted, onPageFinished, onPageRefused };
  const refusedRef = useRef(onPageRefused);
  refusedRef.current = onPageRefused;

  useEffect(() => {
    if (url === null) {
      refusedRef.current?.(initialUrl, 'address');
      return;
    }
    const frame = frameRef.current;
    if (!frame) return;
    controller.attach(frame);
    created.current?.(controller);
    return () => controller.detach();
  }, [controller, url, initialUrl]);

  if (url === null) return null;
  return (
    <iframe
      ref={frameRef}
      className="web-view"
      title={title}
      src={url}
      sandbox={webViewSandbox(url, javascriptMode, policy)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller.handleLoad()}
      style={{ border: 'none', display: 'block', inlineSize: '100%', blockSize: '100%', ...style }}
    />
  );
}
