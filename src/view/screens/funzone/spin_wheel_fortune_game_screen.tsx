/*
 * Draws the fun zone page and connects the coupon provider, the wheel and the reward sheet. A load
 * returns nothing to the page: its outcome arrives on the provider's stream, becomes the current
 * event, and decides between the ring, the retry button, the wheel and the "no data" panel. The
 * stream must therefore be listened to before the first load. The wheel and the sheets over it
 * meet through the `controls` ref, by which the page starts and ends the wheel's countdown.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Item, SpinWheelItemsModel } from '../../../data/model/response/spin_wheel_items_model';
import { AssetAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';
import { browserClipboard, type Clipboard } from '../../../platform/clipboard';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { NoDataScreen } from '../../base/no_data_screen';
import { CustomSpinnWheel, type WheelControls, type WheelOptions } from './custom_spinn_wheel';
import { showModalSheet } from './reward_sheet';
import { type SpinOptions, spinDefaults } from './spin_wheel_math';
import { TermsDialog } from './terms_dialog';
import './spin_wheel.css';
import { AuthProvider, CouponProvider } from '../../../service_keys';

const asset = (path: string): string => `${import.meta.env.BASE_URL}assets/${path}`;
const SOUND_FOLDER = asset('sound/');

/**
 * Everything is optional: with no props the page takes its chance and duration from `spinDefaults`
 * and builds its own player.
 */
export interface SpinWheelFortuneGameScreenProps extends Partial<SpinOptions> {
  audioPlayer?: AudioPlayer;
  clipboard?: Clipboard;
}

/**
 * The latest stream event replaces the one before. Nothing sets "waiting" again, so a retry keeps
 * the error on screen until its answer is in, and a reload does not swap the wheel for the ring.
 */
type PayloadEvent =
  | { kind: 'waiting' }
  | { kind: 'error'; message: string }
  | { kind: 'payload'; payload: SpinWheelItemsModel };

/**
 * The fun zone: a wheel of the back end's items, the customer's coins with "Claim", and the
 * terms. Each opening loads the payload afresh and starts a fresh wheel.
 */
