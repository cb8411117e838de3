/*
 * Shows the welcome page, where a guest picks an order type and then leaves for the location
 * picker, the home route or the login route. The choice lives in two places: the order provider
 * holds the value used for ordering, and local state holds the label shown on the page. Both are
 * written together, first at mount and then whenever a card in the bottom sheet is picked. The
 * exits replace the current route instead of stacking on it, so going back does not return here.
 */
import { type ReactNode, useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { showModalBottomSheet } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { light } from '../../../theme/light_theme';
import { ColorResources } from '../../../utill/color_resources';
import { DownArrow } from '../../base/icons';
import { MainAppBar } from '../../base/main_app_bar';
import './welcome_screen.css';
import { OrderProvider, ThemeProvider } from '../../../service_keys';

/**
 * These words are shown on the button and cards, compared to choose the caption, and passed to the
 * location picker as its type, so rewording one changes more than the display.
 */
export type OrderTypeLabel = 'Delivery' | 'Take Away';

/**
 * The path is appended directly after the slash, so pass it without a leading one: with a base of
 * "/", "logo.svg" becomes "/assets/image/logo.svg".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/image/${path}`;

interface OrderTypeCard {
  label: OrderTypeLabel;
  /**
   * The order provider receives this value, while the page state and the location picker receive
   * the label.
   */
  orderType: 'delivery' | 'take_away';
  picture: string;
  description: string;
}

const CARDS: readonly OrderTypeCard[] = [
  {
    label: 'Delivery',
    orderType: 'delivery',
    picture: asset('dtype_delivery.svg'),
    description: 'Be in the comfort of your home as we deliver your order swift and safe!',
  },
  {
    label: 'Take Away',
    orderType: 'take_away',
    picture: asset('dtype_on_the_go.svg'),
    description: 'Place your order and pick it up from your nearest store on the go',
  },
];

/** The last step of a guest's first run: how they want their order, and where to go on. */
export default function WelcomeScreen({ wideHeader = <MainAppBar /> }: { wideHeader?: ReactNode }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const orderProvider = useRead(OrderProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const isDesktop = useWidthClass() === 'desktop';
  // React runs this initialiser at mount and not on later renders, so a pick from the sheet
  // survives a theme or width change. Setting the provider here makes it agree with the label from
  // the first render.
  const [selected, setSelected] = useState<OrderTypeLabel>(() => {
    // Each welcome starts over at delivery, whatever was chosen before.
    orderProvider.setOrderType('delivery');
    return 'Delivery';
  });

  // Closing the sheet without a pick changes nothing, because the provider and the label are
  // written only in onPick.
  const bottomSheet = async (): Promise<void> => {
    await showModalBottomSheet(navigator, {
      builder: () => (
        <OrderTypeSheet
          darkTheme={darkTheme}
          onPick={(card) => {
            // Provider and label must change together. Picking the second card stores "take_away"
            // in the provider and "Take Away" in the state, which turns the caption into "Select
            // Store"; the pop then closes the sheet.
            orderProvider.setOrderType(card.orderType);
            setSelected(card.label);
            navigator.pop();
          }}
        />
      ),
    });
  };

  const locationLabel = selected === 'Delivery' ? 'Choose Location' : 'Select Store';
  const chooseLocation = () =>
    void navigator.pushReplacementNamed('/locationPicker', {
      arguments: { type: selected, from: 'welcome' },
    });

  // The panel is marked as English because its texts are written out here, unlike the title and
  // the line below it, which go through getTranslated.
  return (
    <div className="welcome" style={{ background: darkTheme ? 'var(--background)' : '#fff' }}>
      {isDesktop && <div className="welcome-wide-header">{wideHeader}</div>}
      <div style={{ blockSize: 50, flex: 'none' }} />
      <img className="welcome-logo" src={asset('logo.svg')} alt="" height={200} width={200} />
      <div style={{ blockSize: 30, flex: 'none' }} />
      <h1
        className="welcome-title"
        style={{
          ...light.textTheme.headline3,
          fontSize: 32,
          color: darkTheme ? 'rgb(255 255 255 / 0.12)' : light.textColor,
        }}
      >
        {getTranslated('welcome', localization)}
      </h1>
      <p
        className="welcome-line"
        style={{
          ...light.textTheme.headline2,
          color: darkTheme ? '#fff' : ColorResources.getGreyColor(false),
        }}
      >
        {getTranslated('welcome_to_quorvanell', localization)}
      </p>
      <div className="welcome-gap" />
      <div
        className="welcome-panel"
        lang="en"
        style={{ background: darkTheme ? 'var(--background)' : 'var(--accent)' }}
      >
        <button
          type="button"
          className="welcome-type"
          onClick={() => void bottomSheet()}
          aria-haspopup="dialog"
        >
          <span className="welcome-type-label">{selected}</span>
          <DownArrow />
        </button>
        <p className="welcome-caption">{locationLabel}</p>
        <div className="welcome-buttons">
          <button
            type="button"
            className={darkTheme ? 'welcome-later is-dark' : 'welcome-later'}
            onClick={() => void navigator.pushReplacementNamed('/')}
          >
            I'll set later
          </button>
          <button type="button" className="welcome-locate" onClick={chooseLocation}>
            {locationLabel}
          </button>
        </div>
        <button
          type="button"
          className="welcome-login"
          onClick={() => void navigator.pushReplacementNamed('/login')}
        >
          Login / Sign Up
        </button>
      </div>
    </div>
  );
}

function OrderTypeSheet({
  darkTheme,
  onPick,
}: {
  darkTheme: boolean;
  /**
   * Receives the whole card, since the caller needs both its order type and its label.
   */
  onPick: (card: OrderTypeCard) => void;
}) {
  return (
    <div className="welcome-sheet" lang="en" style={{ background: darkTheme ? 'var(--accent)' : '#fff' }}>
      {CARDS.map((card) => (
        <button key={card.orderType} type="button" className="welcome-card" onClick={() => onPick(card)}>
          <img src={card.picture} alt="" width={60} height={60} />
          <span className="welcome-card-title">{card.label}</span>
          <span className="welcome-card-text">{card.description}</span>
        </button>
      ))}
    </div>
  );
}
