import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { hmsText } from './cargo_format';
import { nav } from '../framework/navigator';
import { CloseIcon } from './icons';
import { snackBarWidget, SnackBarWidgetType } from './snack_bar_widget';
import type { CountDownController } from './count_down';
import './count_down.css';

export const LOUNGE_CLOSED_TEXT = 'سالن بسته شد.';

/** The end of every board's lounge count-down: the visit is over. */
export function onEnd(): void {
  void nav.offAll('/MainScreenView');
  snackBarWidget(LOUNGE_CLOSED_TEXT, SnackBarWidgetType.failure);
}

function HourglassIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path d="M6 3h12M6 21h12M7 3c0 5 5 6 5 9s-5 4-5 9M17 3c0 5-5 6-5 9s5 4 5 9" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The app-bar count-down to the lounge's end: hours, minutes and seconds, read left to right, with
 * an hourglass on their left. Drawing it starts the board's controller; it owns nothing.
 */
export const LoungeTimer = observer(function LoungeTimer({ controller }: { controller: CountDownController }) {
  useEffect(() => controller.start(), [controller]);
  const left = controller.remaining;
  return (
    <span className="lounge-timer" dir="ltr" role="timer" aria-label="زمان باقیمانده سالن">
      <HourglassIcon />
      <span className="t-label-large lounge-timer-digits" data-testid="lounge-timer">
        {hmsText(left !== null && left > 0 ? left : 0)}
      </span>
    </span>
  );
});

/** One active board filter; its delete control runs only `onDeleted` (the board drops the chip). */
export function LoungeFilterChip({ text, onDeleted }: { text: string; onDeleted: () => void }) {
  return (
    <span className="lounge-filter-chip" dir="ltr" data-testid="lounge-filter-chip">
      <bdi dir="rtl">{text}</bdi>
      <button type="button" className="lounge-filter-chip-delete" aria-label={`حذف فیلتر ${text}`} onClick={onDeleted}>
        <CloseIcon size={14} />
      </button>
    </span>
  );
}
