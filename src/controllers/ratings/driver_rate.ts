import { action, runInAction } from 'mobx';
import * as ratingsApi from '../../api/ratings';
import { appConfig } from '../../config/app_config';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { sumOfValues, toggleTick, type RatingData } from '../../models/rating_feature_model';
import type { InAppBrowser } from '../../platform/in_app_browser';
import { openStoreApp } from '../../platform/intents';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { CommonController } from '../common_controller';

/** The store app that the satisfied driver is sent to. */
export const STORE_PACKAGE = 'com.farsitel.bazaar';
/** The rating type of the app itself. */
export const APP_RATING_TYPE = 4;

export const NOTHING_CHOSEN_TEXT = 'حداقل یکی از گزینه ها را انتخاب کنید و یا نظرتان را بنویسید';

/** What the app's rating reads and empties: the dashboard controller's rating fields. */
export interface RatingSource {
  negativeFeatures: RatingData[];
  readonly rateDescription: TextEditingController;
  readonly browser: InAppBrowser;
}

/** The rating screen opens with nothing ticked. */
export const startDriverRate = action((source: RatingSource) => {
  source.negativeFeatures = [];
});

/** A tap on a feature of the rating screen. */
export const toggleDriverRateTick = action((source: RatingSource, feature: RatingData) => {
  toggleTick(source.negativeFeatures, feature);
});

/** "راضی نیستم": the sheet gives way to the rating screen with the app's features. */
export async function dissatisfied(sheet: AppRoute): Promise<void> {
  nav.close(sheet);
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

/** "راضی هستم": the sheet closes, the top score is sent and the store opens. */
export async function satisfied(source: RatingSource, sheet: AppRoute): Promise<void> {
  nav.close(sheet);
  try {
    await driverSendRate(source, true);
  } catch {
    // the store page opens whatever became of the score
  }
  const launched = await openStoreApp(STORE_PACKAGE, appConfig.storeId).catch(() => false);
  if (!launched) await source.browser.openInApp(appConfig.storeWebPage);
}

/**
 * Sends the app's rating: 5 for a satisfied driver; else 1 with the ticked features and the comment,
 * and only when at least one of the two says something.
 */
export async function driverSendRate(source: RatingSource, isSatisfied: boolean): Promise<void> {
  if (isSatisfied) {
    await post({ score: 5 });
    return;
  }
  const sum = sumOfValues(source.negativeFeatures);
  const description = source.rateDescription.text;
  if (sum === 0 && description.trim() === '') {
    snackBarWidget(NOTHING_CHOSEN_TEXT, SnackBarWidgetType.failure);
    return;
  }
  const screen = nav.top;
  if (!(await post({ score: 1, negativeFeatures: sum, description }))) return;
  runInAction(() => {
    source.negativeFeatures = [];
  });
  source.rateDescription.clear();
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
