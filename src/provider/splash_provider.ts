import { ApiResponse } from '../data/model/response/base/api_response';
import { type BaseUrls, ConfigModel } from '../data/model/response/config_model';
import type { VersionModel } from '../data/model/response/version_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { ApiChecker } from '../helper/api_checker';
import { setCurrencySymbolSource } from '../helper/price_converter';
import { isWithinDailyWindow, parseTimeOfDay } from '../helper/time_window';
import { ChangeNotifier } from '../platform/change_notifier';

/** The restaurant's configuration for the whole app, and the moment the app started. */
export class SplashProvider extends ChangeNotifier {
  private _configModel: ConfigModel | null = null;
  private _baseUrls: BaseUrls | null = null;
  private _configFailure: string | undefined;
  /** Opening hours and product availability are judged against the start, not the clock. */
  readonly currentTime: Date = new Date();

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  get configModel(): ConfigModel | null {
    return this._configModel;
  }

  get baseUrls(): BaseUrls | null {
    return this._baseUrls;
  }

  /** Why the last configuration load failed; read by the splash screen, announced to no one. */
  get configFailure(): string | undefined {
    return this._configFailure;
  }

  /**
   * Loads the configuration; true once it is held. Any failure, an unreadable answer included, is
   * reported and answers false, so the splash screen can try again on reconnect.
   */
  async initConfig(): Promise<boolean> {
    const answer = (await this.splashRepo.getConfig()).readBody('Configuration', ConfigModel.fromJson);
    if (answer.failure !== undefined) {
      ApiChecker.checkApi(answer.failure);
      this._configFailure = answer.failure.failureText;
      return false;
    }
    const config = answer.value;
    this._configFailure = undefined;
    this._configModel = config;
    this._baseUrls = config.baseUrls;
    setCurrencySymbolSource(() => this._configModel?.currencySymbol);
    this.notifyListeners();
    return true;
  }

  /**
   * The HTML of a policy page, or null when it cannot be had here (a failed call, another origin
   * that does not allow it, an answer that is not a page); the screen then offers it in a new tab.
   * Nothing is kept: the screen holds the pages it shows.
   */
  async loadPolicyPage(url: string): Promise<string | null> {
    const apiResponse = await this.splashRepo.getPolicyPage(url);
    if (!apiResponse.isOk) {
      console.warn(`Policy page ${url} not loaded: ${apiResponse.failureText}`);
      return null;
    }
    const page = apiResponse.response?.data;
    if (typeof page !== 'string') {
      ApiResponse.unreadable(`Policy page ${url}`, 'the answer is not an HTML text');
      return null;
    }
    return page;
  }

  /** Always a record: a failed check reads as "every build supported". */
  getVersion(): Promise<VersionModel> {
    return this.splashRepo.getVersion();
  }

  /**
   * Whether the restaurant is closed at the app's start. Hours are read on the 24-hour clock and a
   * close before the open runs past midnight; missing or unreadable hours count as closed.
   */
  isRestaurantClosed(): boolean {
    const open = parseTimeOfDay(this._configModel?.restaurantOpenTime);
    const close = parseTimeOfDay(this._configModel?.restaurantCloseTime);
    if (!open || !close) return true;
    return !isWithinDailyWindow(this.currentTime, open, close);
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }
}
