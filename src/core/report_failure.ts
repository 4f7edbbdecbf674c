import { SERVER_ERROR_TEXT } from '../config/api_client_config';
import { busyOverlay } from '../framework/busy_overlay';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { devLog } from '../framework/dev_log';

/** A road that broke on the way ends with the server-error text and the overlay down, never silently. */
export function showFailure(): void {
  busyOverlay.dismiss();
  snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
}

/** A road's failure that is not the API client's (a part that did not load, a throw): told, and logged in development. */
export function reportServerError(error: unknown): void {
  devLog.error(error);
  snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
}
