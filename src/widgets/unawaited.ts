import { snackBarWidget, SnackBarWidgetType } from './snack_bar_widget';

export const UNEXPECTED_FAILURE_TEXT = 'خطایی رخ داده است.';

/** Starts work that nobody waits for; should it fail, the driver is told instead of it vanishing. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    if (import.meta.env.DEV) console.error(error);
    snackBarWidget(UNEXPECTED_FAILURE_TEXT, SnackBarWidgetType.failure);
  });
}
