import { ApiResponse } from '../data/model/response/base/api_response';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';

/** The notification list, in memory only; the last list loaded stays while a reload runs. */
export class NotificationProvider extends ChangeNotifier {
  private _notificationList: NotificationModel[] | null = null;
  // Bumped by `clear`: a list asked for before logout must not come back after it.
  private session = 0;
  // Each load gets a number; an older answer never replaces a newer one already shown.
  private loads = 0;
  private shownLoad = 0;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** Newest first (the reverse of the back end's answer), a new list at every call; null until loaded. */
  get notificationList(): NotificationModel[] | null {
    return this._notificationList === null ? null : [...this._notificationList].reverse();
  }

  async initNotificationList(): Promise<void> {
    const session = this.session;
    const load = ++this.loads;
    let apiResponse = await this.notificationRepo.getNotificationList();
    if (session !== this.session || load < this.shownLoad) return;
    let list: NotificationModel[] | undefined;
    if (apiResponse.isOk) {
      try {
        list = NotificationModel.listFromJson(apiResponse.response?.data);
      } catch (error) {
        apiResponse = ApiResponse.unreadable('Unreadable notification list', error);
      }
    }
    if (list === undefined) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    this.shownLoad = load;
    this._notificationList = list;
    this.notifyListeners();
  }

  /** Forgets the list; called at logout and when the back end refuses the session. */
  clear(): void {
    this.session++;
    this._notificationList = null;
    this.notifyListeners();
  }
}
