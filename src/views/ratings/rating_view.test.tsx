/*
 * Drives the rating screen through the real app host and navigator, with a fake API in place of
 * the network. Before each test the app is reset, a stub main screen becomes the bottom route, the
 * offered features are set and the host is rendered; open then pushes the rating route on top. The
 * tests act by clicks and typed text, and read the result from the screen, the route names, the
 * controllers and the requests the fake API recorded. The controllers are shared singletons, so
 * state left by one step is visible to the next until a reset or a new opening clears it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { CommonController } from '../../controllers/common_controller';
import { toggleRatingTick } from '../../controllers/ratings/rating_choice';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { RatingData } from '../../models/rating_feature_model';
import { routeNames } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { RatingView } from './rating_view';

/**
 * The second argument is the number that reaches the request: ticking the item with 2 sends
 * positiveFeatures 2. The third is the id, which the refused send reads back as 301.
 */
const POSITIVE = [new RatingData('پرداخت به موقع', 1, 301), new RatingData('پاسخگویی مناسب', 2, 302)];
const NEGATIVE = [new RatingData('تاخیر در پرداخت', 4, 311), new RatingData('عدم پاسخگویی', 8, 312)];
const NO_LOADS = JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: [], totalRecord: 0 });

/**
 * Made anew for each test, so the counts of sent requests start from zero.
 */
