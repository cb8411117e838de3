/*
 * Renders the fun zone page in a whole app and checks it from the first load through spin, reward,
 * claim, countdown and terms. `open` wires a page to a `FakeCouponRepo`, which replays prepared
 * answers and records what it was asked, so a test can check both the DOM and the calls behind it.
 * Chance, spin length, sound and clipboard are passed in as props, which makes the result of a
 * spin predictable and quick. Real timers run except in the countdown test, which must install
 * fake ones before it opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import funzoneFixture from '../../../../sample-backend/fixtures/funzone.json';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import { ApiChecker } from '../../../helper/api_checker';
import type { AudioPlayer } from '../../../platform/audio_player';
import type { Clipboard } from '../../../platform/clipboard';
import { noNetwork, ok, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import SpinWheelFortuneGameScreen from './spin_wheel_fortune_game_screen';

type Json = Record<string, unknown>;

/**
 * Ids and orders count from 1 while the array counts from 0, so the item at index 2 is "Item 3"
 * with id 3.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Item ${i + 1}`, order: i + 1 }));

/**
 * Null leaves the key out altogether, whereas `{}` and `[]` send it. Settings are spread after the
 * default wait of 0, so `{ spin_time_left_per_section: 90 }` replaces it, and a test that names no
 * wait opens without a countdown.
 */
function payload(settings: Json | null = {}, list: Json[] | null = funzoneFixture.items): Json {
  return {
    ...(list === null ? {} : { items: list }),
    ...(settings === null ? {} : { settings: { spin_time_left_per_section: 0, ...settings } }),
    total_coins: 60,
  };
}

/**
 * Overrides the four calls these tests need. Answers are taken from the constructor's arguments,
 * and the three recording fields show what was asked and how often.
 */
class FakeCouponRepo extends CouponRepo {
  payloadCalls: boolean[] = [];
  generated: (number | undefined)[] = [];
  claims = 0;
  constructor(
    public payloads: (() => Promise<ApiResponse>)[] = [],
    public generateAnswer: Json | ApiResponse = { coupon_code: 'SPIN42', message: 'You won' },
    public claimAnswer: ApiResponse = ok({ coupon_code: 'COIN6', message: 'Coins claimed' }),
  ) {
    super(noNetwork);
  }
  override async spinWheelItemsList(isLoggedIn: boolean): Promise<ApiResponse> {
    this.payloadCalls.push(isLoggedIn);
    // Earlier payloads are used up one per call, but the last one stays and answers all later
    // loads. With two queued, load 1 gets the first and loads 2, 3 and on get the second. An empty
    // queue falls back to the default payload.
    const next = this.payloads.length > 1 ? this.payloads.shift() : this.payloads[0];
    const answer = await (next ?? (async () => ok(payload())))();
    // An answer with a null response is thrown, so the caller meets it as a rejected promise and
    // not as a value.
    if (answer.response === null) throw answer;
    return answer;
  }
  override async generateCouponFromAmt(id: number | undefined): Promise<ApiResponse> {
    this.generated.push(id);
    // A plain object is wrapped as a success. An ApiResponse goes through as it is, which lets a
    // test hand in a refusal and later look for that same answer.
    return this.generateAnswer instanceof ApiResponse ? this.generateAnswer : ok(this.generateAnswer);
  }
  override async claimCoin(): Promise<ApiResponse> {
    this.claims++;
    return this.claimAnswer;
  }
  override spinnerTermsUrl(): string {
    return `${window.location.origin}/spinner-terms-and-conditions`;
  }
}

const silent: AudioPlayer = { play: async () => {}, stop: () => {} };

/**
 * Keeps what was copied in order and reports success; the `true` is what makes the sheet choose
 * its "copied" toast.
 */
function copier() {
  const texts: string[] = [];
  const clipboard: Clipboard = {
    setText: async (text) => {
      texts.push(text);
      return true;
    },
  };
  return { clipboard, texts };
}

/**
 * By default the customer is logged in and every draw is 0, which brings the first item under the
 * pointer. The spin lasts 20 ms, so a test can wait for its end in real time.
 */
