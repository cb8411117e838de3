import { Product } from '../data/model/response/product_model';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';

/** The set menus of the home strip and the set-menu screen. One instance lives as long as the app. */
export class SetMenuProvider extends ChangeNotifier {
  private _setMenuList: Product[] | undefined;
  private _setMenuFailure: string | undefined;

  constructor(private readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  get setMenuList(): readonly Product[] | undefined {
    return this._setMenuList;
  }

  /** Set while `setMenuList` is missing because its load failed. */
  get setMenuFailure(): string | undefined {
    return this._setMenuFailure;
  }

  /** A failed load keeps the list held before; listeners hear of both outcomes. */
  async getSetMenuList(reload: boolean): Promise<void> {
    if (this._setMenuList !== undefined && !reload) return;
    if (this._setMenuFailure !== undefined) {
      // A retry shows the loading state again at once.
      this._setMenuFailure = undefined;
      this.notifyListeners();
    }
    const answer = (await this.setMenuRepo.getSetMenuList()).readBody('Set menus', Product.listFromJson);
    if (answer.failure === undefined) {
      this._setMenuList = answer.value;
    } else {
      ApiChecker.checkApi(answer.failure);
      if (this._setMenuList === undefined) this._setMenuFailure = answer.failure.failureText;
    }
    this.notifyListeners();
  }
}
