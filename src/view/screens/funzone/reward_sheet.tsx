import { useEffect, useRef } from 'react';
import type { Item } from '../../../data/model/response/spin_wheel_items_model';
import type { Clipboard } from '../../../platform/clipboard';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { showModalBottomSheet } from '../../../platform/overlay/dialogs';
import { showToast } from '../../../platform/overlay/toast';
import { useWatch } from '../../../platform/provider';
import { CouponProvider } from '../../../service_keys';

const flare = `${import.meta.env.BASE_URL}assets/image/flare.svg`;

/** What a reward answer of the back end says; a field it lacks (or sends empty) is undefined. */
export interface Reward {
  couponCode?: string;
  imageUrl?: string;
  message?: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads the answer of a spin or a claim: any JSON, of which three fields are shown. */
export function readReward(answer: unknown): Reward {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return {};
  const body = answer as Record<string, unknown>;
  return {
    couponCode: textOf(body.coupon_code),
    imageUrl: textOf(body.image_url),
    message: textOf(body.message),
  };
}

export interface RewardSheetProps {
  answer: unknown;
  item: Item | undefined;
  clipboard: Clipboard;
  /** Runs after every drawing of the sheet while the fun zone says a wait is running, with the wait. */
  onDrawnWithWait: (seconds: number) => void;
}

/**
 * Opens the reward sheet; resolves when it closes. `showModalSheet` keeps the name screens of
 * this kind have always had.
 */
export function showModalSheet(navigator: NavigatorState, props: RewardSheetProps): Promise<unknown> {
  return showModalBottomSheet(navigator, { builder: () => <RewardSheet {...props} /> });
}

/** The reward: "Congratulations" and the code to copy when there is one, a picture or the title, the message. */
export function RewardSheet({ answer, item, clipboard, onDrawnWithWait }: RewardSheetProps) {
  const reward = readReward(answer);
  const waitSeconds = useWatch(CouponProvider).spinWheelItems?.settings?.couponSpinTimer ?? 0;
  const drawn = useRef(onDrawnWithWait);
  drawn.current = onDrawnWithWait;
  const panel = useRef<HTMLDivElement>(null);

  // After every drawing, as the countdown must start under the sheet once a wait is known.
  useEffect(() => {
    if (waitSeconds > 0) drawn.current(waitSeconds);
  });

  useEffect(() => {
    // Keyboard users land in the sheet, next to its COPY button.
    panel.current?.focus({ preventScroll: true });
  }, []);

  const copy = async () => {
    const code = reward.couponCode;
    if (code === undefined) return;
    const copied = await clipboard.setText(code);
    showToast(copied ? 'Coupon code copied!' : 'Coupon code could not be copied');
  };

  return (
    <div ref={panel} className="reward-sheet" data-testid="reward-sheet" lang="en" tabIndex={-1}>
      <img className="reward-sheet-flare" src={flare} alt="" data-sheet-drag="" />
      <div className="reward-sheet-grip" data-sheet-drag="" aria-hidden="true" />
      <div className="reward-sheet-content">
        {reward.couponCode !== undefined && <p className="reward-sheet-congratulations">Congratulations</p>}
        {reward.imageUrl !== undefined ? (
          <img className="reward-sheet-picture" src={reward.imageUrl} alt="" width={100} height={100} />
        ) : (
          <p className="reward-sheet-title" data-testid="reward-title" dir="auto">
            {item?.title ?? ''}
          </p>
        )}
        <p className="reward-sheet-message" data-testid="reward-message" dir="auto">
          {reward.message ?? ''}
        </p>
        {reward.couponCode !== undefined && (
          <div className="reward-sheet-code-row">
            <p className="reward-sheet-code" data-testid="reward-code" dir="ltr">
              <span>{reward.couponCode}</span>
            </p>
            <button type="button" className="reward-sheet-copy" onClick={() => void copy()}>
              COPY
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
