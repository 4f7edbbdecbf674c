/*
 * Runs the location gate and its single look against a fake platform and a fake clock, so the 30 s
 * limit and the 900 s loop pass without real waiting. The last result and the loop's subscription
 * live in the tested module and outlast a test, so each test begins from resetLocationCheck. The
 * first group goes through checkLocation, mostly after startLoop has brought the run to the point
 * where one look is finished. The second calls getDeviceLocation directly, and only its
 * zero-coordinate loop test starts the loop. Outcomes are read from the fakes' counters, the
 * stored values, the snackbar queue and the busy overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { busyOverlay } from '../framework/busy_overlay';
import { installFakePlatform, type FakePlatform } from '../testing/platform';
import {
  checkLocation,
  getDeviceLocation,
  LOCATION_LOOP_INTERVAL_MS,
  locationState,
  MAX_PERMISSION_REQUESTS,
  POSITION_TIME_LIMIT_MS,
  resetLocationCheck,
} from './get_location';

const PERMISSION_TEXT =
  'دسترسی موقعیت مکانی برای همیشه رد شده است! برای استفاده از برنامه یکبار برنامه را حذف و مجددا نصب کنید.';
/**
 * Differs from CATCH_TEXT only by the exclamation mark. That mark is what lets a test tell the
 * zero-coordinate branch from the catch branch, so the two must not be merged.
 */
const ZERO_TEXT = 'دریافت موقعیت مکانی با خطا مواجد شد! لطفا برنامه را به طور کامل ببندید و مجددا باز کنید.';
const CATCH_TEXT = 'دریافت موقعیت مکانی با خطا مواجد شد لطفا برنامه را به طور کامل ببندید و مجددا باز کنید.';

/**
 * Neither coordinate is zero and the fix is not mocked, so a look that receives it reaches the
 * branch that stores the position.
 */
const good = { latitude: 35.7, longitude: 51.4, isMocked: false };

let fakes: FakePlatform;

/** Lets the pending promise steps run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The message on show comes first, then those waiting. The filter drops an empty current slot, so
 * no message at all gives [].
 */
function snackTexts() {
  return [snackbarQueue.current, ...snackbarQueue.waiting].filter(Boolean).map((s) => s!.message);
}

/** The first call of a run, and the loop's first look behind it. */
async function startLoop() {
  // With answerAtOnce the call returns the still false isLocationValid without waiting for the
  // look it started. Settling afterwards lets that look finish, so callers begin with its result
  // recorded.
  expect(await checkLocation(false, true)).toBe(false);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakes = installFakePlatform();
  fakes.location.setFix(good);
  resetLocationCheck();
  nav.setPages({ '/': () => null });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  busyOverlay.dismiss();
  nav.offAll('/');
});

