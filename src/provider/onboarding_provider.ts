/*
 * Holds the introduction pages and the index of the page shown, and tells listeners when either is
 * set. Pages come from the repository, which is given the texts to build them with; the index
 * starts at 0 and is kept when the pages are made again.
 */
import type { OnBoardingModel } from '../data/model/response/onboarding_model';
import type { OnBoardingRepo } from '../data/repository/onboarding_repo';
import type { AppLocalization } from '../localization/app_localization';
import { ChangeNotifier } from '../platform/change_notifier';

/** The introduction pages and the one shown. */
export class OnBoardingProvider extends ChangeNotifier {
  /**
   * Replaced as a whole by each successful load, so an array read earlier keeps its old pages.
   */
  private _onBoardingList: OnBoardingModel[] = [];
  private _selectedIndex = 0;

  constructor(private readonly onboardingRepo: OnBoardingRepo) {
    super();
  }

  get onBoardingList(): readonly OnBoardingModel[] {
    return this._onBoardingList;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Makes the pages again in the screen's language; a failure keeps the pages held. */
  async initBoardingList(localization?: AppLocalization | null): Promise<void> {
    const apiResponse = await this.onboardingRepo.getOnBoardingList(localization);
    if (apiResponse.response?.statusCode === 200) {
      this._onBoardingList = [...(apiResponse.response.data as OnBoardingModel[])];
      this.notifyListeners();
    } else {
      console.error(apiResponse.error);
    }
  }

  changeSelectIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
