import { rootSnackBarKey, type SnackBarKey } from '../../platform/overlay/snack_bar';

export const SNACK_BAR_ERROR_COLOR = '#F44336';
export const SNACK_BAR_SUCCESS_COLOR = '#4CAF50';

/**
 * Reports the outcome of an action: red for a failure (the default), green for a success. A bar
 * already showing stays; the new one waits its turn.
 */
export function showCustomSnackBar(
  message: string,
  { isError = true, hostKey = rootSnackBarKey }: { isError?: boolean; hostKey?: SnackBarKey } = {},
): void {
  hostKey.current?.showSnackBar({
    // Plain text: messages often come from the back end.
    content: <span className="custom-snackbar-text">{message}</span>,
    backgroundColor: isError ? SNACK_BAR_ERROR_COLOR : SNACK_BAR_SUCCESS_COLOR,
  });
}