async function open(
  repo: FakeCouponRepo,
  {
    loggedIn = true,
    random = () => 0,
    audioPlayer = silent,
    clipboard = copier().clipboard,
  }: { loggedIn?: boolean; random?: () => number; audioPlayer?: AudioPlayer; clipboard?: Clipboard } = {},
) {
  // The menu page lies below the fun zone so that the route stack tells outcomes apart: closing a
  // sheet leaves both routes, the way to login removes both.
  const app = await renderApp(
    <SpinWheelFortuneGameScreen
      random={random}
      durationMs={20}
      audioPlayer={audioPlayer}
      clipboard={clipboard}
    />,
    { loggedIn, below: ['/main?page=menu'], route: '/fun', repos: { coupon: repo } },
  );
  return app;
}

/**
 * A query, not a get: it gives null when the button is missing, so tests can also assert its
 * absence.
 */
const spinButton = () => screen.queryByRole('button', { name: 'Spin' });
const snackTexts = () => [...document.querySelectorAll('.custom-snackbar-text')].map((e) => e.textContent);

/**
 * Waits for the button first, as it appears only with the payload. It returns after the tap, not
 * after the spin, so callers must still wait for the sheet, the route or the button.
 */
async function spin(): Promise<void> {
  const button = await screen.findByRole('button', { name: 'Spin' });
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('SpinWheelFortuneGameScreen', () => {
  // Runs even when the countdown test fails halfway; otherwise its fake clock would stay installed
  // for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for the customer's payload once, with a ring until it is in, and shows coins and sectors", async () => {
    const repo = new FakeCouponRepo();
    await open(repo);
    // Looked up before the test waits for anything else, because the ring gives way as soon as the
    // payload is in.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByTestId('custom-spinn-wheel');
    expect(repo.payloadCalls).toEqual([true]);
    expect(screen.getByTestId('coin-total').textContent).toBe('60');
    expect([...document.querySelectorAll('.board-view-title')].map((t) => t.textContent)).toEqual(
      funzoneFixture.items.map((i) => i.title),
    );
  });

  // Sectors count from 0, so the last two of 46 are 44 and 45, and the last two of 48 are 46 and
  // 47. Together the rows pin both sides of the point where the colours repeat.
  it.each([
    ['46 items: 46 sectors, the last two yellow and lime', 46, ['#f7c42a', '#ceda52']],
    ['48 items: the palette starts again', 48, ['#63b467', '#24a095']],
  ])('%s', async (_name, count, lastTwo) => {
    await open(new FakeCouponRepo([async () => ok(payload({}, items(count)))]));
    await screen.findByTestId('custom-spinn-wheel');
    const sectors = [...document.querySelectorAll('[data-sector]')];
    expect(sectors).toHaveLength(count);
    expect(sectors.slice(-2).map((s) => s.getAttribute('data-colour'))).toEqual(lastTwo);
  });

  // One row for each part of the page's guard: items missing, items empty, settings missing.
  it.each([
    ['no items', payload({}, null)],
    ['an empty item list', payload({}, [])],
    ['no settings', payload(null)],
  ])('%s: "Nothing found" and no wheel', async (_name, body) => {
    await open(new FakeCouponRepo([async () => ok(body)]));
    await screen.findByText('Nothing found');
    expect(screen.queryByTestId('custom-spinn-wheel')).toBeNull();
  });

  it('a payload that cannot be loaded shows the message under a refresh icon; a tap anywhere on it asks again', async () => {
    const repo = new FakeCouponRepo([
      async () => ApiResponse.withError('Connection to API server failed due to internet connection'),
      async () => ok(payload()),
    ]);
    // Opened as a guest so that the recorded calls also show the retry repeating the login state
    // of the first load, here false both times.
    await open(repo, { loggedIn: false });
    const retry = await screen.findByTestId('funzone-retry');
    expect(retry.textContent).toBe('Connection to API server failed due to internet connection');
    await act(async () => {
      fireEvent.click(retry);
    });
    await screen.findByTestId('custom-spinn-wheel');
    expect(repo.payloadCalls).toEqual([false, false]);
  });

  // The third column is how many spins must succeed before the message appears. A count of 0 and a
  // missing count both give 1.
  it.each([
    ['0 spins left: the first is still allowed', '0', 1],
    ['2 spins left: two are allowed', '2', 2],
    ['no count: one is allowed', undefined, 1],
  ])('%s, and the next tap says "No more spins available"', async (_name, spins, allowed) => {
    const repo = new FakeCouponRepo([
      async () => ok(payload(spins === undefined ? {} : { no_of_spins_left: spins })),
    ]);
    await open(repo);
    // Each round closes its sheet and waits for the Spin button, as the next tap needs it on the
    // page.
    for (let i = 0; i < allowed; i++) {
      await spin();
      await screen.findByTestId('reward-sheet');
      await act(async () => {
        fireEvent.keyDown(document, { key: 'Escape' });
      });
      await waitFor(() => expect(spinButton()).not.toBeNull());
    }
    // The tap beyond the limit must change nothing but the snackbar: the wheel stays at rest and
    // no further id is sent.
    await spin();
    expect(snackTexts()).toEqual(['No more spins available']);
    expect(screen.getByTestId('custom-spinn-wheel').getAttribute('data-phase')).toBe('rest');
    expect(repo.generated).toHaveLength(allowed);
  });

  it('sends the id of the sector under the pointer and shows the reward, whose code COPY copies', async () => {
    const repo = new FakeCouponRepo();
    const { clipboard, texts } = copier();
    // Rest at 2/6 of a turn: the third item under the pointer.
    const draws = [2 / 6 + 0.01, 0.5];
    // The first draw, 2/6 + 0.01, is about 0.343 of a turn, or 2.06 sectors of a sixth, hence
    // index 2. The extra 0.01 keeps the rest position off an exact sector multiple. Once both
    // draws are used up, the source gives 0.
    await open(repo, { random: () => draws.shift() ?? 0, clipboard });
    await spin();
    const sheet = await screen.findByTestId('reward-sheet');
    expect(repo.generated).toEqual([funzoneFixture.items[2].id]);
    expect(sheet.textContent).toContain('Congratulations');
    expect(screen.getByTestId('reward-title').textContent).toBe(funzoneFixture.items[2].title);
    expect(screen.getByTestId('reward-message').textContent).toBe('You won');
    expect(screen.getByTestId('reward-code').textContent).toBe('SPIN42');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
    });
    expect(texts).toEqual(['SPIN42']);
    // The wheel rests where the spin ended, whole turns from where the animation stopped.
    const board = screen.getByTestId('board-view');
    expect(board.style.transform).toBe(`rotate(${-(2 / 6 + 0.01)}turn)`);
  });

  it('an answer without a code shows neither "Congratulations" nor the code row, but the title and message', async () => {
    // Passing undefined keeps the default payloads, so only the answer to the spin differs. It has
    // no picture either, which is why the title is drawn.
    await open(new FakeCouponRepo(undefined, { message: 'Better luck next time' }));
    await spin();
    const sheet = await screen.findByTestId('reward-sheet');
    expect(sheet.textContent).not.toContain('Congratulations');
    expect(screen.queryByTestId('reward-code')).toBeNull();
    expect(screen.getByTestId('reward-title').textContent).toBe(funzoneFixture.items[0].title);
    expect(screen.getByTestId('reward-message').textContent).toBe('Better luck next time');
  });

  it('a refused spin is reported, no sheet opens and the Spin button comes back', async () => {
    // Replaced by an empty function, so the refusal is recorded without the checker's own effects
    // on the page.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    const refused = refusal('No more spins available');
    await open(new FakeCouponRepo(undefined, refused));
    await spin();
    await waitFor(() => expect(checkApi).toHaveBeenCalledWith(refused));
    await waitFor(() => expect(spinButton()).not.toBeNull());
    expect(screen.queryByTestId('reward-sheet')).toBeNull();
  });

  it('a sound that cannot play never costs the spin or its reward', async () => {
    const failing: AudioPlayer = {
      // What a player may at worst do: answer late, after the browser refused.
      play: () => new Promise((resolve) => setTimeout(resolve, 5)),
      stop: () => {},
    };
    const repo = new FakeCouponRepo();
    await open(repo, { audioPlayer: failing });
    await spin();
    await screen.findByTestId('reward-sheet');
    expect(repo.generated).toHaveLength(1);
  });

  it('a guest sees the spin end, then the login screen with nothing behind it, and nothing is generated', async () => {
    const repo = new FakeCouponRepo();
    const app = await open(repo, { loggedIn: false });
    await spin();
    // The stack holds login alone, so neither the fun zone nor the menu below it can be reached by
    // going back.
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    expect(repo.generated).toEqual([]);
    expect(repo.payloadCalls).toEqual([false]);
  });

  it('opens with the countdown at 1:30 when a wait of 90 s runs, and gives the Spin button back at its end', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time; without it the polling
    // inside `findBy` would stand still. It is installed before `open` so that the countdown's
    // timers are fake too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(new FakeCouponRepo([async () => ok(payload({ spin_time_left_per_section: 90 }))]));
    const countdown = await screen.findByTestId('countdown');
    expect(countdown.textContent).toBe('1:30');
    expect(spinButton()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(25_000);
    });
    // 90 - 25 leaves 65 seconds, shown as 1 minute and 5 seconds without a leading zero. The next
    // step of 65 seconds brings the total to 90.
    expect(screen.getByTestId('countdown').textContent).toBe('1:5');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(65_000);
    });
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(spinButton()).not.toBeNull();
  });

  it('with no wait configured the page opens with the Spin button', async () => {
    await open(new FakeCouponRepo());
    await screen.findByTestId('custom-spinn-wheel');
    expect(spinButton()).not.toBeNull();
    expect(screen.queryByTestId('countdown')).toBeNull();
  });

  it('the reward sheet starts the countdown under it once the reloaded settings say a wait runs', async () => {
    // The first payload has no wait, so a countdown cannot come from the opening. The second,
    // fetched after the spin, brings 120 seconds, which the open sheet passes on to the wheel and
    // which reads "2:0".
    const repo = new FakeCouponRepo([
      async () => ok(payload()),
      async () => ok(payload({ spin_time_left_per_section: 120 })),
    ]);
    await open(repo);
    await spin();
    await screen.findByTestId('reward-sheet');
    await screen.findByTestId('countdown');
    expect(screen.getByTestId('countdown').textContent).toBe('2:0');
  });

  it('"Claim" shows the answer without an item (an empty title line) and updates the coins', async () => {
    // Only the second load reports 0 coins, so the changed total proves that claiming fetched the
    // payload again.
    const repo = new FakeCouponRepo([
      async () => ok(payload()),
      async () => ok({ ...payload(), total_coins: 0 }),
    ]);
    const app = await open(repo);
    await screen.findByTestId('custom-spinn-wheel');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    });
    await screen.findByTestId('reward-sheet');
    expect(repo.claims).toBe(1);
    expect(screen.getByTestId('reward-title').textContent).toBe('');
    expect(screen.getByTestId('reward-code').textContent).toBe('COIN6');
    expect(screen.getByTestId('coin-total').textContent).toBe('0');
    // Escape closes the sheet.
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.queryByTestId('reward-sheet')).toBeNull();
    // Escape took away the sheet alone; the fun zone and the menu are still on the stack.
    expect(app.routeNames()).toEqual(['/main?page=menu', '/fun']);
  });

  it('"?" frames the terms page with no scripts allowed', async () => {
    await open(new FakeCouponRepo());
    await screen.findByTestId('custom-spinn-wheel');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Fun Zone terms and conditions' }));
    });
    // Finds the frame by its title attribute. The "?" button has the same words in aria-label,
    // which this query does not look at.
    const frame = screen.getByTitle('Fun Zone terms and conditions');
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/spinner-terms-and-conditions`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  });
});
