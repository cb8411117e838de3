import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Item, Settings } from '../../../data/model/response/spin_wheel_items_model';
import type { AudioPlayer } from '../../../platform/audio_player';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead } from '../../../platform/provider';
import { CouponProvider } from '../../../service_keys';
import { Routes } from '../../../utill/routes';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import {
  calIndex,
  countdownText,
  drawSpin,
  nextWheelPosition,
  REDUCED_MOTION_SPIN_DURATION_MS,
  SPIN_EASING,
  type SpinCounter,
  type SpinOptions,
  sectorColor,
  takeSpin,
} from './spin_wheel_math';

export const WHISTLE_SOUND = 'whitsle.wav';
export const SUCCESS_SOUND = 'success.mp3';

const logoSpinner = `${import.meta.env.BASE_URL}assets/icon/logo_spinner.svg`;

/** What the page around the wheel may do to it: the reward sheet and "Claim" switch the countdown. */
export interface WheelControls {
  /** Shows the countdown from `seconds`, unless it shows already. */
  startCountdown(seconds: number): void;
  endCountdown(): void;
}

export interface WheelOptions extends SpinOptions {
  audioPlayer: AudioPlayer;
}

/** Opens the reward sheet for an answer of the back end; `item` is the sector won, if any. */
export type OpenReward = (answer: unknown, item: Item | undefined) => void;

export interface CustomSpinnWheelProps {
  items: readonly Item[];
  settings: Settings;
  isLoggedIn: boolean;
  options: WheelOptions;
  controls: RefObject<WheelControls | null>;
  openReward: OpenReward;
}

type Phase = 'rest' | 'starting' | 'turning';

interface Timer {
  /** The countdown stands in place of the Spin button. */
  active: boolean;
  seconds: number;
}

interface Outcome {
  /** Tells one spin's outcome from the next. */
  spin: number;
  item: Item;
}