afterEach(() => {
  // The loop is stopped while the fake clock is still installed, so the pause clears its timer on
  // the same clock that made it.
  resetLocationCheck();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('checkLocation', () => {
  it('first call answers false at once and starts the loop, whose look lets the next call answer true without looking', async () => {
    await startLoop();
    expect(fakes.location.positionCalls).toBe(1);
    expect(fakes.keyValueStore.read('latitude')).toBe(35.7);
    expect(fakes.keyValueStore.read('longitude')).toBe(51.4);
    // The loop's look set isLocationValid, so this call returns before getDeviceLocation and the
    // position count stays at 1.
    expect(await checkLocation(true)).toBe(true);
    expect(fakes.location.positionCalls).toBe(1);
    expect(busyOverlay.visible).toBe(false);
    expect(fakes.location.timeouts).toEqual([POSITION_TIME_LIMIT_MS]);
  });

  it('a call made before the loop\u2019s first look has finished looks itself', async () => {
    // The loop's look gets the fix that never arrives and the second call's own look gets the good
    // one. The loop is already subscribed but isLocationValid is still false, so the second call
    // does not wait for the hanging look.
    fakes.location.fixes.splice(0, 1, 'hang', good);
    expect(await checkLocation(false, true)).toBe(false);
    expect(await checkLocation(false)).toBe(true);
    expect(fakes.location.positionCalls).toBe(2);
  });

  it.each([
    ['a fix', good, true, []],
    ['no fix', new Error('off'), false, 1],
  ] as const)('a road that starts the loop waits for its first look: %s', async (_, fix, answer, snacks) => {
    fakes.location.setFix(fix);
    // Without answerAtOnce the first call awaits the loop's first look and returns its answer. One
    // position call shows that it does not look a second time, even when that look failed.
    expect(await checkLocation(true)).toBe(answer);
    expect(fakes.location.positionCalls).toBe(1);
    expect(busyOverlay.visible).toBe(false);
    // The first row's [] counts as no message here; only the 1 of the failing row expects one.
    expect(snackTexts()).toHaveLength(snacks === 1 ? 1 : 0);
  });

  it('with "checkLocation" stored as false answers true without asking the platform or storing a position', async () => {
    // The first look has to fail. After a success, checkLocation would answer true from the
    // remembered result and the stored flag would never be read.
    fakes.location.permission = 'deniedForever';
    await startLoop();
    expect(await checkLocation(false)).toBe(false);
    const checks = fakes.location.permissionChecks;
    await fakes.keyValueStore.write('checkLocation', false);
    expect(await checkLocation(false)).toBe(true);
    expect(await checkLocation(false)).toBe(true);
    // The flag is read before the permission, so the first true adds no check. It also sets
    // isLocationValid, so the second true comes without a look.
    expect(fakes.location.permissionChecks).toBe(checks);
    expect(fakes.location.positionCalls).toBe(0);
    expect(fakes.keyValueStore.read('latitude')).toBeUndefined();
  });

  it('a failing loop look after a success makes the next call look again', async () => {
    await startLoop();
    expect(await checkLocation(false)).toBe(true);
    fakes.location.setFix(new Error('location services off'));
    // The look at 900 s is the second position call; it throws, and the catch branch clears
    // isLocationValid. The next checkLocation therefore makes the third call itself instead of
    // answering from the earlier success.
    await vi.advanceTimersByTimeAsync(LOCATION_LOOP_INTERVAL_MS);
    expect(fakes.location.positionCalls).toBe(2);
    expect(locationState().isLocationValid).toBe(false);
    fakes.location.setFix(good);
    expect(await checkLocation(false)).toBe(true);
    expect(fakes.location.positionCalls).toBe(3);
  });

  it('the loop keeps looking every 900 s', async () => {
    await startLoop();
    // The pause starts once a look has ended, and the fake fix takes no clock time. At 899,999 ms
    // there is still one call, the next millisecond brings the second, and another full interval
    // the third.
    await vi.advanceTimersByTimeAsync(LOCATION_LOOP_INTERVAL_MS - 1);
    expect(fakes.location.positionCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.location.positionCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(LOCATION_LOOP_INTERVAL_MS);
    expect(fakes.location.positionCalls).toBe(3);
  });

  it('shows the busy overlay while it looks and hides it with the answer', async () => {
    await startLoop();
    // A failed loop look clears the remembered success. Otherwise the call below would answer at
    // once and the overlay would be gone before it could be seen.
    fakes.location.setFix(new Error('off'));
    await vi.advanceTimersByTimeAsync(LOCATION_LOOP_INTERVAL_MS);
    fakes.location.setFix('hang');
    const answer = checkLocation(true);
    await settle();
    expect(busyOverlay.visible).toBe(true);
    // The hanging fix ends only through the 30,000 ms limit. That is far shorter than the loop's
    // pause, so no loop look gets in between.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(await answer).toBe(false);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('one look', () => {
  type Case = {
    /**
     * Changes the fakes before the look. Of the expected values, requests counts permission
     * prompts, stored tells whether a latitude was written, and a missing snack means that no
     * message may appear.
     */
    name: string;
    setup: (f: FakePlatform) => void;
    result: boolean;
    snack?: string;
    requests: number;
    stored: boolean;
  };
  const cases: Case[] = [
    { name: 'a good fix is stored', setup: () => {}, result: true, requests: 0, stored: true },
    {
      name: 'denied, then granted at the prompt, goes on to the fix',
      setup: (f) => ((f.location.permission = 'denied'), f.location.promptAnswers.push('whileInUse')),
      result: true,
      requests: 1,
      stored: true,
    },
    {
      name: 'a dismissed prompt is asked again until the driver grants it',
      setup: (f) => ((f.location.permission = 'denied'), f.location.promptAnswers.push('denied', 'denied', 'whileInUse')),
      result: true,
      requests: 3,
      stored: true,
    },
    {
      name: 'asked again until the platform says never: only then the reinstall message',
      setup: (f) => ((f.location.permission = 'denied'), f.location.promptAnswers.push('denied', 'deniedForever')),
      result: false,
      snack: PERMISSION_TEXT,
      requests: 2,
      stored: false,
    },
    {
      name: 'a platform that keeps answering "denied" without asking fails the look without the reinstall message',
      // Twenty answers are queued against a limit of 10, so it is the limit that ends the asking
      // and not an empty queue. The permission is then still "denied", which throws and ends in
      // the catch message.
      setup: (f) => ((f.location.permission = 'denied'), f.location.promptAnswers.push(...Array(20).fill('denied'))),
      result: false,
      snack: CATCH_TEXT,
      requests: MAX_PERMISSION_REQUESTS,
      stored: false,
    },
    {
      name: 'denied for ever is not asked',
      setup: (f) => (f.location.permission = 'deniedForever'),
      result: false,
      snack: PERMISSION_TEXT,
      requests: 0,
      stored: false,
    },
    {
      name: 'a zero latitude counts as no position',
      // Both coordinates must differ from zero, so one zero is enough to refuse the fix. The next
      // case covers the other side.
      setup: (f) => f.location.setFix({ latitude: 0, longitude: 51.4, isMocked: false }),
      result: false,
      snack: ZERO_TEXT,
      requests: 0,
      stored: false,
    },
    {
      name: 'a zero longitude counts as no position',
      setup: (f) => f.location.setFix({ latitude: 35.7, longitude: 0, isMocked: false }),
      result: false,
      snack: ZERO_TEXT,
      requests: 0,
      stored: false,
    },
    {
      name: 'a platform error',
      setup: (f) => f.location.setFix(new Error('location services off')),
      result: false,
      snack: CATCH_TEXT,
      requests: 0,
      stored: false,
    },
  ];

  it.each(cases)('$name', async ({ setup, result, snack, requests, stored }) => {
    setup(fakes);
    // getDeviceLocation never shows the overlay itself. It is put up here so that a failing case
    // can prove the look took it down; after a success it stays up, because checkLocation removes
    // it.
    busyOverlay.show();
    expect(await getDeviceLocation()).toBe(result);
    expect(snackTexts()).toEqual(snack ? [snack] : []);
    expect(fakes.location.permissionRequests).toBe(requests);
    expect(fakes.keyValueStore.read('latitude') !== undefined).toBe(stored);
    if (!result) expect(busyOverlay.visible).toBe(false);
  });

  it('no fix within 30 s fails the look', async () => {
    fakes.location.setFix('hang');
    const look = getDeviceLocation();
    // At 29,999 ms the look is still open and silent; the last millisecond rejects it, and the
    // catch branch reports it.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(snackTexts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await look).toBe(false);
    expect(snackTexts()).toEqual([CATCH_TEXT]);
  });

  it('a zero coordinate leaves an earlier success standing for the loop', async () => {
    await startLoop();
    // The zero branch returns false without clearing isLocationValid, and the loop does not record
    // what a look returns. A look made by checkLocation itself would record the false.
    fakes.location.setFix({ latitude: 0, longitude: 0, isMocked: false });
    await vi.advanceTimersByTimeAsync(LOCATION_LOOP_INTERVAL_MS);
    expect(locationState().isLocationValid).toBe(true);
  });

  it('a mocked fix shows the "تخلف!" dialog, whose button closes the app', async () => {
    render(<AppHost />);
    fakes.location.setFix({ ...good, isMocked: true });
    busyOverlay.show();
    let result: boolean | undefined;
    // The dialog changes what AppHost draws, so the look runs inside act. The mock check comes
    // before the store, which is why no latitude is written.
    await act(async () => void (result = await getDeviceLocation()));
    expect(result).toBe(false);
    expect(busyOverlay.visible).toBe(false);
    expect(fakes.keyValueStore.read('latitude')).toBeUndefined();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('تخلف!');
    expect(dialog).toHaveTextContent('موقعیت مکانی شما نامعتبر می باشد.');
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(fakes.appInfo.exitCalls).toBe(1);
  });
});
