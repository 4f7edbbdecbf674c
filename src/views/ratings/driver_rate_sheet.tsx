/*
 * Puts a yes-or-no question in a bottom sheet. Opening the sheet yields its route, which is passed
 * down to RateSheet and from there to the callback of the tapped button. The buttons themselves
 * close nothing: what follows an answer, including what becomes of the route, is up to the
 * callbacks.
 */
import type { RateAnswers } from '../../core/opening_checks';
import { nav, type AppRoute } from '../../framework/navigator';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { unawaited } from '../../widgets/unawaited';
import './driver_rate_sheet.css';

/**
 * Both callbacks return promises that a press handler cannot wait for, so they are handed to
 * unawaited.
 */
function RateSheet({ answers, route }: { answers: RateAnswers; route: AppRoute }) {
  return (
    <div className="rate-sheet">
      {closeButton('نظرسنجی تاروند')}
      <p className="t-body-large rate-sheet-question">
        {'آیا از عملکرد اپلیکیشن اعلام بار سراسری تاروند راضی هستید؟\nلطفا نظر خود را در این باره ثبت کنید.'}
      </p>
      <div className="rate-sheet-buttons">
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 45 }}
          onPressed={() => unawaited(answers.satisfied(route))}
        >
          <span className="t-label-medium">راضی هستم</span>
        </ElevatedButtonWidget>
        <ElevatedButtonWidget
          primaryColor="transparent"
          borderColor="var(--primary)"
          type={ElevatedButtonWidgetType.outline}
          fixedSize={{ width: '100%', height: 45 }}
          onPressed={() => unawaited(answers.dissatisfied(route))}
        >
          <span className="t-label-medium" style={{ color: 'var(--primary)' }}>
            راضی نیستم
          </span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}

/** Asks whether the driver is satisfied with the app; a drag, a tap outside or × close it without a word. */
export function driverRateAlert(answers: RateAnswers): void {
  // The sheet's result is dropped, and closing it without a choice calls neither callback.
  void nav.bottomSheet((route) => <RateSheet answers={answers} route={route} />, {
    name: 'driverRateAlert',
    dismissible: true,
    enableDrag: true,
  });
}
