import { useEffect } from 'react';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { showDialog } from '../platform/overlay/dialogs';
import { type CameraHolder, START_CAMERA } from './location_picker_logic';
import { convertAssetToUnit8List, LocationPicker } from './location_picker_view';

// The dialog's own camera, apart from the screen's.
const kGooglePlex: CameraHolder = { current: START_CAMERA };

export interface LocationPickerScreenDialogProps {
  orderType: string;
  /** Taken and ignored: the dialog is shown only by the cart, and confirming closes it. */
  origin?: string;
}

/** The location picker in a dialog of its own size, for the cart's wide layout. */
export default function LocationPickerScreenDialog({ orderType }: LocationPickerScreenDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (navigator.top === route) navigator.pop();
  };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top === route) {
        event.preventDefault();
        navigator.pop();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator, route]);

  return (
    <div className="location-picker-dialog" data-testid="location-picker-dialog" data-order-type={orderType}>
      <LocationPicker
        orderType={orderType}
        variant="dialog"
        camera={kGooglePlex}
        onConfirmed={close}
        onClose={close}
      />
    </div>
  );
}

LocationPickerScreenDialog.convertAssetToUnit8List = convertAssetToUnit8List;

/** Shows the picker dialog over the current screen; resolves when it closes. */
export function showLocationPickerDialog(navigator: NavigatorState, orderType: string): Promise<unknown> {
  return showDialog(navigator, {
    builder: () => <LocationPickerScreenDialog orderType={orderType} origin="cart" />,
  });
}
