import type { ApiResponse } from '../data/model/response/base/api_response';
import { CategoryModel } from '../data/model/response/category_model';
import { Product } from '../data/model/response/product_model';
import type { CategoryRepo } from '../data/repository/category_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';
import { rootSnackBarKey, type SnackBarKey } from '../platform/overlay/snack_bar';

function readList<T>(apiResponse: ApiResponse, read: (json: unknown) => T[], what: string): T[] | undefined {
  try {
    return read(apiResponse.response?.data);
  } catch (error) {
    console.error(`Unreadable ${what}: ${String(error)}`);
    return undefined;
  }
}

/**
 * The category list of the home screen and search filter, and the sub-categories and products of
 * the category whose screen was opened last. One instance lives as long as the app.
 */
export class CategoryProvider extends ChangeNotifier {
  private _categoryList: CategoryModel[] | undefined;
  private _subCategoryList: CategoryModel[] | undefined;
  private _categoryProductList: Product[] | undefined;
  private _selectCategory = -1;
  // Bumped whenever another category or tab is chosen; a product answer that arrives for an
  // older choice is dropped, or a quick tab switch could show one tab's products under another.
  private productGeneration = 0;
  // The same for sub-category answers: only the category opened last may fill the tabs.
  private subCategoryGeneration = 0;

  constructor(private readonly categoryRepo: CategoryRepo) {
    super();
  }

  get categoryList(): readonly CategoryModel[] | undefined {
    return this._categoryList;
  }

  get subCategoryList(): readonly CategoryModel[] | undefined {
    return this._subCategoryList;
  }

  get categoryProductList(): readonly Product[] | undefined {
    return this._categoryProductList;
  }

  /** Position in `categoryList` chosen in the search filter; -1 for none. */
  get selectCategory(): number {
    return this._selectCategory;
  }

  async getCategoryList(reload: boolean): Promise<void> {
    if (this._categoryList !== undefined && !reload) return;
    const apiResponse = await this.categoryRepo.getCategoryList();
    const list = apiResponse.isOk
      ? readList(apiResponse, CategoryModel.listFromJson, 'category list')
      : undefined;
    if (list !== undefined) this._categoryList = list;
    else if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
  }

  /** Loads the sub-categories of a category, then, on success, that category's own products. */
  async getSubCategoryList(categoryId: string, snackBarKey: SnackBarKey = rootSnackBarKey): Promise<void> {
    this._subCategoryList = undefined;
    // Another category is open now: product answers still under way belong to the previous one.
    this.productGeneration++;
    const generation = ++this.subCategoryGeneration;
    const apiResponse = await this.categoryRepo.getSubCategoryList(categoryId);
    if (generation !== this.subCategoryGeneration) return;
    const list = apiResponse.isOk
      ? readList(apiResponse, CategoryModel.listFromJson, 'sub-category list')
      : undefined;
    if (list !== undefined) {
      this._subCategoryList = list;
      void this.getCategoryProductList(categoryId, snackBarKey);
    } else if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** Loads the products of the chosen tab: the category itself or one of its sub-categories. */
  async getCategoryProductList(
    categoryId: string,
    snackBarKey: SnackBarKey = rootSnackBarKey,
  ): Promise<void> {
    const generation = ++this.productGeneration;
    this._categoryProductList = undefined;
    this.notifyListeners();
    const apiResponse = await this.categoryRepo.getCategoryProductList(categoryId);
    if (generation !== this.productGeneration) return;
    const list = apiResponse.isOk
      ? readList(apiResponse, Product.listFromJson, 'category products')
      : undefined;
    if (list === undefined) {
      snackBarKey.current?.showSnackBar({ content: apiResponse.failureText });
      return;
    }
    this._categoryProductList = list;
    this.notifyListeners();
  }

  updateSelectCategory(position: number): void {
    this._selectCategory = position;
    this.notifyListeners();
  }
}
