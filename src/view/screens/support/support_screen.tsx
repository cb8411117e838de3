/*
 * Shows the restaurant's address from the configuration, with one button that hands its phone
 * number to the dialler and one that opens the chat. The configuration hook supplies both values,
 * and the screen draws its full layout even while they are missing. The phone number passes
 * through telUrl before it reaches launchUrl, so the link holds nothing but dialling characters
 * after its scheme. The wide header is a parameter with a default, which lets a caller put another
 * element there.
 */
import type { ReactNode } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { launchUrl } from '../../../platform/url_launcher';
import { light } from '../../../theme/light_theme';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FilledIcon } from '../../base/icons';
import { MainAppBar } from '../../base/main_app_bar';
import { useConfigModel } from '../html/use_config_model';
import './support_screen.css';

/**
 * Built on the base path the app is served under, so the picture is still found when that is a
 * sub-folder; a path starting at the root would miss it.
 */
const supportPicture = `${import.meta.env.BASE_URL}assets/image/support.svg`;

/**
 * The dialler's address for a phone number: digits and the dialling signs only, so a number from
 * the back end can never carry other parts into the link. "#" would start a fragment, so it is
 * written escaped.
 */
export function telUrl(phone: string | null | undefined): string {
  // The filter must run before the escape. '*123#' passes the filter whole and becomes '*123%23';
  // escaped first, it would lose its "%" to the filter and dial *12323. A null or undefined number
  // gives the bare 'tel:'.
  return `tel:${(phone ?? '').replace(/[^0-9+*#]/g, '').replaceAll('#', '%23')}`;
}

/** The restaurant's address, with a call and a chat button. */
export default function SupportScreen({ wideHeader = <MainAppBar /> }: { wideHeader?: ReactNode }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // May still be empty on the first draws: the address is then blank and a tap on the call button
  // launches the bare 'tel:'. The tap handler is made anew on each draw, so it uses the phone
  // number of the latest configuration drawn.
  const { config } = useConfigModel();

  return (
    <div className="support-screen">
      <CustomAppBar
        title={getTranslated('help_and_support', localization)}
        isBackButtonShown
        wideHeader={wideHeader}
      />
      <div className="support-body">
        <img className="support-picture" src={supportPicture} alt="" width={300} height={300} />
        <div style={{ blockSize: 20 }} />
        <div className="support-heading">
          <PinIcon />
          <span style={rubikMedium}>{getTranslated('restaurant_address', localization)}</span>
        </div>
        <div style={{ blockSize: 10 }} />
        <p className="support-address" style={rubikRegular} dir="auto">
          {config?.restaurantAddress ?? ''}
        </p>
        <div style={{ blockSize: 10 }} />
        <hr className="support-divider" />
        <div style={{ blockSize: 20 }} />
        <div className="support-actions">
          <button
            type="button"
            className="support-call"
            style={{ ...light.textTheme.headline3, fontSize: 16 }}
            onClick={() => {
              // What the dialler makes of it is its own affair.
              void launchUrl(telUrl(config?.restaurantPhone));
            }}
          >
            {getTranslated('call_now', localization)}
          </button>
          <div className="support-message">
            <CustomButton
              buttonText={getTranslated('send_a_message', localization)}
              backgroundColor="var(--primary)"
              textStyle={{ ...light.textTheme.headline3, fontSize: 16, color: '#fff' }}
              onTap={() => void navigator.pushNamed('/messages')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The outline runs counter-clockwise and the inner circle, radius 2.5 round (12, 9), clockwise.
 * Under the nonzero fill rule these opposite directions leave the circle open as a hole; turning
 * one of them round would fill it in.
 */
function PinIcon() {
  return (
    <FilledIcon size={22} className="support-pin">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        fill="currentColor"
      />
    </FilledIcon>
  );
}
