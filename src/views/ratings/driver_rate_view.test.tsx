/*
 * Exercises the app-rating page from opening to sending, against a fake API and with the main
 * screen beneath it. The outcome is read in three places: the requests sent, the route stack and
 * the current snackbar. Ticks and comment are held by a controller that outlives the page, which
 * is why reopening and leaving midway have tests of their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '../../controllers/common_controller';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { NOTHING_CHOSEN_TEXT } from '../../controllers/ratings/driver_rate';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { RatingData } from '../../models/rating_feature_model';
import { routeNames } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { DriverRateView } from './driver_rate_view';

/**
 * The second argument is the number a tick adds to the sent sum. The values 2, 8 and 4 are
 * separate bits, so each combination gives a different total.
 */
const OFFERED = [new RatingData('کندی برنامه', 2, 401), new RatingData('بار کم', 8, 402), new RatingData('خطا در پرداخت', 4, 403)];

let api: FakeApi;
beforeEach(() => {
  resetApp({ pages: { '/MainScreenView': () => null, '/DriverRateView': DriverRateView }, cachedToken: 'token' });
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  // The default answer; a test that needs another scripts the same route again, as the one with
  // the delayed reply does.
  api.on('POST Rating/system', true);
  api.install();
  // The page reads its offer from the shared controller, so it is filled here, before any test
  // opens the page.
  runInAction(() => (CommonController.to.negativeFeatures = OFFERED));
  render(<AppHost />);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Pushed over the main screen so that a finished send has a page to return to. Waiting for the
 * title makes sure the page is drawn before a test touches it.
 */
async function open() {
  act(() => void nav.to('/DriverRateView'));
  return waitFor(() => screen.getByText('امتیازدهی به تاروند'));
}
/**
 * Looked up afresh on each call, so the pressed state read is that of the button on screen now,
 * even after reopening.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const comment = () => screen.getByPlaceholderText('نظر خود را اینجا بنویسید ...') as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

describe('rating the app', () => {
  // Without a tick, a comment of three blanks counts as no comment.
  it.each([
    ['nothing at all', ''],
    ['only blanks', '   '],
  ])('%s is refused, and nothing is sent', async (_n, text) => {
    await open();
    fireEvent.change(comment(), { target: { value: text } });
    send();
    await waitFor(() => expect(snackbarQueue.current?.message).toBe(NOTHING_CHOSEN_TEXT));
    expect(api.sentTo('POST Rating/system')).toHaveLength(0);
    expect(routeNames()).toEqual(['/MainScreenView', '/DriverRateView']);
  });

  // First row: 2 + 8 = 10. Second row: 4 and 8 are ticked, then the repeated tap takes 8 off
  // again, leaving 4. Blanks round a real comment are sent unchanged.
  it.each([
    ['two ticks, no comment', ['کندی برنامه', 'بار کم'], '', { score: 1, negativeFeatures: 10, description: '' }],
    ['a tick taken back, a comment with blanks kept', ['خطا در پرداخت', 'بار کم', 'بار کم'], '  کند است  ', { score: 1, negativeFeatures: 4, description: '  کند است  ' }],
  ])('%s', async (_n, taps, text, body) => {
    await open();
    for (const name of taps) fireEvent.click(tile(name));
    fireEvent.change(comment(), { target: { value: text } });
    send();
    await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    expect(api.sentTo('POST Rating/system').map((r) => r.body)).toEqual([body]);
    expect(snackbarQueue.current?.message).toBe('نظر شما با موفقیت ارسال شد.');
  });

  it('opens again with no ticks and an empty comment, after leaving unsent', async () => {
    await open();
    fireEvent.click(tile('بار کم'));
    fireEvent.change(comment(), { target: { value: 'بد' } });
    expect(tile('بار کم').getAttribute('aria-pressed')).toBe('true');
    act(() => nav.back());
    // The first visit has to be gone before reopening, or the lookups could find its elements.
    await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    await open();
    await waitFor(() => expect(tile('بار کم').getAttribute('aria-pressed')).toBe('false'));
    expect(comment().value).toBe('');
    expect(DashboardController.to.negativeFeatures).toEqual([]);
  });

  it('is inert while the send runs; back meanwhile leaves, and the late success closes nothing else', async () => {
    // A placeholder until the request arrives, when the handler below swaps in the real resolver.
    // Calling release before that would do nothing.
    let release: () => void = () => {};
    api.on('POST Rating/system', () => new Promise((r) => (release = () => r(true))));
    await open();
    fireEvent.click(tile('کندی برنامه'));
    send();
    await until(() => expect(api.sentTo('POST Rating/system')).toHaveLength(1));
    // A second tap while the first send is pending; the final count of one request shows that it
    // was ignored.
    send();
    act(() => nav.back());
    await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    await act(async () => release());
    await until(() => expect(snackbarQueue.current?.message).toBe('نظر شما با موفقیت ارسال شد.'));
    // The driver has already left, so a success that closed the top page now would take the main
    // screen away.
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(api.sentTo('POST Rating/system')).toHaveLength(1);
  });

  // Having nothing to tick does not block the send: the comment is enough.
  it('an empty offer shows the empty state; a comment alone is sent', async () => {
    runInAction(() => (CommonController.to.negativeFeatures = []));
    await open();
    expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeTruthy();
    fireEvent.change(comment(), { target: { value: 'فقط نظر' } });
    send();
    await until(() => expect(api.sentTo('POST Rating/system')).toHaveLength(1));
  });
});
