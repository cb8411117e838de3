import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/userinfo_model';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';
import { reasonPhrase } from '../platform/http/reason_phrases';

const SUCCESSFUL = 'successful';
const UPDATE_FAILED = 'Could not update the profile';
// The same words the shared client uses when no answer came.
const NO_CONNECTION = 'Connection to API server failed due to internet connection';

function messageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The logged-in customer's profile, in memory only. One instance lives as long as the app. */
export class ProfileProvider extends ChangeNotifier {
  private _userInfoModel: UserInfoModel | undefined;
  private _isLoading = false;
  private _loadFailure: string | null = null;
  // Bumped by `clear`: an answer to a request sent for the previous customer must not bring
  // their profile back after logout.
  private session = 0;

  constructor(private readonly profileRepo: ProfileRepo) {
    super();
  }

  get userInfoModel(): UserInfoModel | undefined {
    return this._userInfoModel;
  }

  /** True while a profile update waits for its answer. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * The failure text of the last load while no profile is held, so that a screen waiting for one
   * can offer to try again instead of waiting for ever; null while loading or once one is held.
   */
  get loadFailure(): string | null {
    return this._userInfoModel === undefined ? this._loadFailure : null;
  }

  async getUserInfo(): Promise<ResponseModel> {
    const session = this.session;
    if (this._loadFailure !== null) {
      this._loadFailure = null;
      this.notifyListeners();
    }
    const answer = (await this.profileRepo.getUserInfo()).readBody('Profile', UserInfoModel.fromJson);
    let result: ResponseModel;
    if (answer.failure === undefined) {
      if (session === this.session) {
        this._userInfoModel = answer.value;
        this._loadFailure = null;
      }
      result = new ResponseModel(true, SUCCESSFUL);
    } else {
      result = new ResponseModel(false, answer.failure.failureText);
      if (session === this.session) this._loadFailure = result.message;
      ApiChecker.checkApi(answer.failure);
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Sends the edited names and phone (and password and photo when given). On success the held
   * profile takes the edited values and keeps the rest (id, e-mail, photo) until the next load.
   */
  async updateUserInfo(
    updateUserModel: UserInfoModel,
    password: string,
    file: File | null,
    token: string,
  ): Promise<ResponseModel> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    let result: ResponseModel;
    try {
      const response = await this.profileRepo.updateProfile(updateUserModel, password, file, token);
      this._isLoading = false;
      if (response.status === 200) {
        const message = await this.readMessage(response);
        if (message === undefined) {
          result = new ResponseModel(false, UPDATE_FAILED);
        } else {
          if (session === this.session) this._userInfoModel = this.withEdits(updateUserModel);
          result = new ResponseModel(true, message);
        }
      } else {
        // HTTP/2 answers carry no reason phrase; the standard one stands in.
        const phrase = response.statusText || reasonPhrase(response.status);
        result = new ResponseModel(false, `${response.status} ${phrase}`);
      }
    } catch (error) {
      // fetch rejects only when no answer came.
      console.error(`Profile update failed: ${String(error)}`);
      result = new ResponseModel(false, NO_CONNECTION);
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Forgets the profile; called at logout and when the back end refuses the session. */
  clear(): void {
    this.session++;
    this._userInfoModel = undefined;
    this._loadFailure = null;
    this.notifyListeners();
  }

  /** The answer's "message"; undefined when the body is no JSON object with a text message. */
  private async readMessage(response: Response): Promise<string | undefined> {
    const text = await response.text();
    try {
      return messageOf(JSON.parse(text));
    } catch {
      console.error('Profile update: the answer is not JSON');
      return undefined;
    }
  }

  private withEdits(edited: UserInfoModel): UserInfoModel {
    return new UserInfoModel({
      ...this._userInfoModel,
      fName: edited.fName,
      lName: edited.lName,
      phone: edited.phone,
    });
  }
}
