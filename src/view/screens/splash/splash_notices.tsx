import { useEffect, useState } from 'react';
import { watchConnectivity } from '../../../helper/network_info';
import { SnackBarHost, SnackBarKey } from '../../../platform/overlay/snack_bar';

/**
 * The splash screen's own notice host and its connection watch, which lives as long as the host
 * is shown. `onRestored` runs when the connection comes back.
 */
export default function SplashNotices({ onRestored }: { onRestored: () => void }) {
  const [hostKey] = useState(() => new SnackBarKey());
  useEffect(() => {
    const watch = watchConnectivity(hostKey, onRestored);
    return () => watch.cancel();
  }, [hostKey, onRestored]);
  return <SnackBarHost hostKey={hostKey} />;
}
