import { playStoreListingUrl } from '../../../helper/store_links';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { launchUrl } from '../../../platform/url_launcher';
import { CustomButton } from '../../base/custom_button';
import './update_dialog.css';

/** Asks to update an installed build that the back end no longer supports. Texts are fixed English. */
export function UpdateDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // True when this tap closed the dialog; a second tap on the way out does nothing.
  const close = (): boolean => {
    if (!navigator.routes.includes(route)) return false;
    navigator.removeRoute(route);
    return true;
  };
  return (
    <div className="update-dialog" lang="en" data-testid="update-dialog">
      <p className="update-dialog-text">
        Keeping your apps updated is the best way to make sure you always have the latest features and the
        best performance.
      </p>
      <div className="update-dialog-actions">
        <CustomButton buttonText="Cancel" onTap={close} />
        <CustomButton
          buttonText="Update"
          // Launched inside the tap, so the browser lets the new tab open.
          onTap={() => {
            if (close()) void launchUrl(playStoreListingUrl(), { external: true });
          }}
        />
      </div>
    </div>
  );
}

/** Opens the update dialog; resolves once it has closed, however that happened. */
export function showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
  return showDialog(navigator, { barrierDismissible: true, builder: () => <UpdateDialog /> });
}
