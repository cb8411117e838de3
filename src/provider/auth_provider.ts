/*
 * Turns account requests into `ResponseModel` outcomes and keeps the state that listeners read
 * between them. Requests that end in a login go through `grantToken` and `logIn`, which store the
 * token; e-mail checks and password recovery go through `reportMessage`, which passes on a text
 * from the answer. Both raise and drop busy flags through `setBusy`, so listeners are told when a
 * flagged request starts and ends. The code that `verifyEmail` and `verifyToken` send is the one
 * last given to `updateVerificationCode`, so that call has to come first.
 */
import type { SignUpModel } from '../data/model/body/signup_model';
import { type ApiResponse, UNREADABLE_ANSWER } from '../data/model/response/base/api_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { ChangeNotifier } from '../platform/change_notifier';

const SUCCESSFUL = 'successful';

type Json = Record<string, unknown>;

/** The outcome of the phone check: whether the number has an account, or why that is unknown. */
export class UserExistResponse extends ResponseModel {
  /**
   * `isRegistered` means something only when `isSuccess` is true; failed checks pass false there
   * merely to fill the field.
   */
  constructor(
    isSuccess: boolean,
    message: string,
    readonly isRegistered: boolean,
  ) {
    super(isSuccess, message);
  }
}

function bodyOf(apiResponse: ApiResponse): Json {
  const data = apiResponse.response?.data;
  // Null and arrays also have the type "object", so both are ruled out by hand. Whatever is not a
  // plain body becomes `{}`, which lets callers look up fields without checking first.
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

function textField(body: Json, key: string): string | null {
  const value = body[key];
  // A value of another type counts as missing: a token sent as the number 123 gives null, not
  // "123".
  return typeof value === 'string' ? value : null;
}

type BusyFlag = 'isLoading' | 'isForgotPasswordLoading' | 'isPhoneNumberVerificationButtonLoading';

/** The customer's account: logging in and out, sign-up and password recovery. */
export class AuthProvider extends ChangeNotifier {
  private readonly busy: Record<BusyFlag, boolean> = {
    isLoading: false,
    isForgotPasswordLoading: false,
    isPhoneNumberVerificationButtonLoading: false,
  };
  private _registrationErrorMessage = '';
  private _verificationMessage = '';
  private _verificationCode = '';
  private _isEnableVerificationCode = false;

  constructor(private readonly authRepo: AuthRepo) {
    super();
  }

  get isLoading(): boolean {
    return this.busy.isLoading;
  }
  get registrationErrorMessage(): string {
    return this._registrationErrorMessage;
  }
  get isForgotPasswordLoading(): boolean {
    return this.busy.isForgotPasswordLoading;
  }
  get isPhoneNumberVerificationButtonLoading(): boolean {
    return this.busy.isPhoneNumberVerificationButtonLoading;
  }
  get verificationMessage(): string {
    return this._verificationMessage;
  }
  get verificationCode(): string {
    return this._verificationCode;
  }
  get isEnableVerificationCode(): boolean {
    return this._isEnableVerificationCode;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  async updateToken(): Promise<void> {
    const apiResponse = await this.authRepo.updateToken();
    // A failed answer is only logged, so the caller cannot tell it from a successful one.
    if (!apiResponse.isOk) console.log(apiResponse.failureText);
  }

  async clearSharedData(): Promise<boolean> {
    this.setBusy('isLoading', true);
    try {
      // The `await` matters: without it `finally` would clear the flag before the repository had
      // finished.
      return await this.authRepo.clearSharedData();
    } finally {
      this.setBusy('isLoading', false);
    }
  }

  /**
   * A failed check is reported as such: reading it as "not registered" would send a known customer
   * to the registration form whenever the network is down.
   */
  async checkUserExist(phone: string): Promise<UserExistResponse> {
    const apiResponse = await this.authRepo.checkUserExist(phone);
    if (!apiResponse.isOk) return new UserExistResponse(false, apiResponse.failureText, false);
    const isRegistered = bodyOf(apiResponse).isregistered;
    // A missing flag, or one sent as "true" or 1, counts as a failed check and is not read as
    // either answer.
    if (typeof isRegistered !== 'boolean') return new UserExistResponse(false, UNREADABLE_ANSWER, false);
    return new UserExistResponse(true, '', isRegistered);
  }

  loginWithOtp(phone: string, otp: string): Promise<ResponseModel> {
    // Without a busy flag this request sends no notifications, so a screen has to track its
    // progress by the returned promise.
    return this.grantToken(() => this.authRepo.loginWithOtp(phone, otp), { needsSuccessResponse: true });
  }

  registerWithOtp(
    phone: string,
    otp: string,
    fName: string,
    lName: string,
    email: string,
  ): Promise<ResponseModel> {
    return this.grantToken(() => this.authRepo.registerWithOtp(phone, otp, fName, lName, email), {
      needsSuccessResponse: true,
    });
  }

  registration(signUpModel: SignUpModel): Promise<ResponseModel> {
    // Emptied before `grantToken` raises the flag, so the notification for the start of the
    // request already shows the old error gone.
    this._registrationErrorMessage = '';
    return this.grantToken(() => this.authRepo.registration(signUpModel), {
      busyFlag: 'isLoading',
      onFailure: (message) => {
        // Also for an answer at 200 without a token: the sign-up screen shows nothing else.
        this._registrationErrorMessage = message;
        console.log(message);
      },
    });
  }

  /** The password login; it goes to the one-time-code endpoint with the e-mail as phone and the password as code. */
  login(email: string, password: string): Promise<ResponseModel> {
    // Unlike the one-time-code calls, this one does not ask for `response: 'success'`; a token in
    // an OK answer is enough.
    return this.grantToken(() => this.authRepo.loginWithOtp(email, password), { busyFlag: 'isLoading' });
  }

  /**
   * On success the returned message is the answer's `token` field, not a text for the customer.
   */
  checkEmail(email: string): Promise<ResponseModel> {
    this._verificationMessage = '';
    return this.reportMessage(() => this.authRepo.checkEmail(email), {
      busyFlag: 'isPhoneNumberVerificationButtonLoading',
      successField: 'token',
      setsVerificationMessage: true,
    });
  }

  verifyEmail(email: string): Promise<ResponseModel> {
    this._verificationMessage = '';
    return this.reportMessage(() => this.authRepo.verifyEmail(email, this._verificationCode), {
      busyFlag: 'isPhoneNumberVerificationButtonLoading',
      successField: 'message',
      setsVerificationMessage: true,
    });
  }

  verifyToken(email: string): Promise<ResponseModel> {
    // The outcome reaches the caller only through the returned model; `verificationMessage` keeps
    // whatever an earlier call left there.
    return this.reportMessage(() => this.authRepo.verifyToken(email, this._verificationCode), {
      busyFlag: 'isPhoneNumberVerificationButtonLoading',
      successField: 'message',
      setsVerificationMessage: false,
    });
  }

  forgetPassword(email: string): Promise<ResponseModel> {
    return this.reportMessage(() => this.authRepo.forgetPassword(email), {
      busyFlag: 'isForgotPasswordLoading',
      successField: 'message',
      setsVerificationMessage: false,
    });
  }

  resetPassword(resetToken: string, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.reportMessage(() => this.authRepo.resetPassword(resetToken, password, confirmPassword), {
      busyFlag: 'isForgotPasswordLoading',
      successField: 'message',
      setsVerificationMessage: false,
    });
  }

  updateVerificationCode(code: string): void {
    // Spreading counts code points. The flag follows each change: "123" gives false, "1234" true
    // and "12345" false again.
    this._isEnableVerificationCode = [...code].length === 4;
    this._verificationCode = code;
    this.notifyListeners();
  }

  clearVerificationMessage(): void {
    // Listeners are not told; they see the empty message when they next read it.
    this._verificationMessage = '';
  }

  updateEmail(_email: string): void {
    this.notifyListeners();
  }

  /**
   * Runs a request that ends in a login. Only an answer that carries a token logs the customer in:
   * storing a missing token would show a refused customer as logged in.
   */
  private async grantToken(
    send: () => Promise<ApiResponse>,
    options: { busyFlag?: BusyFlag; needsSuccessResponse?: boolean; onFailure?: (message: string) => void },
  ): Promise<ResponseModel> {
    const { busyFlag, onFailure } = options;
    if (busyFlag) this.setBusy(busyFlag, true);
    // If `send` rejects, the flag is still cleared and the error goes on to the caller, without a
    // call to `onFailure`.
    try {
      const result = await this.logIn(await send(), options.needsSuccessResponse ?? false);
      // Runs before the flag is cleared, so the notification sent by `setBusy` also makes the
      // stored error visible.
      if (!result.isSuccess) onFailure?.(result.message);
      return result;
    } finally {
      if (busyFlag) this.setBusy(busyFlag, false);
    }
  }

  private async logIn(apiResponse: ApiResponse, needsSuccessResponse: boolean): Promise<ResponseModel> {
    if (!apiResponse.isOk) return new ResponseModel(false, apiResponse.failureText);
    const body = bodyOf(apiResponse);
    const token = textField(body, 'token');
    const saysSuccess = body.response === 'success';
    // Example: the body `{response: 'fail', token: 't', message: 'Wrong code'}` is refused with
    // "Wrong code" when a success response is needed, but logs in when it is not. An empty token
    // is refused in both cases.
    if ((needsSuccessResponse && !saysSuccess) || !token) {
      const message = textField(body, 'message');
      // The back end's "message" explains a refusal; beside a "success" it would explain nothing.
      return new ResponseModel(false, message && !saysSuccess ? message : UNREADABLE_ANSWER);
    }
    // The save is not awaited, and a failed one does not turn the login into a failure.
    this.authRepo.saveUserToken(token).catch(() => undefined);
    try {
      await this.authRepo.updateToken();
    } catch {
      // A failed push registration does not undo the login.
    }
    return new ResponseModel(true, SUCCESSFUL);
  }

  private async reportMessage(
    send: () => Promise<ApiResponse>,
    options: { busyFlag: BusyFlag; successField: 'token' | 'message'; setsVerificationMessage: boolean },
  ): Promise<ResponseModel> {
    this.setBusy(options.busyFlag, true);
    let apiResponse: ApiResponse;
    try {
      apiResponse = await send();
    } finally {
      // The flag drops before the result is built, so this notification cannot carry the new
      // verification message. That is why a second one follows at the end.
      this.setBusy(options.busyFlag, false);
    }
    let result: ResponseModel;
    if (apiResponse.isOk) {
      // An OK answer without the expected text is still a success, with an empty message.
      result = new ResponseModel(true, textField(bodyOf(apiResponse), options.successField) ?? '');
    } else {
      const message = apiResponse.failureText;
      console.log(message);
      if (options.setsVerificationMessage) this._verificationMessage = message;
      result = new ResponseModel(false, message);
    }
    // With the message in use, a completed request notifies three times: flag on, flag off,
    // message settled.
    if (options.setsVerificationMessage) this.notifyListeners();
    return result;
  }

  private setBusy(flag: BusyFlag, value: boolean): void {
    // The value is set before listeners run, since they read it back through the getters. They are
    // called even if the flag already had this value.
    this.busy[flag] = value;
    this.notifyListeners();
  }
}
