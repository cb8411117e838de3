import { Product } from '../data/model/response/product_model';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';

/** The set menus of the home strip and the set-menu screen. One instance lives as long as the app. */
export class SetMenuProvider extends ChangeNotifier {
  private _setMenuList: Product[] | undefined;

  constructor(private readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  get setMenuList(): readonly Product[] | undefined {
    return this._setMenuList;
  }

  /** A failed load keeps the list held before; listeners hear of both outcomes. */
  async getSetMenuList(reload: boolean): Promise<void> {
    if (this._setMenuList !== undefined && !reload) return;
    const apiResponse = await this.setMenuRepo.getSetMenuList();
    if (apiResponse.isOk) {
      try {
        this._setMenuList = Product.listFromJson(apiResponse.response?.data);
      } catch (error) {
        console.error(`Unreadable set menus: ${String(error)}`);
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
