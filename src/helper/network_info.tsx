import { getTranslated } from '../localization/get_translated';
import { type ConnectivityResult, connectivity, isConnectionLost } from '../platform/connectivity';
import { rootSnackBarKey, type SnackBarKey } from '../platform/overlay/snack_bar';

const LOST_MS = 6000 * 1000;
const BACK_MS = 3000;

export interface ConnectivityWatch {
  cancel(): void;
}

/**
 * Shows a notice on each change of the connection after the first event: red while lost, green
 * when it is back. `onRestored` runs after the green notice (the splash screen loads again then).
 */
export function watchConnectivity(host: SnackBarKey, onRestored?: () => void): ConnectivityWatch {
  let firstEvent = true;
  const stop = connectivity().subscribe((result: ConnectivityResult) => {
    if (firstEvent) {
      firstEvent = false;
      return;
    }
    const lost = isConnectionLost(result);
    if (!lost) host.current?.hideCurrentSnackBar();
    host.current?.showSnackBar({
      content: (
        <div style={{ textAlign: 'center' }}>{getTranslated(lost ? 'no_connection' : 'connected')}</div>
      ),
      backgroundColor: lost ? 'red' : 'green',
      durationMs: lost ? LOST_MS : BACK_MS,
    });
    if (!lost) onRestored?.();
  });
  return { cancel: stop };
}

export const NetworkInfo = {
  /** A watch whose notices show over whatever screen is current; its owner cancels it. */
  checkConnectivity(): ConnectivityWatch {
    return watchConnectivity(rootSnackBarKey);
  },
};
