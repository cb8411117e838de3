// The page arrives with its own picture of the splash screen. The browser shows it before the
// app's code is even fetched, so the logo is up as soon as the page itself is in; the code follows
// at once. A hidden tab paints nothing, so there the app starts straight away.

import { startupNotice } from './startup_notice';

/** Longest wait for the first paint; the app starts then whatever the browser reports. */
const PAINT_WAIT_MS = 300;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./main').catch((error: unknown) => {
    console.error('start-up failed', error);
    startupNotice('failed');
  });
  // What the app's start fetches first, fetched beside it instead of after it.
  import('./start_up_services').catch(() => {});
}

function startOncePainted(): void {
  if (document.visibilityState !== 'visible' || typeof PerformanceObserver === 'undefined') {
    start();
    return;
  }
  try {
    const watch = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) {
        watch.disconnect();
        start();
      }
    });
    watch.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the timer below starts the app.
  }
  setTimeout(start, PAINT_WAIT_MS);
}

startOncePainted();
