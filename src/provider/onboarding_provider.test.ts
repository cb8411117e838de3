/*
 * Checks the introduction pages from the repository up to the provider. A helper builds loaded
 * texts from the real English and Arabic language files, so expected titles come from those files
 * and not from copied strings. The repository tests look at the answer itself. The provider tests
 * feed such answers through `initBoardingList` and watch two things, the pages held and the
 * notices listeners get. Loading replaces pages and notifies once, while a failure does neither.
 */
import { describe, expect, it, vi } from 'vitest';
import ar from '../../public/assets/language/ar.json';
import en from '../../public/assets/language/en.json';
import { ApiResponse } from '../data/model/response/base/api_response';
import { OnBoardingModel } from '../data/model/response/onboarding_model';
import { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { AppLocalization } from '../localization/app_localization';
import { OnBoardingProvider } from './onboarding_provider';

async function texts(code: 'en' | 'ar'): Promise<AppLocalization> {
  const files = { en, ar };
  // The loader given here returns the imported file for `code`, so `load` must be awaited before
  // the texts are used.
  const localization = new AppLocalization({ languageCode: code, countryCode: '' }, async () => files[code]);
  await localization.load();
  return localization;
}

describe('OnBoardingRepo', () => {
  it('answers like the back end: status 200, path "" and the three pages in order', async () => {
    const answer = await new OnBoardingRepo().getOnBoardingList(await texts('en'));
    expect(answer.response?.statusCode).toBe(200);
    expect(answer.response?.request.path).toBe('');
    expect(answer.response?.data).toEqual([
      new OnBoardingModel(
        'assets/image/onboarding_one.svg',
        en.make_your_choice_order,
        en.you_can_choice_the_best,
      ),
      new OnBoardingModel(
        'assets/image/onboarding_two.svg',
        en.select_delivery_location,
        en.select_accurate_location,
      ),
      new OnBoardingModel(
        'assets/image/onboarding_three.svg',
        en.delivery_to_your_home,
        en.get_food_delivery_at_home,
      ),
    ]);
  });
});

describe('OnBoardingProvider', () => {
  it('makes the pages again in a new language, replacing them, with one notice each time', async () => {
    const provider = new OnBoardingProvider(new OnBoardingRepo());
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.initBoardingList(await texts('en'));
    await provider.initBoardingList(await texts('ar'));
    expect(provider.onBoardingList.map((p) => p.title)).toEqual([
      ar.make_your_choice_order,
      ar.select_delivery_location,
      ar.delivery_to_your_home,
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a failed build keeps the pages held, tells no one and writes the error', async () => {
    const repo = new OnBoardingRepo();
    const provider = new OnBoardingProvider(repo);
    await provider.initBoardingList(await texts('en'));
    // Loading assigns a new array and does not edit the old one, so `held` still has the English
    // pages to compare with afterwards.
    const held = provider.onBoardingList;
    // An error answer has no status 200, which sends the provider into its `console.error` branch.
    vi.spyOn(repo, 'getOnBoardingList').mockResolvedValue(ApiResponse.withError('broken'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Added only after the first successful load, whose notice would otherwise be counted.
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.initBoardingList(await texts('ar'));
    expect(provider.onBoardingList).toEqual(held);
    expect(listener).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('broken');
  });

  it('keeps the page shown and notifies on a change', () => {
    const provider = new OnBoardingProvider(new OnBoardingRepo());
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.selectedIndex).toBe(0);
    provider.changeSelectIndex(2);
    expect(provider.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledOnce();
  });
});
