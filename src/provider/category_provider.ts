import { CategoryModel } from '../data/model/response/category_model';
import { Product } from '../data/model/response/product_model';
import type { CategoryRepo } from '../data/repository/category_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';
import { rootSnackBarKey, type SnackBarKey } from '../platform/overlay/snack_bar';

/**
 * The category list of the home screen and search filter, and the sub-categories and products of
 * the category whose screen was opened last. One instance lives as long as the app.
 */
export class CategoryProvider extends ChangeNotifier {
  private _categoryList: CategoryModel[] | undefined;
  private _subCategoryList: CategoryModel[] | undefined;
  private _categoryProductList: Product[] | undefined;
  private _selectCategory = -1;
  // Why the list beside it is missing after a load; cleared when the next load starts.
  private _categoryListFailure: string | undefined;
  private _subCategoryFailure: string | undefined;
  private _categoryProductFailure: string | undefined;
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

  /** Set while `categoryList` is missing because its load failed. */
  get categoryListFailure(): string | undefined {
    return this._categoryListFailure;
  }

  /** Set while `subCategoryList` is missing because its load failed. */
  get subCategoryFailure(): string | undefined {
    return this._subCategoryFailure;
  }

  /** Set while `categoryProductList` is missing because its load failed. */
  get categoryProductFailure(): string | undefined {
    return this._categoryProductFailure;
  }

  /** Position in `categoryList` chosen in the search filter; -1 for none. */
  get selectCategory(): number {
    return this._selectCategory;
  }

  /** A failed load keeps the list held before; listeners hear of both outcomes. */
  async getCategoryList(reload: boolean): Promise<void> {
    if (this._categoryList !== undefined && !reload) return;
    this.startLoad('_categoryListFailure');
    const answer = (await this.categoryRepo.getCategoryList()).readBody(
      'Category list',
      CategoryModel.listFromJson,
    );
    if (answer.failure === undefined) {
      this._categoryList = answer.value;
    } else {
      ApiChecker.checkApi(answer.failure);
      if (this._categoryList === undefined) this._categoryListFailure = answer.failure.failureText;
    }
    this.notifyListeners();
  }

  /** Loads the sub-categories of a category, then, on success, that category's own products. */
  async getSubCategoryList(categoryId: string, snackBarKey: SnackBarKey = rootSnackBarKey): Promise<void> {
    this._subCategoryList = undefined;
    this.startLoad('_subCategoryFailure');
    // Another category is open now: product answers still under way belong to the previous one.
    this.productGeneration++;
    const generation = ++this.subCategoryGeneration;
    const apiResponse = await this.categoryRepo.getSubCategoryList(categoryId);
    if (generation !== this.subCategoryGeneration) return;
    const answer = apiResponse.readBody('Sub-category list', CategoryModel.listFromJson);
    if (answer.failure === undefined) {
      this._subCategoryList = answer.value;
      void this.getCategoryProductList(categoryId, snackBarKey);
    } else {
      ApiChecker.checkApi(answer.failure);
      this._subCategoryFailure = answer.failure.failureText;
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
    this._categoryProductFailure = undefined;
    this.notifyListeners();
    const apiResponse = await this.categoryRepo.getCategoryProductList(categoryId);
    if (generation !== this.productGeneration) return;
    const answer = apiResponse.readBody('Category products', Product.listFromJson);
    if (answer.failure === undefined) {
      this._categoryProductList = answer.value;
    } else {
      const text = answer.failure.failureText;
      snackBarKey.current?.showSnackBar({ content: text });
      this._categoryProductFailure = text;
    }
    this.notifyListeners();
  }

  updateSelectCategory(position: number): void {
    this._selectCategory = position;
    this.notifyListeners();
  }

  // A retry after a failure shows the loading state again at once.
  private startLoad(failure: '_categoryListFailure' | '_subCategoryFailure'): void {
    if (this[failure] === undefined) return;
    this[failure] = undefined;
    this.notifyListeners();
  }
}
