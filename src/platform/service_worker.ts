/**
 * The app's one service worker: it keeps the app's files for use without the network and
 * receives push messages. A new build's worker waits until no page of the old build is open, so
 * an open page never mixes files of two builds.
 */

export const SERVICE_WORKER_URL = '/sw.js';

function container(): ServiceWorkerContainer | null {
  return globalThis.navigator?.serviceWorker ?? null;
}

/** Registers the worker once the page has loaded, so its downloads never slow the first screen. */
export function registerServiceWorker(url: string = SERVICE_WORKER_URL): void {
  const workers = container();
  if (!workers) return;
  const register = () => {
    workers.register(url, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
      console.error(`Service worker not registered: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Removes a worker an earlier build left at this address: a build without one must not be
 * served the files another build kept.
 */
export function unregisterServiceWorkers(): void {
  container()
    ?.getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .catch(() => undefined);
}

/** The app's worker registration, or null when none runs. */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return (await container()?.getRegistration()) ?? null;
}
