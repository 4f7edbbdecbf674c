/*
 * Drives the app-rating flows through `DashboardController` against a fake API and a fake
 * platform, then checks what was sent, where the route stack ended and what the driver was told.
 * Each test starts on the main screen with `AppHost` rendered. The dissatisfied tests put ticks
 * and a comment straight into the controller and call `driverSendRate(false)`, while the prompt
 * tests open the alert and tap its buttons. Work started by a tap goes on after the tap returns,
 * so those tests poll for the end state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/app_config';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { RatingData } from '../../models/rating_feature_model';
import { type FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { FakeApi } from '../../testing/network';
import { until } from '../../testing/wait';
import { DashboardController } from '../main/dashboard_controller';
import { NOTHING_CHOSEN_TEXT } from './driver_rate';

let api: FakeApi;
let platform: FakePlatform;

beforeEach(() => {
  const Page = () => null;
  platform = resetApp({ pages: { '/MainScreenView': Page, '/DriverRateView': Page }, cachedToken: 'token' });
  api = new FakeApi();
  // The default is an accepted score. A test that wants a refusal registers the same key again,
  // and the later answer replaces this one.
  api.on('POST Rating/system', true);
  api.install();
  // `void` makes the callback return undefined, so `act` treats it as synchronous and doesn't wait
  // on what the navigation returns.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const names = () => nav.stack.map((r) => r.name);
/**
 * The id follows the value unless given, so two features of equal value need ids of their own:
 * `feature(0, 1)` and `feature(0, 2)`.
 */
const feature = (value: number, id = value) => new RatingData(`f${id}`, value, id);

/** The app-rating screen with the driver's ticks and comment. */
function onRatingScreen(ticks: RatingData[], comment: string) {
  // The screen must be on top before the send, because `driverSendRate` takes `nav.top` as the
  // route to close after a success.
  act(() => void nav.to('/DriverRateView'));
  const c = DashboardController.to;
  runInAction(() => (c.negativeFeatures = ticks));
  c.rateDescription.setText(comment);
  return c;
}

describe('driverSendRate, dissatisfied', () => {
  // The check is on the sum of the ticked values and the trimmed comment, not on the number of
  // ticks: two ticks worth 0 sum to 0, and three spaces trim to an empty text, so all three cases
  // count as nothing said.
  it.each([
    ['nothing ticked, no comment', [], ''],
    ['nothing ticked, a comment of spaces', [], '   '],
    ['ticks worth 0, no comment', [feature(0, 1), feature(0, 2)], ''],
  ])('%s: sends nothing and says what is missing', async (_n, ticks, comment) => {
    const c = onRatingScreen(ticks, comment);
    await act(() => c.driverSendRate(false));
    expect(api.sentTo('POST Rating/system')).toHaveLength(0);
    expect(snackbarQueue.current?.message).toBe(NOTHING_CHOSEN_TEXT);
    expect(names()).toEqual(['/MainScreenView', '/DriverRateView']);
  });

  // Ticks travel as one number, 1 + 4 = 5. The comment keeps its outer spaces, since trimming
  // serves the emptiness check alone.
  it.each([
    ['a comment alone', [], ' کند است ', { score: 1, negativeFeatures: 0, description: ' کند است ' }],
    ['ticks alone', [feature(1), feature(4)], '', { score: 1, negativeFeatures: 5, description: '' }],
  ])('%s is sent; then the screen closes with the ticks and comment cleared', async (_n, ticks, comment, body) => {
    const c = onRatingScreen(ticks, comment);
    await act(() => c.driverSendRate(false));
    const [sent] = api.sentTo('POST Rating/system');
    expect(sent.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['score', 'negativeFeatures', 'description']);
    expect(c.negativeFeatures).toEqual([]);
    expect(c.rateDescription.text).toBe('');
    expect(names()).toEqual(['/MainScreenView']);
    expect(snackbarQueue.current?.message).toBe('نظر شما با موفقیت ارسال شد.');
    expect(busyOverlay.visible).toBe(false);
  });

  it('a refused send keeps the screen, the ticks and the comment', async () => {
    // A refusal makes `driverSendRate` return before it empties the ticks and comment or closes
    // the screen, so the driver can send again without retyping.
    api.on('POST Rating/system', { fail: 'ثبت نشد' });
    const c = onRatingScreen([feature(2)], 'بد');
    await act(() => c.driverSendRate(false));
    expect(names()).toEqual(['/MainScreenView', '/DriverRateView']);
    expect(c.negativeFeatures).toHaveLength(1);
    expect(c.rateDescription.text).toBe('بد');
    // The overlay comes down in a `finally`, so a refusal must not leave it up.
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('the rate-the-app prompt', () => {
  async function prompt() {
    await act(() => DashboardController.to.driverRateAlert());
    expect(nav.top!.name).toBe('driverRateAlert');
    expect(screen.getByText('نظرسنجی تاروند')).toBeInTheDocument();
  }

  const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

  // After the label, the columns are whether the store app launches, whether the score is
  // accepted, and the pages expected in the in-app browser.
  it.each([
    ['the store app opens', true, true, []],
    ['without the store app, the store web page opens', false, true, [appConfig.storeWebPage]],
    ['a failed score still leads to the store', false, false, [appConfig.storeWebPage]],
  ])('satisfied: the score goes out and %s', async (_n, storeApp, scoreAccepted, browsed) => {
    platform.intents.result = storeApp;
    if (!scoreAccepted) api.on('POST Rating/system', { fail: 'خطا' });
    await prompt();
    tap('راضی هستم');
    // The tap returns while `satisfied` is still sending and launching, so the expectations are
    // retried together until they all hold.
    await until(() => {
      expect(api.sentTo('POST Rating/system').map((r) => r.body)).toEqual([{ score: 5 }]);
      // The launch is tried in all three cases; the web page follows when it reports false.
      expect(platform.intents.launches).toEqual([{ packageName: 'com.farsitel.bazaar', storeId: appConfig.storeId }]);
      expect(platform.inAppBrowser.opened).toEqual(browsed);
      expect(names()).toEqual(['/MainScreenView']);
      expect(busyOverlay.visible).toBe(false);
    });
  });

  // The second answer has a text where a list belongs. The rating screen must open all the same,
  // because `dissatisfied` swallows a failed load and navigates afterwards.
  it.each([
    ['a readable', { positiveFeatures: [], negativeFeatures: [{ name: 'کندی', value: 1, id: 401 }] }],
    ['an unreadable', { positiveFeatures: 'none' }],
  ])('dissatisfied: loads the app features and opens the rating screen, after %s reply too', async (_n, answer) => {
    api.on('GET Rating/show-features', answer);
    await prompt();
    tap('راضی نیستم');
    await until(() => expect(names()).toEqual(['/MainScreenView', '/DriverRateView']));
    const [req] = api.sentTo('GET Rating/show-features');
    // Query values are texts, so this is `APP_RATING_TYPE` written as '4'.
    expect(req.query.get('type')).toBe('4');
    expect(busyOverlay.visible).toBe(false);
    expect(api.sentTo('POST Rating/system')).toHaveLength(0);
  });

  it('closing it outside sends nothing', async () => {
    await prompt();
    act(() => nav.barrierTap(nav.top!));
    expect(names()).toEqual(['/MainScreenView']);
    // Checks every request and not just the score, since the dissatisfied button would have asked
    // for the features.
    expect(api.sent).toHaveLength(0);
  });
});
