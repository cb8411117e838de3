/*
 * Explains a lasting location refusal and offers to open the settings through the location
 * service. Accepting, declining and pressing Escape all end by removing the dialog's own route.
 * The wide layout shows a single button, the others a choice of no or yes.
 */
import { useEffect, useRef, useState } from 'react';
import { useWidthClass } from '../../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { type LocationService, locationService } from '../../../../platform/location/location_service';
import { useIsShown, useNavigator, useRoute } from '../../../../platform/navigator/navigator_view';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { AddLocationIcon } from '../../../base/address_icons';
import { CustomButton } from '../../../base/custom_button';

/** Tells a customer who turned location off for good where to turn it on again. */
export function PermissionDialog({ service = locationService() }: { service?: LocationService }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const isDesktop = useWidthClass() === 'desktop';
  const [opening, setOpening] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // Removes this very route, so nothing else is closed even if the dialog is not on top.
  const close = () => navigator.removeRoute(route);

  useEffect(() => {
    // Takes the first button in document order, which is the "no" button wherever that one is
    // drawn.
    box.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, []);

  useEffect(() => {
    // While something covers the dialog there is no listener, so an Escape meant for the cover
    // leaves the dialog standing.
    if (!isShown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.removeRoute(route);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isShown, navigator, route]);

  const openSettings = async () => {
    // Ignores further presses while the settings call is pending.
    if (opening) return;
    setOpening(true);
    try {
      await service.openAppSettings(t('allow_location_in_site_settings'));
    } finally {
      // Closes whether the call succeeds or fails. That is why opening is not set back to false.
      close();
    }
  };

  return (
    <div className="permission-dialog" data-testid="permission-dialog" ref={box}>
      <AddLocationIcon size={80} color="var(--primary)" />
      <p className="permission-dialog-text" style={{ ...rubikMedium, fontSize: 16 }}>
        {t('you_denied_location_permission')}
      </p>
      <div className="permission-dialog-buttons">
        {!isDesktop && (
          <button type="button" className="permission-dialog-no" style={rubikRegular} onClick={close}>
            {t('no')}
          </button>
        )}
        <div>
          <CustomButton buttonText={t(isDesktop ? 'ok' : 'yes')} onTap={() => void openSettings()} />
        </div>
      </div>
    </div>
  );
}
