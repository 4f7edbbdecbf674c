/*
 * Turns a message and a type into an entry of the shared snackbar queue, with title, colour and
 * icon picked by type. Once the failure reporter is installed, request failures take the same
 * path. The icon drawings are kept here under the names the entries carry.
 */
import { failureText, setFailureReporter } from '../config/request_failure';
import { snackbarQueue } from '../framework/snackbar';

export enum SnackBarWidgetType {
  success,
  failure,
  warning,
}

/**
 * The `icon` values match the keys of snackIcons; `as const` keeps them as literal types instead
 * of plain strings.
 */
const kinds = {
  [SnackBarWidgetType.success]: { title: 'موفق!', color: '#4CAF50', icon: 'success' },
  [SnackBarWidgetType.failure]: { title: 'خطا!', color: '#FF0034', icon: 'failure' },
  [SnackBarWidgetType.warning]: { title: 'هشدار!', color: '#F9A825', icon: 'warning' },
} as const;

/** Shows a bar at the top; callable from controllers as well as screens. */
export function snackBarWidget(message: string, type: SnackBarWidgetType): void {
  const kind = kinds[type];
  snackbarQueue.show({ title: kind.title, message, color: kind.color, icon: kind.icon });
}

/** Request failures reach the driver as a failure bar; installed at start-up. */
export function reportFailuresAsSnackBars(): void {
  setFailureReporter((failure) => {
    // A null text means the failure is not to be shown, while an empty string would still raise a
    // bar.
    const text = failureText(failure);
    if (text !== null) snackBarWidget(text, SnackBarWidgetType.failure);
  });
}

/**
 * Strokes are white, to stand out on the coloured bar.
 */
export const snackIcons = {
  success: (
    <svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="12" r="10" />
      <path d="M7 12.5l3.2 3.2L17 9" />
    </svg>
  ),
  failure: (
    <svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.5" />
    </svg>
  ),
  warning: (
    <svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 3L2 20h20L12 3z" />
      <path d="M12 10v4M12 17v.5" />
    </svg>
  ),
};

