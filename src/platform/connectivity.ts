export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Reports the current state at once, then every change; returns the way to stop. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}

type NetworkInformationLike = { type?: string };

function current(): ConnectivityResult {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return info?.type === 'cellular' ? 'mobile' : 'wifi';
}

/** The browser's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  subscribe(listener: (result: ConnectivityResult) => void): () => void {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // As its own task, like a stream's first event: never inside the subscriber's set-up.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}

let instance: Connectivity = new BrowserConnectivity();

export function connectivity(): Connectivity {
  return instance;
}

export function setConnectivity(service: Connectivity): void {
  instance = service;
}

export function isConnectionLost(result: ConnectivityResult): boolean {
  return result !== 'wifi' && result !== 'mobile';
}
