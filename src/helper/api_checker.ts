import { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { KeyValueStore } from '../platform/key_value_store';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import { showTopNotice } from '../platform/overlay/top_notice';
import { appProviders } from '../platform/provider';
import { sl } from '../platform/service_locator';
import { ProfileProvider } from '../provider/profile_provider';
import { SplashProvider } from '../provider/splash_provider';

const UNAUTHENTICATED = 'Unauthenticated.';

async function clearStoredData(): Promise<void> {
  // The refused token must not go out again with the next guest's requests.
  if (sl.isRegistered(DioClient)) sl.get(DioClient).clearBearerToken();
  // The next customer on this device must not see this one's profile.
  if (appProviders?.has(ProfileProvider)) appProviders.read(ProfileProvider).clear();
  if (appProviders?.has(SplashProvider)) await appProviders.read(SplashProvider).removeSharedData();
  else await sl.get(KeyValueStore).clear();
}

function messageOf(apiResponse: ApiResponse): string {
  const error = apiResponse.error;
  if (typeof error === 'string') return error;
  const first = error instanceof ErrorResponse ? error.errors?.[0]?.message : undefined;
  // A success status other than 200 carries no error; name the status instead of showing nothing.
  return first ?? `Failed to load data - status code: ${apiResponse.response?.statusCode ?? 'null'}`;
}

export const ApiChecker = {
  /** Reports a failed call: "Unauthenticated." logs the customer out, anything else is shown on top. */
  checkApi(apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error instanceof ErrorResponse && error.errors?.[0]?.message === UNAUTHENTICATED) {
      clearStoredData().catch(() => undefined);
      void appNavigatorKey.current?.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    const message = messageOf(apiResponse);
    console.log(message);
    showTopNotice({ title: message, message: '', durationMs: 3000, animationMs: 1000 });
  },
};
