import { SERVER_ERROR_TEXT } from '../config/api_client_config';
import { busyOverlay } from '../framework/busy_overlay';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';

/** A road that broke on the way ends with the server-error text and the overlay down, never silently. */
export function showFailure(): void {
  busyOverlay.dismiss();
  snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
}
