import { busyOverlay } from '../framework/busy_overlay';
import { snackBarWidget, SnackBarWidgetType } from './snack_bar_widget';
import { devLog } from '../framework/dev_log';

export const UNEXPECTED_FAILURE_TEXT = 'خطایی رخ داده است.';

/**
 * Starts work that nobody waits for; should it fail (a part whose code did not load, a store that
 * did not write), the driver is told instead of it vanishing, and a busy overlay it raised comes down.
 */
export function unawaited(work: Promise<unknown>): void {
  Promise.resolve(work).catch((error: unknown) => {
    devLog.error(error);
    busyOverlay.dismiss();
    snackBarWidget(UNEXPECTED_FAILURE_TEXT, SnackBarWidgetType.failure);
  });
}
