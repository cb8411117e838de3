import type { LanguageModel } from '../data/model/response/language_model';
import type { LanguageRepo } from '../data/repository/language_repo';
import { ChangeNotifier } from '../platform/change_notifier';

/** The languages shown on the language screen, its search and the selected row. */
export class LanguageProvider extends ChangeNotifier {
  private _selectIndex = 0;
  private _languages: LanguageModel[] = [];

  constructor(private readonly languageRepo: LanguageRepo) {
    super();
  }

  /** The selected row of `languages`; -1 for none. */
  get selectIndex(): number {
    return this._selectIndex;
  }

  get languages(): readonly LanguageModel[] {
    return this._languages;
  }

  /** Fills the list the first time only; later visits keep what the customer left. */
  initializeAllLanguages(): void {
    if (this._languages.length === 0) this._languages = this.languageRepo.getAllLanguages();
  }

  setSelectIndex(index: number): void {
    this._selectIndex = index;
    this.notifyListeners();
  }

  /**
   * A search drops the selection; clearing it shows every language again with the chosen one still
   * ticked. The index follows the language, not the row: row 0 of a filtered list is not row 0 of
   * the full one.
   */
  searchLanguage(query: string): void {
    if (query !== '') {
      const needle = query.toLowerCase();
      this._selectIndex = -1;
      this._languages = this.languageRepo
        .getAllLanguages()
        .filter((language) => language.languageName.toLowerCase().includes(needle));
    } else if (this._languages.length > 0) {
      const selected = this._languages[this._selectIndex];
      this._languages = this.languageRepo.getAllLanguages();
      this._selectIndex = selected === undefined ? -1 : this._languages.indexOf(selected);
    } else {
      this._languages = this.languageRepo.getAllLanguages();
    }
    this.notifyListeners();
  }

  /** True while a search narrowed the list. */
  get isFiltered(): boolean {
    return this._languages.length !== this.languageRepo.getAllLanguages().length;
  }
}
