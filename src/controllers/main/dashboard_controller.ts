import { jwtDecode } from 'jwt-decode';
import { checkVersion } from './check_version';
import { PUSH_TOKEN_LIMIT_MS, timedOut, withTimeLimit } from '../../core/push_token';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import * as accountApi from '../../api/account';
import * as dashboardApi from '../../api/dashboard';
import * as walletApi from '../../api/wallet';
import { apiState, SERVER_ERROR_TEXT, sessionNumber } from '../../config/api_client_config';
import { rereadWhenOnline } from '../../config/reread_when_online';
import { applyTheme, ThemeConfig, themeState } from '../../config/theme_data_config';
import {
  changeLogDialog,
  defaultVehicleAlert,
  driverRateAlert as openRateSheet,
  terminalDriverAlert,
  unseenNewsDialog,
  vehicleCountAlert,
  withoutLoaderAlert,
} from '../../core/opening_checks';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type {
  AdvertisesData,
  ChangeLogData,
  DashboardData,
  UnseenNewsData,
  WithoutLoaderVehicleData,
} from '../../models/dashboard_model';
import type { DriverCommentData } from '../../models/driver_comment_model';
import type { FAQData } from '../../models/faq_model';
import type { NewsData } from '../../models/news_model';
import type { RateInfoData } from '../../models/rate_info_model';
import type { RatingData } from '../../models/rating_feature_model';
import { appInfo } from '../../platform/app_info';
import { inAppBrowser, type InAppBrowser } from '../../platform/in_app_browser';
import { keyValueStore } from '../../platform/key_value_store';
import { pushMessaging } from '../../platform/push_messaging';
import { AlertType, primaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { unawaited } from '../../widgets/unawaited';
import type { RefreshController } from '../../widgets/refresh_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { CommonController } from '../common_controller';
import { LoungeController } from '../lounge_controller';
import { driverRate, rateReview, type RateReviewState, type TopFeature } from '../ratings';
import { storedInt, VehicleController } from '../fleet';

/** Size class of the screen, from its logical height. */
export enum DeviceSize {
  small,
  medium,
  large,
  veryLarge,
}

export function deviceSizeOf(height: number): DeviceSize {
  if (height < 400) return DeviceSize.small;
  if (height < 600) return DeviceSize.medium;
  if (height < 900) return DeviceSize.large;
  return DeviceSize.veryLarge;
}

/** How long the push service may take to hand over its token. */
export const PUSH_TOKEN_TIME_LIMIT_MS = PUSH_TOKEN_LIMIT_MS;
/** Length of the animated theme switch. */
export const THEME_SWITCH_MS = 300;
/** Class on <html> that lets colours fade during a theme switch. */
export const THEME_SWITCH_CLASS = 'theme-switching';

const EXPIRY_CHECKS = [
  ['salamtCardExpireDays', 'کارت سلامت شما باطل شده است. لطفا برای تمدید اقدام کنید.'],
  ['smartCardExpireDays', 'کارت هوشمند شما باطل شده است. لطفا برای تمدید اقدام کنید.'],
  [
    'certificateExpireDays',
    'تاریخ اعتبار گواهینامه رانندگی شما به اتمام رسیده است. لطفا برای تمدید اقدام کنید.',
  ],
] as const;

type Claims = Record<string, unknown>;

function claimText(claims: Claims, key: string): string {
  const v = claims[key];
  return v === undefined || v === null ? '' : String(v);
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The signed-in driver's shared state and the dashboard request with its opening checks. */
export class DashboardController implements RateReviewState {
  static get to(): DashboardController {
    return registry.put(DashboardController);
  }

  /** The comment typed on the app-rating screen. */
  readonly rateDescription = new TextEditingController();

  name = '';
  /** The national code. */
  uniqueName = '';
  driverSmartNo = '';
  phoneNumber = '';
  appVersion = '';
  /** Toman. */
  walletBalance = 0;
  ticketCnt = 0;
  certificateExpireDays = 0;
  salamtCardExpireDays = 0;
  smartCardExpireDays = 0;
  vehiclesCount = 0;
  /** The default vehicle's `vehicleId` (mirror of the stored "vehicleId"), 0 for none. */
  defaultVehicleId = 0;
  changeLogs: ChangeLogData[] = [];
  /** The last questions received in this run; never emptied. */
  faqs: FAQData[] = [];
  newsList: NewsData[] = [];
  advertises: AdvertisesData[] = [];
  unseenNews: UnseenNewsData[] = [];
  withoutLoaderVehicleList: WithoutLoaderVehicleData[] = [];
  checkDriverExpireDates = false;
  dashboardLoading = false;
  haveRating = false;
  walletLoading = false;
  negativeFeatures: RatingData[] = [];
  /** Stored path of the profile picture, "" for none. */
  profilePic = '';
  /** The last summary of the ratings received in this run; none before the first, never cleared. */
  rateInfo: RateInfoData | null = null;
  /** The next comment page to ask for. */
  commentPage = 0;
  score = 0;
  driverComments: DriverCommentData[] = [];
  /** The most chosen features of the last summary, at most four, most frequent first. */
  topFeatures: TopFeature[] = [];
  /** The comment list's pull-up loading. */
  readonly refreshController: RefreshController = { loading: false };
  /** Counted up when the ratings screen closes: replies of an earlier opening are dropped. */
  rateReviewRun = 0;
  /** Fixed when the instance is made. */
  readonly deviceSize: DeviceSize = deviceSizeOf(screenHeight());

  private themeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this, {
      rateInfo: observable.ref,
      topFeatures: observable.ref,
      driverComments: observable.shallow,
      browser: false,
      deviceSize: false,
      rateDescription: false,
    });
  }

  /** The in-app browser for the store's web page. */
  get browser(): InAppBrowser {
    return inAppBrowser;
  }

  /** The dashboard request and the opening checks; ends after the push token was sent. */
  /** The start's version check; see check_version.ts. */
  checkVersion(): Promise<void> {
    return checkVersion();
  }

  async getDashboardData(): Promise<void> {
    runInAction(() => {
      this.dashboardLoading = true;
    });
    try {
      const version = await appInfo.getVersionName();
      const vehicleId = storedInt('vehicleId', 0);
      const lastNewsId = storedInt('unseenNewsId', -1);
      runInAction(() => {
        this.appVersion = version;
        this.defaultVehicleId = vehicleId;
      });
      const session = sessionNumber();
      const data = await dashboardApi.getDashboard({ lastNewsId, appVersion: version });
      // a reply that comes after the driver signed out belongs to no one on this screen
      if (!data || session !== sessionNumber() || apiState.cachedToken === '') return;
      let claims: Claims;
      try {
        claims = jwtDecode<Claims>(apiState.cachedToken);
      } catch {
        // Nothing of a reply we cannot read is kept or acted on.
        snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
        return;
      }
      runInAction(() => {
        this.profilePic = data.profile;
        this.walletBalance = data.wallet;
        this.score = data.score;
        this.phoneNumber = data.phoneNumber;
        this.checkDriverExpireDates = data.checkDriverExpireDates;
      });
      await keyValueStore.write('checkLocation', data.checkLocation);
      runInAction(() => {
        this.name = claimText(claims, 'Name');
        this.uniqueName = claimText(claims, 'unique_name');
        this.driverSmartNo = claimText(claims, 'DriverSmartNo');
        this.ticketCnt = data.ticketCnt;
        this.advertises = data.advertises;
        this.vehiclesCount = data.vehiclesCount;
        this.certificateExpireDays = data.expireDates.certificateExpireDays;
        this.salamtCardExpireDays = data.expireDates.salamtCardExpireDays;
        this.smartCardExpireDays = data.expireDates.smartCardExpireDays;
        this.haveRating = data.haveRating;
      });
      await this.openingChecks(data);
      await this.updateFcmToken();
      unawaited(import('../../core/get_location').then((m) => m.checkLocation(false, true)));
    } finally {
      runInAction(() => {
        this.dashboardLoading = false;
      });
    }
  }

  /** The first check that applies; its prompt is not waited for. */
  private async openingChecks(data: DashboardData): Promise<void> {
    if (this.vehiclesCount === 0) {
      unawaited(vehicleCountAlert());
      return;
    }
    if (this.defaultVehicleId !== 0) {
      if (!data.checkTerminalDriver) {
        nav.back();
        unawaited(terminalDriverAlert());
        return;
      }
      if (data.withoutLoaderVehicles.length > 0) {
        runInAction(() => {
          this.withoutLoaderVehicleList = data.withoutLoaderVehicles;
        });
        unawaited(withoutLoaderAlert());
        return;
      }
      runInAction(() => {
        this.unseenNews = data.unseenNews;
        this.changeLogs = data.changeLog;
      });
      if (this.unseenNews.length > 0) unawaited(unseenNewsDialog());
      if (this.changeLogs.length > 0) unawaited(changeLogDialog());
      return;
    }
    if (this.vehiclesCount < 2) {
      const vehicles = VehicleController.to;
      const loaded = await vehicles.getVehicleList();
      const first = vehicles.vehicles[0];
      // Without a list there is nothing to make the default; the next build tries again.
      if (!loaded || !first) return;
      await keyValueStore.write('vehicleId', first.vehicleId);
      void nav.offAll('/MainScreenView');
      return;
    }
    unawaited(defaultVehicleAlert());
  }

  /** Sends the push token (the service's current one when none is given); never throws. */
  async updateFcmToken({ fireToken = '' }: { fireToken?: string } = {}): Promise<boolean> {
    try {
      let token = fireToken;
      if (token === '') {
        const current = await withTimeLimit(pushMessaging.getToken(), PUSH_TOKEN_TIME_LIMIT_MS);
        if (current === timedOut) return false;
        token = current ?? '';
      }
      return await dashboardApi.updateFireToken(token);
    } catch {
      return false;
    }
  }

  async getWalletInfo(): Promise<void> {
    runInAction(() => {
      this.walletLoading = true;
    });
    try {
      const info = await walletApi.getAmountWallet();
      if (!info) return;
      runInAction(() => {
        this.walletBalance = info.amount;
      });
    } finally {
      runInAction(() => {
        this.walletLoading = false;
      });
    }
  }

  /** A vehicle whose loader type was chosen leaves the without-loader list. */
  dropWithoutLoaderVehicle(vehicleId: number): void {
    this.withoutLoaderVehicleList = this.withoutLoaderVehicleList.filter((v) => v.id !== vehicleId);
  }

  /** Mirrors the stored default vehicle. */
  setDefaultVehicleId(vehicleId: number): void {
    this.defaultVehicleId = vehicleId;
  }

  /** Switches between the light and the dark theme, fading the colours. */
  async changeThemeMode(): Promise<void> {
    const dark = !themeState.isDark;
    const root = document.documentElement;
    root.classList.add(THEME_SWITCH_CLASS);
    applyTheme(dark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme);
    clearTimeout(this.themeTimer);
    this.themeTimer = setTimeout(() => root.classList.remove(THEME_SWITCH_CLASS), THEME_SWITCH_MS);
    await keyValueStore.write('isDarkMode', dark);
    busyOverlay.setDark(dark);
  }

  /** Deletes the profile picture; on success closes the confirmation and the picture sheet. */
  async deleteProfilePic(dialog: AppRoute, sheet: AppRoute): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await accountApi.deleteProfile())) return;
      runInAction(() => {
        this.profilePic = '';
      });
      nav.close(dialog);
      nav.close(sheet);
    } finally {
      busyOverlay.dismiss();
    }
  }

  async getNews(): Promise<void> {
    const news = await dashboardApi.getNews();
    if (!news) return;
    runInAction(() => {
      this.newsList = news;
    });
  }

  /** The frequently asked questions; a failed or unreadable reply keeps the earlier ones. */
  async getFAQ(): Promise<void> {
    // support's requests stay out of the first screen's code
    const supportApi = await import('../../api/support');
    const faqs = await supportApi.getFrequentlyQuestions();
    if (!faqs) return;
    runInAction(() => {
      this.faqs = faqs;
    });
  }

  /**
   * What follows the change log's "بستن" (once per dialog; the button takes its back step itself):
   * the device report, then the rating prompt unless rated.
   */
  async afterChangeLog(): Promise<void> {
    try {
      await CommonController.to.deviceInfo();
    } catch {
      // the report is best effort; the rating prompt does not depend on it
    }
    if (this.haveRating !== true) await this.driverRateAlert();
  }

  /** The rate-the-app prompt. */
  async driverRateAlert(): Promise<void> {
    await openRateSheet({
      satisfied: (sheet) => this.rateSatisfied(sheet),
      dissatisfied: (sheet) => this.rateDissatisfied(sheet),
    });
  }

  /** The rate sheet's "راضی هستم"; see driver_rate.ts. */
  rateSatisfied(sheet: AppRoute): Promise<void> {
    return driverRate().then((m) => m.satisfied(this, sheet));
  }

  /** The rate sheet's "راضی نیستم"; see driver_rate.ts. */
  rateDissatisfied(sheet: AppRoute): Promise<void> {
    return driverRate().then((m) => m.dissatisfied(sheet));
  }

  /** Sends the app's rating; see driver_rate.tsx. */
  driverSendRate(satisfied: boolean): Promise<void> {
    return driverRate().then((m) => m.driverSendRate(this, satisfied));
  }

  /** The summary of the ratings received; see rate_review.ts. */
  getDriverRateInfo(): Promise<void> {
    return rateReview().then((m) => m.getDriverRateInfo(this));
  }

  /** The comment page `commentPage`; see rate_review.ts. */
  getDriverComment(): Promise<void> {
    return rateReview().then((m) => m.getDriverComment(this));
  }

  /** True when an expired document blocks the terminal list; the first such one is told in a dialog. */
  checkExpires(): boolean {
    if (!this.checkDriverExpireDates) return false;
    for (const [field, message] of EXPIRY_CHECKS) {
      if (this[field] < 2) {
        primaryAlert('بستن', message, () => nav.back(), 'خطا!', AlertType.error);
        return true;
      }
    }
    return false;
  }

  /** The two terminal tiles: the terminal list, unless a document has expired. */
  openTerminalList(title: string): void {
    if (this.checkExpires()) return;
    LoungeController.to.setReplaceRoute(false);
    void nav.to('/TerminalListView', [title, false]);
  }

  /** "انتخاب پیش فرض" in the vehicle list: stores the default and moves the badge; the back end is not told. */
  async selectDefaultVehicle(vehicleId: number): Promise<void> {
    await keyValueStore.write('vehicleId', vehicleId);
    runInAction(() => {
      this.defaultVehicleId = vehicleId;
    });
    snackBarWidget('ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.', SnackBarWidgetType.success);
  }
}


/** The wallet's balance read again once the back end answers, after a payment or charge whose reply was lost. */
export function rereadBalance(): void {
  rereadWhenOnline('balance', async () => registry.find(DashboardController)?.getWalletInfo());
}