let api: FakeApi;
beforeEach(() => {
  // The vehicleId has to match the number in the loads path answered below, since the reload after
  // a rating asks for that vehicle.
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/MainScreenView': () => null, '/RatingView': RatingView }, cachedToken: 'token' });
  // The void makes the callback return undefined, which keeps act synchronous. With the main
  // screen as the only route, leaving the rating lands on it.
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  api.on('POST Rating/rate', true);
  api.on('GET Driver/jazb/vehicle/5001', NO_LOADS);
  api.install();
  // MobX expects observable state to be changed inside an action, hence the wrapper around plain
  // assignments.
  runInAction(() => {
    CommonController.to.positiveFeatures = POSITIVE;
    CommonController.to.negativeFeatures = NEGATIVE;
  });
  render(<AppHost />);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Pushes the route with entity type, entity id and load id in that order; 22 and 8104 come back in
 * the request body as entityId and loungeJazbId. The returned queries see only the rating screen's
 * element, not the rest of the host.
 */
async function open(entityType = 3) {
  act(() => void nav.to('/RatingView', [entityType, 22, 8104]));
  await waitFor(() => screen.getByTestId('score-label'));
  return within(document.querySelector('[data-screen="RatingView"]') as HTMLElement);
}
const label = () => screen.getByTestId('score-label').textContent;
/**
 * getByRole throws on no match or on several, so this also checks that exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const star = (n: number) => fireEvent.click(screen.getByRole('radio', { name: `${n} ستاره` }));
/**
 * A string name is matched in full, so this does not pick up the sheet's "ثبت نظر" button.
 */
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

describe('the rating screen', () => {
  // 7 stands for the fallback: any type other than 3 gets the producer's word.
  it.each([
    [3, 'باربری'],
    [2, 'تولیدی'],
    [7, 'تولیدی'],
  ])('entity type %s rates the %s', async (type, word) => {
    const view = await open(type);
    expect(view.getByText(`امتیازدهی به ${word}`)).toBeTruthy();
    expect(view.getByText(`نوشتن نظر درباره ${word}`)).toBeTruthy();
  });

  it('opens at five stars, "خیلی خوب", the positive tab and nothing ticked, also after a rating left unsent', async () => {
    const cargo = CargoController.to;
    // Leaves a tick and two stars behind before the screen opens, so the defaults checked below
    // can only come from the reset on opening.
    toggleRatingTick(cargo, 'negative', NEGATIVE[0]);
    runInAction(() => (cargo.score = 2));
    await open();
    expect([label(), selectedTab(), cargo.score]).toEqual(['خیلی خوب', 'نقاط مثبت', 5]);
    expect([cargo.positiveFeatures.length, cargo.negativeFeatures.length]).toEqual([0, 0]);
  });

  it.each([
    [2, 'بد', 'نقاط منفی'],
    [1, 'خیلی بد', 'نقاط منفی'],
    [3, 'معمولی', 'نقاط مثبت'],
    [4, 'خوب', 'نقاط مثبت'],
  ])('%s stars: "%s" on %s', async (stars, word, tab) => {
    await open();
    // Two stars first move the screen to the negative tab. Without this step the rows for 3 and 4
    // stars would pass on the initial tab, without proving that the rating switches back.
    star(2);
    star(stars);
    expect([label(), selectedTab()]).toEqual([word, tab]);
  });

  it('a positive and a negative tick are both sent, with the stars and the comment written through the sheet', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'پاسخگویی مناسب' }));
    // One star brings up the negative tab. That has to come before the next click, because
    // getByRole skips the page that is aria-hidden; the positive tick made earlier must survive
    // the switch.
    star(1);
    fireEvent.click(screen.getByRole('button', { name: 'عدم پاسخگویی' }));
    fireEvent.click(screen.getByRole('button', { name: 'نوشتن نظر درباره باربری' }));
    const field = await waitFor(() => screen.getByPlaceholderText('نظر خود را اینجا بنویسید ...'));
    fireEvent.change(field, { target: { value: 'پرداخت دیر انجام شد' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نظر' }));
    // The comment row shows the text once the sheet's button has stored it in the controller.
    await waitFor(() => expect(screen.getByText('پرداخت دیر انجام شد')).toBeTruthy());
    send();
    await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    // Comparing the whole list also proves that a single request went out.
    expect(api.sentTo('POST Rating/rate').map((r) => r.body)).toEqual([
      { entityId: 22, loungeJazbId: 8104, entityType: 3, negativeFeatures: 8, positiveFeatures: 2, score: 1, description: 'پرداخت دیر انجام شد' },
    ]);
    await until(() => expect(api.sentTo('GET Driver/jazb/vehicle/5001')).toHaveLength(1));
    await until(() => expect(snackbarQueue.current?.message).toBe('نظر شما با موفقیت ارسال شد.'));
  });

  it('a comment typed but closed without "ثبت نظر" is not sent; the field keeps it for the next opening', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'نوشتن نظر درباره باربری' }));
    const field = await waitFor(() => screen.getByPlaceholderText('نظر خود را اینجا بنویسید ...'));
    fireEvent.change(field, { target: { value: 'نیمه کاره' } });
    // Back closes only the sheet, so the rating route must still be on the stack. Waiting for that
    // makes sure the old sheet is gone before the next one is opened.
    act(() => nav.back());
    await until(() => expect(routeNames()).toEqual(['/MainScreenView', '/RatingView']));
    fireEvent.click(screen.getByRole('button', { name: 'نوشتن نظر درباره باربری' }));
    await waitFor(() => expect((screen.getByPlaceholderText('نظر خود را اینجا بنویسید ...') as HTMLTextAreaElement).value).toBe('نیمه کاره'));
    act(() => nav.back());
    await until(() => expect(routeNames()).toEqual(['/MainScreenView', '/RatingView']));
    send();
    await until(() => expect(api.sentTo('POST Rating/rate')).toHaveLength(1));
    // The typed text lives in the field's controller, while the request takes the controller's
    // stored description, which nothing has written here.
    expect((api.sentTo('POST Rating/rate')[0].body as { description: string }).description).toBe('');
  });

  it('a refused send keeps the stars, the ticks and the comment', async () => {
    // Replaces the successful answer registered before the test; the failure's text is expected in
    // the snackbar.
    api.on('POST Rating/rate', { fail: 'ثبت نشد' });
    const cargo = CargoController.to;
    await open();
    star(4);
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت به موقع' }));
    send();
    await until(() => expect(snackbarQueue.current?.message).toBe('ثبت نشد'));
    expect(routeNames()).toEqual(['/MainScreenView', '/RatingView']);
    expect([cargo.score, cargo.positiveFeatures.map((f) => f.id)]).toEqual([4, [301]]);
    expect(screen.getByRole('button', { name: 'پرداخت به موقع' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('is inert while the send runs; back meanwhile leaves, the main screen stays, the ticks go and the loads reload', async () => {
    // Does nothing until the request handler has run and put the real resolver here, so the test
    // waits for the request before it calls release.
    let release: () => void = () => {};
    api.on('POST Rating/rate', () => new Promise((r) => (release = () => r(true))));
    const cargo = CargoController.to;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت به موقع' }));
    send();
    await until(() => expect(api.sentTo('POST Rating/rate')).toHaveLength(1));
    // A second press while the first request is pending; the last expectation, still one request,
    // shows that it had no effect.
    send();
    act(() => nav.back());
    await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    // The async act lets the code that awaits the answer run before the checks go on.
    await act(async () => release());
    await until(() => expect(api.sentTo('GET Driver/jazb/vehicle/5001')).toHaveLength(1));
    // The answer arrives after the user has already left, so finishing the send must not close the
    // main screen as well.
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect([cargo.positiveFeatures.length, cargo.score, cargo.rateDescription]).toEqual([0, 5, '']);
    expect(api.sentTo('POST Rating/rate')).toHaveLength(1);
  });

  it('empty offers show the empty state on both tabs, and stars alone can be sent', async () => {
    runInAction(() => {
      CommonController.to.positiveFeatures = [];
      CommonController.to.negativeFeatures = [];
    });
    const view = await open();
    // Two matches, because both tab pages stay mounted and a query by text does not leave out the
    // hidden one.
    expect(view.getAllByText('آیتمی برای نمایش وجود ندارد.')).toHaveLength(2);
    send();
    await until(() => expect(api.sentTo('POST Rating/rate')).toHaveLength(1));
    expect(api.sentTo('POST Rating/rate')[0].body).toMatchObject({ negativeFeatures: 0, positiveFeatures: 0, score: 5, description: '' });
  });
});
