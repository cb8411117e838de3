import type { KeyValueStore } from '../../platform/key_value_store';
import { pushMessaging } from '../../platform/push_messaging';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SignUpModel } from '../model/body/signup_model';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const REGISTER_URI = '/api/v1/auth/register';
const CHECK_PHONE_URI = '/api/v1/auth/check-phonenumber';
const LOGIN_WITH_OTP_URI = '/api/v1/auth/login_with_otp';
const REGISTER_WITH_OTP_URI = '/api/v1/auth/register_with_otp';
const CHECK_EMAIL_URI = '/api/v1/auth/check-email';
const VERIFY_EMAIL_URI = '/api/v1/auth/verify-email';
const FORGET_PASSWORD_URI = '/api/v1/auth/forgot-password';
const VERIFY_TOKEN_URI = '/api/v1/auth/verify-token';
const RESET_PASSWORD_URI = '/api/v1/auth/reset-password';
const TOKEN_URI = '/api/v1/customer/cm-firebase-token';

const PUSH_TOPIC = 'notify';

/** Account requests, and the customer's access token on the device. */
export class AuthRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: KeyValueStore,
  ) {}

  registration(signUpModel: SignUpModel): Promise<ApiResponse> {
    return this.post(REGISTER_URI, signUpModel.toJson());
  }

  checkUserExist(phone: string): Promise<ApiResponse> {
    return this.post(CHECK_PHONE_URI, { phone }, true);
  }

  loginWithOtp(phone: string, otp: string): Promise<ApiResponse> {
    return this.post(LOGIN_WITH_OTP_URI, { phone, otp }, true);
  }

  registerWithOtp(
    phone: string,
    otp: string,
    fName: string,
    lName: string,
    email: string,
  ): Promise<ApiResponse> {
    return this.post(REGISTER_WITH_OTP_URI, { phone, otp, f_name: fName, l_name: lName, email }, true);
  }

  checkEmail(email: string): Promise<ApiResponse> {
    return this.post(CHECK_EMAIL_URI, { email });
  }

  verifyEmail(email: string, token: string): Promise<ApiResponse> {
    return this.post(VERIFY_EMAIL_URI, { email, token });
  }

  forgetPassword(email: string): Promise<ApiResponse> {
    return this.post(FORGET_PASSWORD_URI, { email });
  }

  verifyToken(email: string, token: string): Promise<ApiResponse> {
    return this.post(VERIFY_TOKEN_URI, { email, reset_token: token });
  }

  resetPassword(resetToken: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return this.post(RESET_PASSWORD_URI, {
      _method: 'put',
      reset_token: resetToken,
      password,
      confirm_password: confirmPassword,
    });
  }

  /** Registers the device's push token (null when it has none) for the logged-in customer. */
  updateToken(): Promise<ApiResponse> {
    return apiCall(async () => {
      const messaging = pushMessaging();
      // A browser gives a push token only after the customer allowed notifications.
      const allowed = await messaging.requestPermission();
      const deviceToken = allowed ? await this.saveDeviceToken() : null;
      // Nobody waits for the topic; its failure must not turn into an unhandled rejection.
      messaging.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
      return this.dioClient.post(TOKEN_URI, { _method: 'put', cm_firebase_token: deviceToken });
    });
  }

  private async saveDeviceToken(): Promise<string | null> {
    return pushMessaging().getToken();
  }

  /** Completes when the token is stored; the HTTP client sends it from the moment of the call. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.setBearerToken(token);
    await this.sharedPreferences.setString(AppConstants.TOKEN, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.TOKEN);
  }

  /** Logs the customer out on this device; false when a step failed, and the later steps were not run. */
  async clearSharedData(): Promise<boolean> {
    try {
      await pushMessaging().unsubscribeFromTopic(PUSH_TOPIC);
      const removedToken = await this.sharedPreferences.remove(AppConstants.TOKEN);
      // The key may be gone from memory even when the device write failed: the customer then counts
      // as logged out, so the client must stop sending the token either way.
      if (!this.sharedPreferences.containsKey(AppConstants.TOKEN)) this.dioClient.clearBearerToken();
      if (!removedToken) return false;
      for (const key of [AppConstants.CART_LIST, AppConstants.USER_ADDRESS, AppConstants.SEARCH_ADDRESS]) {
        if (!(await this.sharedPreferences.remove(key))) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  private post(uri: string, data: unknown, logFailure = false): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(uri, data).catch((e: unknown) => {
        if (logFailure) console.log(String(e));
        throw e;
      }),
    );
  }
}
