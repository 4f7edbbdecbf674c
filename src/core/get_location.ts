import { busyOverlay } from '../framework/busy_overlay';
import { keyValueStore } from '../platform/key_value_store';
import { locationAdapter } from '../platform/location';
import { appInfo } from '../platform/app_info';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { AlertType, primaryAlert } from '../widgets/dialogs';
import { devLog } from '../framework/dev_log';

/** How long a look waits for a fix. */
export const POSITION_TIME_LIMIT_MS = 30_000;
/** The loop's pause between two looks. */
export const LOCATION_LOOP_INTERVAL_MS = 900_000;
/** How often one look asks for the permission while it stays plainly denied. */
export const MAX_PERMISSION_REQUESTS = 10;

function log(message: string) {
  devLog.debug(message);
}

/** The last result that a look recorded. */
let isLocationValid = false;

interface Subscription {
  cancel(): void;
}

/** The loop's subscription; none until the first check of the run. */
let locationSubscription: Subscription | undefined;

export function locationState() {
  return { isLocationValid, loopRunning: locationSubscription !== undefined };
}

/**
 * The gate that actions needing the driver's position await. The first call of a run starts the
 * loop; the main screen's start (`answerAtOnce`) goes on with what is known (false), while a road
 * that needs the position waits for the loop's first look, so a tap made before the main screen
 * started the loop is not dropped without a word. Later calls answer true at once while the last
 * recorded look succeeded, and look themselves otherwise.
 */
export async function checkLocation(showOverlay: boolean, answerAtOnce = false): Promise<boolean> {
  if (showOverlay) busyOverlay.show();
  const done = (result: boolean) => {
    if (showOverlay) busyOverlay.dismiss();
    return result;
  };
  if (isLocationValid) return done(true);
  if (!locationSubscription) {
    const first = initGetLocation();
    return done(answerAtOnce ? isLocationValid : await first);
  }
  isLocationValid = await getDeviceLocation();
  return done(isLocationValid);
}

function failure(message: string) {
  busyOverlay.dismiss();
  snackBarWidget(message, SnackBarWidgetType.failure);
}

/** One look: permission, a fix within the time limit, the mock check, then the stored position. */
export async function getDeviceLocation(): Promise<boolean> {
  try {
    if (keyValueStore.read<boolean>('checkLocation') === false) {
      log('getLoc :: check->false');
      isLocationValid = true;
      return true;
    }

    let permission = await locationAdapter.checkPermission();
    // Asked again while plainly denied, until the driver grants it or the platform says never.
    for (let asked = 0; permission === 'denied' && asked < MAX_PERMISSION_REQUESTS; asked++) {
      permission = await locationAdapter.requestPermission();
    }
    if (permission === 'deniedForever') {
      failure(
        'دسترسی موقعیت مکانی برای همیشه رد شده است! برای استفاده از برنامه یکبار برنامه را حذف و مجددا نصب کنید.',
      );
      log('getLoc :: permision error');
      isLocationValid = false;
      return false;
    }
    // a platform that answers every request at once without asking must not hold the look for ever
    if (permission !== 'whileInUse' && permission !== 'always') throw new Error('the permission prompt does not answer');

    const position = await withTimeLimit(locationAdapter.getCurrentPosition(POSITION_TIME_LIMIT_MS), POSITION_TIME_LIMIT_MS);

    if (position.isMocked) {
      busyOverlay.dismiss();
      primaryAlert('خروج', 'موقعیت مکانی شما نامعتبر می باشد.', () => appInfo.exitApp(), 'تخلف!', AlertType.error);
      log('getLoc :: fake error');
      isLocationValid = false;
      return false;
    }

    if (position.latitude !== 0 && position.longitude !== 0) {
      await keyValueStore.write('latitude', position.latitude);
      await keyValueStore.write('longitude', position.longitude);
      log('getLoc :: succsess');
      isLocationValid = true;
      return true;
    }

    failure('دریافت موقعیت مکانی با خطا مواجد شد! لطفا برنامه را به طور کامل ببندید و مجددا باز کنید.');
    log('getLoc :: error');
    return false;
  } catch {
    failure('دریافت موقعیت مکانی با خطا مواجد شد لطفا برنامه را به طور کامل ببندید و مجددا باز کنید.');
    log('getLoc :: error catch');
    isLocationValid = false;
    return false;
  }
}

/** The adapter promises its own limit; this one holds even when a platform forgets it. */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

/** Looks at once and then every 900 s, without end (the signal stops it, for tests). */
export async function* getLocationStream(signal?: AbortSignal): AsyncGenerator<boolean, void, void> {
  while (!signal?.aborted) {
    const result = await getDeviceLocation();
    if (signal?.aborted) return;
    yield result;
    log('getLoc :: start wait ');
    await pause(LOCATION_LOOP_INTERVAL_MS, signal);
    log('getLoc :: end wait ');
  }
}

/** Starts the loop; it runs until the app ends. Gives the answer of its first look. */
export function initGetLocation(): Promise<boolean> {
  const controller = new AbortController();
  locationSubscription = { cancel: () => controller.abort() };
  let firstLook: (result: boolean) => void = () => {};
  const first = new Promise<boolean>((resolve) => (firstLook = resolve));
  void (async () => {
    for await (const result of getLocationStream(controller.signal)) {
      log(`getLoc :: ${result}`);
      firstLook(result);
    }
    firstLook(false);
  })();
  return first;
}

/** Tests only: a fresh run, with the loop stopped. */
export function resetLocationCheck() {
  locationSubscription?.cancel();
  locationSubscription = undefined;
  isLocationValid = false;
}
