import { runInAction } from 'mobx';
import * as ratingsApi from '../api/ratings';
import { appConfig } from '../config/app_config';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { sumOfValues } from '../models/rating_feature_model';
import { openStoreApp } from '../platform/intents';
import { closeButton } from '../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../widgets/elevated_button_widget';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { CommonController } from './common_controller';
import type { DashboardController } from './dashboard_controller';
import './driver_rate.css';

/** The store app that the satisfied driver is sent to. */
export const STORE_PACKAGE = 'com.farsitel.bazaar';
/** The rating type of the app itself. */
export const APP_RATING_TYPE = 4;

export const NOTHING_CHOSEN_TEXT = 'حداقل یکی از گزینه ها را انتخاب کنید و یا نظرتان را بنویسید';

function RateSheet({ controller }: { controller: DashboardController }) {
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
          onPressed={() => void satisfied(controller)}
        >
          <span className="t-label-medium">راضی هستم</span>
        </ElevatedButtonWidget>
        <ElevatedButtonWidget
          primaryColor="transparent"
          borderColor="var(--primary)"
          type={ElevatedButtonWidgetType.outline}
          fixedSize={{ width: '100%', height: 45 }}
          onPressed={() => void dissatisfied()}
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
export function driverRateAlert(controller: DashboardController): void {
  void nav.bottomSheet(() => <RateSheet controller={controller} />, {
    name: 'driverRateAlert',
    dismissible: true,
    enableDrag: true,
  });
}

async function dissatisfied() {
  nav.back();
  busyOverlay.show();
  try {
    await CommonController.to.getRatingFeature(APP_RATING_TYPE);
  } catch {
    // the rating screen opens with empty lists
  } finally {
    busyOverlay.dismiss();
  }
  void nav.to('/DriverRateView');
}

async function satisfied(controller: DashboardController) {
  nav.back();
  try {
    await driverSendRate(controller, true);
  } catch {
    // the store page opens whatever became of the score
  }
  const launched = await openStoreApp(STORE_PACKAGE, appConfig.storeId).catch(() => false);
  if (!launched) await controller.browser.openInApp(appConfig.storeWebPage);
}

/**
 * Sends the app's rating: 5 for a satisfied driver; else 1 with the ticked features and the comment,
 * and only when at least one of the two says something.
 */
export async function driverSendRate(controller: DashboardController, isSatisfied: boolean): Promise<void> {
  if (isSatisfied) {
    await post({ score: 5 });
    return;
  }
  const sum = sumOfValues(controller.negativeFeatures);
  const description = controller.rateDescription.text;
  if (sum === 0 && description.trim() === '') {
    snackBarWidget(NOTHING_CHOSEN_TEXT, SnackBarWidgetType.failure);
    return;
  }
  const screen = nav.top;
  if (!(await post({ score: 1, negativeFeatures: sum, description }))) return;
  runInAction(() => {
    controller.negativeFeatures = [];
  });
  controller.rateDescription.clear();
  if (screen) nav.close(screen);
  snackBarWidget('نظر شما با موفقیت ارسال شد.', SnackBarWidgetType.success);
}

async function post(rating: ratingsApi.SystemRating): Promise<boolean> {
  busyOverlay.show();
  try {
    return await ratingsApi.rateSystem(rating);
  } finally {
    busyOverlay.dismiss();
  }
}