export default function SpinWheelFortuneGameScreen({
  random,
  durationMs,
  audioPlayer,
  clipboard = browserClipboard,
}: SpinWheelFortuneGameScreenProps) {
  const navigator = useNavigator();
  const couponProvider = useRead(CouponProvider);
  const authProvider = useRead(AuthProvider);
  // The page is rebuilt whenever the provider notifies (the coins among others).
  useWatch(CouponProvider);
  // Read once per opening, so the load, its retries and the wheel all work with the same login
  // state even if it changes meanwhile.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  const [event, setEvent] = useState<PayloadEvent>({ kind: 'waiting' });
  const [player] = useState<AudioPlayer>(() => audioPlayer ?? new AssetAudioPlayer(SOUND_FOLDER));
  // Made once so the wheel gets the same object on each render. The props are those of the first
  // render; later changes to them have no effect.
  const [options] = useState<WheelOptions>(() => ({
    // Read at each spin, so a source fixed after the page opened still counts.
    random: random ?? (() => spinDefaults.random()),
    // A getter, so the default duration is looked up at each read and not frozen when the page
    // opens.
    get durationMs() {
      return durationMs ?? spinDefaults.durationMs;
    },
    audioPlayer: player,
  }));
  // Null while no wheel has filled it in, for instance during loading, hence the `?.` at each use.
  const controls = useRef<WheelControls | null>(null);
  const loaded = useRef(false);
  const claiming = useRef(false);

  useEffect(() => {
    // Both outcomes end in `event`. An error of null or undefined becomes an empty message, not
    // the word "null".
    const subscription = couponProvider.spinnWheelItemsStream.listen(
      (payload) => setEvent({ kind: 'payload', payload }),
      (error) => setEvent({ kind: 'error', message: String(error ?? '') }),
    );
    return () => subscription.cancel();
  }, [couponProvider]);

  const load = useCallback(
    () => void couponProvider.spinWheelItemsList(isLoggedIn),
    [couponProvider, isLoggedIn],
  );

  useEffect(() => {
    // Once per opening; the listener above is in place before the answer can come.
    if (loaded.current) return;
    // Set before the call, so a second run of the effect, through a changed `load` or React's
    // Strict Mode, does not ask again.
    loaded.current = true;
    load();
  }, [load]);

  // Shared by spins and claims; the promise settles when the sheet closes, and `claim` relies on
  // that.
  const openReward = useCallback(
    (answer: unknown, item: Item | undefined) =>
      showModalSheet(navigator, {
        answer,
        item,
        clipboard,
        // The ref is read when the sheet reports a wait, not when it opens, so the call reaches
        // the wheel mounted at that moment.
        onDrawnWithWait: (seconds) => controls.current?.startCountdown(seconds),
      }),
    [navigator, clipboard],
  );

  const claim = async () => {
    // A ref, not state, because it blocks a second tap at once, before any new render. It stays
    // set until the sheet is closed.
    if (claiming.current) return;
    claiming.current = true;
    try {
      const answer = await couponProvider.cliamCoin();
      // Without an answer there is nothing to show; `finally` still frees the button for another
      // try.
      if (answer === null || answer === undefined) return;
      await openReward(answer, undefined);
      // Reached only after the sheet has closed. While open, the sheet may have started a
      // countdown through `onDrawnWithWait`, and a claim is not a spin to wait after.
      controls.current?.endCountdown();
    } finally {
      claiming.current = false;
    }
  };

  // The address is read when the dialog is built, so it is not fixed by an earlier render of the
  // page.
  const openTerms = () =>
    void showDialog(navigator, { builder: () => <TermsDialog url={couponProvider.spinnerTermsUrl} /> });

  let panel: ReactNode;
  if (event.kind === 'waiting') {
    panel = (
      <div className="funzone-centre">
        <span className="funzone-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (event.kind === 'error') {
    // The whole panel is one button, so a tap on the icon or the text loads again, and the message
    // serves as its accessible name.
    panel = (
      <button type="button" className="funzone-retry" data-testid="funzone-retry" onClick={load}>
        <RefreshIcon />
        <span className="funzone-retry-text" dir="auto">
          {event.message}
        </span>
      </button>
    );
  } else {
    const { items, settings } = event.payload;
    // A wheel needs a sector, and the rules for its spins and waits.
    panel =
      items === undefined || items.length === 0 || settings === undefined ? (
        <NoDataScreen isOrder={false} isCart={false} />
      ) : (
        <CustomSpinnWheel
          items={items}
          settings={settings}
          isLoggedIn={isLoggedIn}
          options={options}
          controls={controls}
          openReward={openReward}
        />
      );
  }

  return (
    <div className="funzone-screen" data-testid="spin-wheel-screen">
      <FunZoneHeader onClaim={() => void claim()} onTerms={openTerms} />
      <div className="funzone-body" style={{ backgroundImage: `url(${asset('image/spinner_bg.svg')})` }}>
        <button type="button" className="funzone-back" aria-label="Back" onClick={() => navigator.pop()}>
          <BackArrow />
        </button>
        <div className="funzone-scroll">{panel}</div>
      </div>
    </div>
  );
}

/** The coins and "Claim" on the fun zone's orange bar; "?" opens the terms. */
function FunZoneHeader({ onClaim, onTerms }: { onClaim: () => void; onTerms: () => void }) {
  // Fractions are cut off, not rounded: 60.9 coins show as 60.
  const coinTotal = useWatch(CouponProvider).coinTotal;
  return (
    <header className="funzone-header" lang="en">
      <div className="funzone-capsule">
        <div className="funzone-coins">
          <img src={asset('icon/coin.svg')} alt="" width={30} height={30} />
          <div className="funzone-coins-texts">
            <span className="funzone-coin-total" data-testid="coin-total">
              {Math.trunc(coinTotal)}
            </span>
            <span className="funzone-coin-label">Total Coins</span>
          </div>
        </div>
        <div className="funzone-claim-group">
          <button type="button" className="funzone-claim" onClick={onClaim}>
            Claim
          </button>
          <button
            type="button"
            className="funzone-terms-button"
            aria-label="Fun Zone terms and conditions"
            onClick={onTerms}
          >
            <span className="funzone-terms-badge" aria-hidden="true">
              ?
            </span>
          </button>
        </div>
      </div>
    </header>
  );
}

/**
 * Hidden from screen readers, as the button around it already carries the label "Back".
 */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="funzone-back-arrow">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

/**
 * Takes the text colour of its button through `currentColor`, so it needs no colour of its own.
 */
function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path
        d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill="currentColor"
      />
    </svg>
  );
}
