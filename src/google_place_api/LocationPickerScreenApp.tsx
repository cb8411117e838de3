import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { type CameraHolder, readPickerArguments, START_CAMERA } from './location_picker_logic';
import { convertAssetToUnit8List, LocationPicker } from './location_picker_view';

// Shared by every picker screen for the app's life: the next map opens where the last choice was.
const kGooglePlex: CameraHolder = { current: START_CAMERA };

/**
 * The location picker as a full screen ("/locationPicker"). Its order type and origin come as the
 * route's arguments, "type" and "from".
 */
export default function LocationPickerScreenApp() {
  const navigator = useNavigator();
  const route = useRoute();
  const { orderType, origin } = readPickerArguments(route.settings.arguments);
  const confirm = () => {
    if (origin === 'welcome') void navigator.pushReplacementNamed('/');
    else if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  return (
    <div className="location-picker-screen" data-testid="location-picker" data-order-type={orderType}>
      <LocationPicker
        orderType={orderType}
        variant="screen"
        camera={kGooglePlex}
        onConfirmed={confirm}
        onClose={navigator.canPop() ? () => void navigator.maybePop() : undefined}
      />
    </div>
  );
}

LocationPickerScreenApp.convertAssetToUnit8List = convertAssetToUnit8List;
