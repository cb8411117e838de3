import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { launchUrl } from './url_launcher';

/**
 * A web page shown inside the app, in a sandboxed frame. Only pages of the app's own origin can be
 * watched (told when they finish, walked back through); a page of another origin is shown but
 * stays out of sight, as browsers keep its document to itself.
 */

/** Scripts and forms run, popups open in new tabs; the page can never navigate the app itself. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/** How long the first page may take before the frame counts as refused. */
export const DEFAULT_LOAD_TIMEOUT_MS = 10_000;

export type RefusalReason =
  /** The address may not be framed at all (not https, and not a page of the app's own origin). */
  | 'address'
  /** The page was refused framing: what arrived is the browser's error page. */
  | 'refused'
  /** The first page has not arrived in time. */
  | 'timeout';

function currentHref(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}

/**
 * The absolute address the frame may load, or null: https pages anywhere, http pages and relative
 * addresses only on the page's own origin. Scripts, data and files never load.
 */
export function webViewUrl(address: string, pageHref: string = currentHref()): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  let url: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    url = new URL(trimmed, page);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.hostname === '' ? null : url.href;
  if (url.protocol === 'http:' && url.origin === page.origin) return url.href;
  return null;
}

/** Whether the address lies on the page's own origin, where the frame's pages can be watched. */
export function isSameOriginUrl(address: string, pageHref: string = currentHref()): boolean {
  try {
    const page = new URL(pageHref);
    return new URL(address, page).origin === page.origin;
  } catch {
    return false;
  }
}

export interface WebViewController {
  /** True when a page before the current one can be shown again. */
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
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The first page could not be shown; a `timeout` may still be followed by a finished page. */
  onPageRefused?: (url: string, reason: RefusalReason) => void;
  loadTimeoutMs?: number;
  style?: CSSProperties;
}

interface FrameCallbacks {
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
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

/**
 * Walks the frame's pages. Pages opened from a link replace the frame's page instead of adding to
 * the browser's history: entries of a frame would sit among the app's own, so the browser's back
 * button and the app's screens would fall out of step. The frame's past is kept here instead.
 */
export class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[] = [];
  /** A navigation the controller started and whose page has not arrived yet. */
  private pending = false;
  private finishedOnce = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detachClicks: (() => void) | null = null;
  callbacks: FrameCallbacks = {};

  constructor(
    private readonly initialUrl: string,
    private readonly loadTimeoutMs: number = DEFAULT_LOAD_TIMEOUT_MS,
    private readonly openOutside: (url: string) => void = (url) => void launchUrl(url),
  ) {}

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.pages.pop();
    this.navigate(this.pages[this.pages.length - 1]);
  }

  currentUrl(): string | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  /** Called when the frame element exists; the first page starts loading with it. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.pages.length = 0;
    this.pages.push(this.initialUrl);
    this.pending = true;
    this.finishedOnce = false;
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
    const location = readableLocation(frame);
    // The frame's empty first document, before the address is under way.
    if (!location && this.isBlank(frame)) return;

    if (!location) {
      if (!this.finishedOnce && isSameOriginUrl(this.initialUrl)) {
        // A page of our own origin that cannot be read was refused framing.
        this.clearTimer();
        this.callbacks.onPageRefused?.(this.initialUrl, 'refused');
        return;
      }
      // A page of another origin: shown, but closed to us.
      this.arrived(this.pending ? (this.currentUrl() ?? this.initialUrl) : null);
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

  /** `href` null: a page arrived that the controller did not ask for and cannot read. */
  private arrived(href: string | null): void {
    const url = href ?? this.currentUrl() ?? this.initialUrl;
    if (this.pending) {
      // A redirect may have moved the page we asked for; going back must reach where it landed.
      this.pages[this.pages.length - 1] = url;
    } else if (url !== this.currentUrl()) {
      // Navigated by the page itself (a form, a script).
      this.pages.push(url);
    }
    this.pending = false;
    this.finishedOnce = true;
    this.clearTimer();
    this.callbacks.onPageFinished?.(url);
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
    if (!isSameOriginUrl(href)) {
      // Other sites rarely allow framing, and could not be watched here.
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

/** The platform's web view: an address in a sandboxed frame, with its own back history. */
export function WebView({
  initialUrl,
  title,
  onWebViewCreated,
  onPageStarted,
  onPageFinished,
  onPageRefused,
  loadTimeoutMs = DEFAULT_LOAD_TIMEOUT_MS,
  style,
}: WebViewProps) {
  const url = webViewUrl(initialUrl);
  const [controller] = useState(() => new FrameController(url ?? '', loadTimeoutMs));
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
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller.handleLoad()}
      style={{ border: 'none', display: 'block', inlineSize: '100%', blockSize: '100%', ...style }}
    />
  );
}