// The wheel turns counter-clockwise: a rest position of p turns brings sector p·n under the pointer.
const rotation = (turns: number): string => `rotate(${-turns}turn)`;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The wheel and what stands under it: the Spin button, the countdown, or a spin's outcome. The
 * spin runs on the compositor (one Web Animation of the wheel's transform); React renders only
 * when a spin starts and ends.
 */
export function CustomSpinnWheel({
  items,
  settings,
  isLoggedIn,
  options,
  controls,
  openReward,
}: CustomSpinnWheelProps) {
  const [phase, setPhase] = useState<Phase>('rest');
  const phaseRef = useRef<Phase>('rest');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const outcomeRef = useRef<Outcome | null>(null);
  // Read from the first payload only: later ones change what is shown, not the counts.
  const [timer, setTimer] = useState<Timer>(() => ({
    active: settings.couponSpinTimer > 0,
    seconds: settings.couponSpinTimer,
  }));
  const counter = useRef<SpinCounter>({ firstSpin: true, spinsLeft: settings.noOfSpinsPerSection ?? 1 });
  const wheelPosition = useRef(0);
  const rotor = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const spinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const spins = useRef(0);
  const mounted = useRef(false);
  const latestItems = useRef(items);
  latestItems.current = items;

  const moveTo = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };
  const showOutcome = (next: Outcome | null) => {
    outcomeRef.current = next;
    setOutcome(next);
  };

  useLayoutEffect(() => {
    if (rotor.current) rotor.current.style.transform = rotation(wheelPosition.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    controls.current = {
      // The wait comes with the call: the settings it was read from may reach this wheel later.
      startCountdown: (seconds) =>
        setTimer((current) => (current.active || seconds <= 0 ? current : { active: true, seconds })),
      endCountdown: () => setTimer((current) => (current.active ? { ...current, active: false } : current)),
    };
    const player = options.audioPlayer;
    return () => {
      mounted.current = false;
      controls.current = null;
      if (spinTimer.current !== null) clearTimeout(spinTimer.current);
      spinTimer.current = null;
      animation.current?.cancel();
      player.stop();
    };
  }, [controls, options.audioPlayer]);

  const spin = async () => {
    // The button is gone while a spin starts or runs, but a quick second tap may still arrive.
    if (phaseRef.current !== 'rest' || outcomeRef.current !== null) return;
    const next = takeSpin(counter.current);
    if (next === null) {
      showCustomSnackBar('No more spins available');
      return;
    }
    counter.current = next;
    moveTo('starting');
    await options.audioPlayer.play(WHISTLE_SOUND);
    if (!mounted.current) return;
    showOutcome(null);
    const draw = drawSpin(options.random);
    const durationMs = prefersReducedMotion()
      ? Math.min(options.durationMs, REDUCED_MOTION_SPIN_DURATION_MS)
      : options.durationMs;
    const from = wheelPosition.current;
    moveTo('turning');
    const element = rotor.current;
    animation.current =
      element && typeof element.animate === 'function'
        ? element.animate([{ transform: rotation(from) }, { transform: rotation(from + draw.turns) }], {
            duration: durationMs,
            easing: SPIN_EASING,
            fill: 'forwards',
          })
        : null;
    // The outcome follows the clock, not the animation's end, so that it comes even where the
    // animation cannot run (hidden tabs, no animation support).
    spinTimer.current = setTimeout(() => {
      spinTimer.current = null;
      wheelPosition.current = nextWheelPosition(from, draw.fraction);
      // Whole turns apart from where the animation ends, so the wheel does not jump.
      if (rotor.current) rotor.current.style.transform = rotation(wheelPosition.current);
      animation.current?.cancel();
      animation.current = null;
      const sectors = latestItems.current;
      spins.current += 1;
      moveTo('rest');
      showOutcome({ spin: spins.current, item: sectors[calIndex(sectors.length, wheelPosition.current)] });
    }, durationMs);
  };

  let area: ReactNode;
  if (phase !== 'rest') {
    area = null;
  } else if (outcome !== null) {
    area = (
      <SpinOutcome
        key={outcome.spin}
        item={outcome.item}
        isLoggedIn={isLoggedIn}
        audioPlayer={options.audioPlayer}
        openReward={openReward}
        onDone={() => showOutcome(null)}
      />
    );
  } else if (timer.active) {
    area = (
      <Countdown
        seconds={timer.seconds}
        onEnd={() => setTimer((current) => ({ ...current, active: false }))}
      />
    );
  } else {
    area = (
      <button type="button" className="funzone-spin-button" onClick={() => void spin()}>
        Spin
      </button>
    );
  }

  return (
    <div className="funzone-wheel-panel" data-testid="custom-spinn-wheel" data-phase={phase}>
      <div className="funzone-wheel-gap" />
      <div className="funzone-wheel-rim">
        <div className="funzone-wheel-square">
          <BoardView items={items} rotorRef={rotor} />
          <GoHub />
          <ArrowView />
        </div>
      </div>
      <div className="funzone-spin-area" data-testid="spin-area" aria-live="polite" lang="en">
        {area}
      </div>
    </div>
  );
}

/**
 * The drawn wheel: one wedge per item, each a fill from its colour at the rim to clear at the
 * centre, with the item's title. The turning element is `rotorRef`; its transform is set by the
 * spin alone, never by a render.
 */
export const BoardView = memo(function BoardView({
  items,
  rotorRef,
}: {
  items: readonly Item[];
  rotorRef: RefObject<HTMLDivElement | null>;
}) {
  const ids = svgId(useId());
  const n = items.length;
  const colours = Math.min(n, 46);
  return (
    <div ref={rotorRef} className="board-view" data-testid="board-view">
      <svg className="board-view-sectors" viewBox="0 0 1000 1000" aria-hidden="true">
        <defs>
          <_LuckPath id={`${ids}-wedge`} angle={(2 * Math.PI) / n} />
          {Array.from({ length: colours }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one gradient per palette place
            <linearGradient key={i} id={`${ids}-fill-${i}`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={sectorColor(i)} />
              <stop offset="1" stopColor={sectorColor(i)} stopOpacity="0" />
            </linearGradient>
          ))}
        </defs>
        {items.map((item, i) => (
          <g key={item.id ?? `at-${i}`} transform={`rotate(${(360 * i) / n} 500 500)`}>
            <rect
              width="1000"
              height="1000"
              fill={`url(#${ids}-fill-${i % 46})`}
              clipPath={`url(#${ids}-wedge)`}
              data-sector={i}
              data-colour={sectorColor(i)}
            />
          </g>
        ))}
      </svg>
      {items.map((item, i) => (
        <div
          key={item.id ?? `at-${i}`}
          className="board-view-title-turn"
          style={{ transform: `rotate(${i / n}turn)` }}
        >
          <span className="board-view-title" dir="auto">
            {item.title ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
});

// useId's characters are not all welcome inside url(#…).
const svgId = (id: string): string => `w${id.replace(/[^A-Za-z0-9_-]/g, '')}`;

/**
 * The outline of one sector in the wheel's 1000-unit square: a wedge from the centre, centred on
 * 12 o'clock. Made again only when the sector angle changes.
 */
const _LuckPath = memo(function _LuckPath({ id, angle }: { id: string; angle: number }) {
  return (
    <clipPath id={id}>
      <path d={wedgePath(angle)} />
    </clipPath>
  );
});

export function wedgePath(angle: number): string {
  const r = 500;
  if (angle >= 2 * Math.PI - 1e-9) {
    // One item: the whole disc (an arc cannot start and end at the same point).
    return 'M500 0A500 500 0 1 1 500 1000A500 500 0 1 1 500 0Z';
  }
  const start = -Math.PI / 2 - angle / 2;
  const end = start + angle;
  const point = (a: number) => `${fixed(500 + r * Math.cos(a))} ${fixed(500 + r * Math.sin(a))}`;
  const large = angle > Math.PI ? 1 : 0;
  return `M500 500L${point(start)}A${r} ${r} 0 ${large} 1 ${point(end)}Z`;
}

const fixed = (value: number): string => String(Math.round(value * 1000) / 1000);

/** The pointer over 12 o'clock; it does not turn with the wheel. */
export function ArrowView() {
  const id = `${svgId(useId())}-arrow`;
  return (
    <svg className="arrow-view" width="30" height="25" viewBox="0 0 30 25" aria-hidden="true">
      <defs>
        <_ArrowClipper id={id} />
      </defs>
      <rect width="30" height="25" fill="#fc7815" clipPath={`url(#${id})`} />
    </svg>
  );
}

/** The pointer's outline: a chevron with its notch at the centre. It never changes. */
const _ArrowClipper = memo(
  function _ArrowClipper({ id }: { id: string }) {
    return (
      <clipPath id={id}>
        <path d="M0 0L15 25L30 0L15 12.5Z" />
      </clipPath>
    );
  },
  () => true,
);

/** The hub over the centre; it is a picture, not a button. */
function GoHub() {
  return (
    <div className="funzone-hub" aria-hidden="true">
      <img src={logoSpinner} alt="" width={70} height={70} />
    </div>
  );
}

/** Counts the wait down to 0, then gives the Spin button back. Each showing starts from the full time. */
export function Countdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  const [startedAt] = useState(() => Date.now());
  const [left, setLeft] = useState(seconds);
  const ended = useRef(onEnd);
  ended.current = onEnd;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const remaining = seconds - (Date.now() - startedAt) / 1000;
      if (remaining <= 0) {
        setLeft(0);
        ended.current();
        return;
      }
      setLeft(remaining);
      // Wake at the next whole second of what is left, when the text changes.
      const untilNext = (remaining - Math.ceil(remaining) + 1) * 1000;
      timer = setTimeout(tick, Math.max(16, Math.min(1000, untilNext)));
    };
    tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [seconds, startedAt]);

  return (
    <p className="funzone-countdown" data-testid="countdown" role="timer">
      {countdownText(left)}
    </p>
  );
}

/**
 * What follows a spin: a progress ring while the reward is asked for, then the reward sheet. A
 * guest is taken to the login screen instead, with nothing left behind it.
 */
function SpinOutcome({
  item,
  isLoggedIn,
  audioPlayer,
  openReward,
  onDone,
}: {
  item: Item;
  isLoggedIn: boolean;
  audioPlayer: AudioPlayer;
  openReward: OpenReward;
  onDone: () => void;
}) {
  const couponProvider = useRead(CouponProvider);
  const navigator = useNavigator();
  const asked = useRef(false);
  const latest = useRef({ openReward, onDone });
  latest.current = { openReward, onDone };

  // Listening before asking: the answer goes only to those who listen when it comes.
  useEffect(() => {
    let live = true;
    const subscription = couponProvider.couponSpinResult.listen(
      (answer) => {
        void audioPlayer.play(SUCCESS_SOUND).then(() => {
          if (!live) return;
          latest.current.openReward(answer, item);
          latest.current.onDone();
        });
      },
      // The failure has been reported where it happened.
      () => {
        if (live) latest.current.onDone();
      },
    );
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [couponProvider, audioPlayer, item]);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (isLoggedIn) void couponProvider.generateCouponFromFunzone(item);
    else void navigator.pushNamedAndRemoveUntil(Routes.login, () => false);
  }, [couponProvider, navigator, isLoggedIn, item]);

  return <span className="funzone-spinner" role="progressbar" aria-label="Loading" />;
}
