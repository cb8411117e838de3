/*
 * Checks the order, the sharing and the reload flag of loadHomeData against fake sources. Each
 * fake request logs its start, then hangs until the test releases it, so the log shows which
 * requests overlapped. Every test starts the load without awaiting it, releases the answers and
 * only then awaits the result; awaiting first would never finish.
 */
import { describe, expect, it } from 'vitest';
import { type HomeSources, loadHomeData } from './home_loads';

/** Each call is logged at its start and its end; answers wait until the test lets them go. */
function fakeSources(loggedIn: boolean) {
  const log: string[] = [];
  // Resolvers of the requests now hanging; releasing one lets its request log its end.
  const waiting: (() => void)[] = [];
  const call = (name: string) => async (reload?: boolean) => {
    log.push(`start ${name}${reload ? ' reload' : ''}`);
    await new Promise<void>((resolve) => waiting.push(resolve));
    log.push(`end ${name}`);
  };
  const sources = {
    auth: { isLoggedIn: () => loggedIn },
    profile: { getUserInfo: call('profile') },
    categories: { getCategoryList: call('categories') },
    setMenus: { getSetMenuList: call('set menus') },
    banners: { getBannerList: call('banners') },
  } as unknown as HomeSources;
  const answerAll = async () => {
    // A chain starts its next request only after the previous answer, so a single release is not
    // enough. Twenty rounds amply cover the longest chain here, two loads of four steps in a row.
    for (let i = 0; i < 20; i++) {
      // The timer lets pending promise steps run first, so the next request has queued its
      // resolver before the release below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Taking the whole list out empties it, so no resolver is called twice.
      for (const resolve of waiting.splice(0)) resolve();
    }
  };
  return { sources, log, answerAll };
}

describe('loadHomeData', () => {
  it.each([
    [false, ['categories', 'set menus', 'banners']],
    [true, ['profile', 'categories', 'set menus', 'banners']],
  ])('logged in %s: asks %j, each after the previous answer', async (loggedIn, order) => {
    const { sources, log, answerAll } = fakeSources(loggedIn);
    const done = loadHomeData(sources, false);
    await answerAll();
    await done;
    // Expects strict start and end pairs; two requests running together would put two starts side
    // by side and fail.
    expect(log).toEqual(order.flatMap((name) => [`start ${name}`, `end ${name}`]));
  });

  it('passes the reload flag to the catalog loads', async () => {
    const { sources, log, answerAll } = fakeSources(false);
    const done = loadHomeData(sources, true);
    await answerAll();
    await done;
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start categories reload',
      'start set menus reload',
      'start banners reload',
    ]);
  });

  it('two chains at once share each request under way', async () => {
    const { sources, log, answerAll } = fakeSources(true);
    // Both chains start in the same turn, so the second finds the profile request still running
    // and joins it; the same then happens at each later step.
    const both = Promise.all([loadHomeData(sources, false), loadHomeData(sources, false)]);
    await answerAll();
    await both;
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start profile',
      'start categories',
      'start set menus',
      'start banners',
    ]);
  });

  it('asks again once the previous request has finished', async () => {
    const { sources, log, answerAll } = fakeSources(false);
    const first = loadHomeData(sources, false);
    await answerAll();
    await first;
    // Started after the first load has settled, so there is nothing left to join and categories
    // are requested a second time.
    const second = loadHomeData(sources, false);
    await answerAll();
    await second;
    expect(log.filter((l) => l === 'start categories')).toHaveLength(2);
  });
});
