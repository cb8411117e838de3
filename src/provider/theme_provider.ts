import { ChangeNotifier } from '../platform/change_notifier';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppConstants } from '../utill/app_constants';

/** The dark-theme flag, remembered across starts under "theme". */
export class ThemeProvider extends ChangeNotifier {
  private _darkTheme = false;

  constructor(private readonly store: KeyValueStore) {
    super();
    this._loadCurrentTheme();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  toggleTheme(): void {
    this._darkTheme = !this._darkTheme;
    // Not awaited: a failed write keeps the new look for this run and is not reported.
    this.store.setBool(AppConstants.THEME, this._darkTheme).catch(() => {});
    this.notifyListeners();
  }

  // Synchronous, so the stored look is in place before the first frame.
  private _loadCurrentTheme(): void {
    this._darkTheme = this.store.getBool(AppConstants.THEME) ?? false;
    this.notifyListeners();
  }
}
