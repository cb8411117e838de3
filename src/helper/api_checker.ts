import type { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import { showTopNotice } from '../platform/overlay/top_notice';

const UNAUTHENTICATED = 'Unauthenticated.';

type SessionHandler = () => Promise<void>;

// Given at start-up: ending a session touches the providers, which this helper must not know.
let endSession: SessionHandler = async () => {};

export const ApiChecker = {
  setSessionHandler(handler: SessionHandler): void {
    endSession = handler;
  },

  /** Reports a failed call: "Unauthenticated." logs the customer out, anything else is shown on top. */
  checkApi(apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error instanceof ErrorResponse && error.errors?.[0]?.message === UNAUTHENTICATED) {
      endSession().catch((failure: unknown) =>
        console.error(`Ending the session failed: ${String(failure)}`),
      );
      void appNavigatorKey.current?.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    const message = apiResponse.failureText;
    console.log(message);
    showTopNotice({ title: message, message: '', durationMs: 3000, animationMs: 1000 });
  },
};
