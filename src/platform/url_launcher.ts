/** Opens addresses outside the app: web pages, phone calls and e-mails. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Resolves true when the address was handed on, false when it was refused. */
  launchUrl(url: string, options?: LaunchOptions): Promise<boolean>;
}

export interface LaunchOptions {
  /**
   * Open outside the app. In a browser a web page always opens in a new tab, so the app and its
   * screens stay as they are either way.
   */
  external?: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OFF_SCHEMES = new Set(['tel:', 'mailto:']);

/**
 * The address, when it is one the app may open: a web page with a host, a phone number or an
 * e-mail. Everything else (script, data and file addresses, relative paths) is refused, since
 * addresses often come from the back end.
 */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return parsed.hostname === '' ? null : parsed;
  if (parsed.protocol === 'tel:') return parsed.pathname.trim() === '' ? null : parsed;
  if (HANDED_OFF_SCHEMES.has(parsed.protocol)) return parsed;
  return null;
}

export interface BrowserUrlLauncherDeps {
  /** Opens a web page in a new tab. */
  openTab: (href: string) => void;
  /** Hands a phone or e-mail address to the device without leaving the page. */
  handOff: (href: string) => void;
}

const browserDeps: BrowserUrlLauncherDeps = {
  openTab: (href) => {
    // The opened page gets no handle back on the app's window.
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  handOff: (href) => {
    const link = document.createElement('a');
    link.href = href;
    link.rel = 'noopener noreferrer';
    link.click();
  },
};

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly deps: BrowserUrlLauncherDeps = browserDeps) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launchUrl(url: string, _options: LaunchOptions = {}): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (WEB_SCHEMES.has(parsed.protocol)) this.deps.openTab(parsed.href);
    else this.deps.handOff(parsed.href);
    return true;
  }
}

let instance: UrlLauncher | null = null;

/** The app's URL launcher, made at its first use. */
export function urlLauncher(): UrlLauncher {
  instance ??= new BrowserUrlLauncher();
  return instance;
}

/** Tests only: put a fake in place, or null to go back to the browser's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  instance = launcher;
}

export function canLaunchUrl(url: string): Promise<boolean> {
  return urlLauncher().canLaunchUrl(url);
}

export function launchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
  return urlLauncher().launchUrl(url, options);
}
