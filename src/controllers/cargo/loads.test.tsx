/*
 * Drives the cargo controller through scripted replies and then reads what a driver or the server
 * would notice: requests sent, routes on the stack, the snack bar message, the overlay and the
 * controller's lists. Before each test the app is reset to vehicle 5001 with the main screen alone
 * on the stack, and a fresh fake API takes the requests. A route answers with what was registered
 * for it last, so a test can turn one route from success to failure midway. Where order matters, a
 * reply is a promise held back until the test calls `release`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../../config/api_client_config';
import { selectedIdFilter, setSelectedIdFilter } from '../../core/selected_id_filter';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { allJazbModelFromJson } from '../../models/all_jazb_model';
import { RatingData } from '../../models/rating_feature_model';
import { SelectedCargoData } from '../../models/selected_cargo_model';
import { TurnForLoungeData } from '../../models/turn_for_lounge_model';
import { keyValueStore } from '../../platform/key_value_store';
import { launchableUrl } from '../../platform/url_launcher';
import { routeNames } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { CargoController, FROM_FREE, FROM_LOADS, FROM_PERIODIC, reorderByGap } from './cargo_controller';
import { disAgreementReasonLabel, jazbStatusLook } from './jazb_status';
import { TurnController } from '../turns/turn_controller';

const Page = () => null;
/**
 * The key under which a page of loads is registered and looked up, query left out. Its 5001 has to
 * match the `vehicleId` stored before each test; a test with another vehicle registers a route of
 * its own.
 */
const LOADS = 'GET Driver/jazb/vehicle/5001';

/**
 * A row with the keys the decoder insists on; `patch` is spread last and wins. A key patched to
 * `undefined` vanishes once `page` turns the row into JSON, while `null` stays in the text as
 * null, so the two stand for a missing key and an empty value.
 */
export function loadJson(id: number, patch: Record<string, unknown> = {}) {
  return {
    product: 'گندم',
    fee: '4800000',
    feeType: 1,
    condition: 'تخلیه در محل',
    sourcePath: 'پایانه جنوب',
    destPath: 'جاده سیمان',
    sourceName: 'تهران',
    destName: 'مشهد',
    loadTime: '1403/08/02',
    cargoLoadTime: '1403/08/01',
    status: 2,
    id,
    carrierId: 21,
    companyId: 41,
    createUserType: 1,
    carrierPhoneNumber: '02155667788',
    carrierRate: 0,
    companyRate: 0,
    allowCancelJazbByDriver: true,
    forReqDriver: true,
    createdDatetime: '1403/07/01 10:30',
    priority: 1,
    turnNumber: 1200,
    ...patch,
  };
}

/** A page reply: "totalRecord" sits beside "data" in the envelope. */
const page = (rows: unknown[], totalRecord = rows.length) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: rows, totalRecord });
/**
 * Rows with consecutive ids: `ids(11, 10)` gives 11 to 20, the page that follows `ids(1, 10)`.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, k) => loadJson(from + k));

let api: FakeApi;
let platform: FakePlatform;

beforeEach(() => {
  platform = resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': Page, '/MainScreenView': Page, '/SelectedCargoView': Page, '/RatingView': Page } });
  // The stack starts with one known route, so a later `['/MainScreenView']` means that whatever
  // was opened above it has been closed.
  nav.offAll('/MainScreenView');
  api = new FakeApi();
  api.install();
});
afterEach(() => vi.unstubAllGlobals());

describe('a load as decoded', () => {
  // Goes through JSON text, as a real reply does, so an `undefined` patch reaches the decoder as
  // an absent key.
  const one = (patch: Record<string, unknown>) => allJazbModelFromJson(page([loadJson(1, patch)])).data[0];
  // Optional fields fall back instead of failing: an absent or mistyped `feeType` reads like 1,
  // whereas a real 0 gives an empty text, and a missing rate becomes 0.
  it.each([
    [{ feeType: 0 }, 'feeTypeText', ''],
    [{ feeType: 1 }, 'feeTypeText', 'هر تن '],
    [{ feeType: 'x' }, 'feeTypeText', 'هر تن '],
    [{ feeType: undefined }, 'feeTypeText', 'هر تن '],
    [{ loadTime: null }, 'loadTime', ''],
    [{ loadTime: undefined }, 'loadTime', ''],
    [{ carrierRate: null }, 'carrierRate', 0],
    [{ companyRate: undefined }, 'companyRate', 0],
  ])('%j gives %s %j', (patch, field, value) => {
    // The table holds field names as plain strings; the cast to one key only satisfies the type
    // checker, and the field read is still the row's own.
    expect(one(patch)[field as 'loadTime']).toBe(value);
  });

  it.each(['product', 'fee', 'status', 'forReqDriver', 'createdDatetime', 'turnNumber'])('without "%s" nothing is built', (key) => {
    // The call is wrapped in a function so that `expect` receives the throw; called directly, it
    // would end the test first.
    expect(() => one({ [key]: undefined })).toThrow();
  });
});

describe('the status and reason tables', () => {
  // 0, 7, 8 and -1 have no entry in the status table, so they check the fallback on both sides of
  // 1 to 6.
  it.each([
    [1, 'در حال بررسی', 'hourglass'],
    [2, 'رزرو شده', 'check'],
    [4, 'توافق شده', 'doneAll'],
    [6, 'حل اختلاف', 'error'],
    [0, 'بررسی حل اختلاف', 'info'],
    [7, 'بررسی حل اختلاف', 'info'],
    [8, 'بررسی حل اختلاف', 'info'],
    [-1, 'بررسی حل اختلاف', 'info'],
  ])('status %i: %s', (status, text, icon) => {
    expect(jazbStatusLook(status)).toMatchObject({ text, icon });
  });

  // 1 and 8 are the ends of the reason table; 0 and 9 lie just outside it and get the common
  // label.
  it.each([
    [1, 'غیر مشخص'],
    [8, 'لغو بارنامه'],
    [0, 'سایر'],
    [9, 'سایر'],
  ])('reason %i: %s', (type, text) => {
    expect(disAgreementReasonLabel(type)).toBe(text);
  });
});

describe('the page request', () => {
  it('takes the stored vehicle (12) and keeps it for later pages; sends the page and the filter', async () => {
    // Replaces the 5001 from the setup, and is awaited so that the controller finds 12 when it
    // asks.
    await keyValueStore.write('vehicleId', 12);
    api.on('GET Driver/jazb/vehicle/12', page(ids(1, 10), 25));
    const cargo = CargoController.to;
    runInAction(() => (cargo.loungeJazbStatus = '2'));
    await cargo.getAllJazb();
    expect(cargo.myLoadsVehicleId).toBe(12);
    // The whole string is compared, so the order of the query parameters counts too. Pages are
    // numbered from 0 and hold 10 rows.
    expect(api.sent[0].path).toBe('Driver/jazb/vehicle/12?index=0&LoungeJazbStatus=2&count=10');
    // The total is the envelope's 25, not the 10 rows received; that difference is what tells that
    // more can be loaded.
    expect([cargo.myLoads.length, cargo.myLoadsTotal, cargo.myLoadsLoading]).toEqual([10, 25, false]);
  });

  it('without a vehicle asks nothing', async () => {
    await keyValueStore.remove('vehicleId');
    await CargoController.to.getAllJazb();
    expect(api.sent).toHaveLength(0);
    expect(CargoController.to.myLoadsLoading).toBe(false);
  });

  it('a reply missing a required key appends nothing and ends the loading', async () => {
    // The first row is sound, yet it is not shown either: one bad row rejects the whole page.
    api.on(LOADS, page([loadJson(1), loadJson(2, { id: undefined })], 2));
    await CargoController.to.getAllJazb();
    expect([CargoController.to.myLoads.length, CargoController.to.myLoadsLoading]).toEqual([0, false]);
  });

  it('a vehicle switch while a page is held shows only the new vehicle\u2019s loads', async () => {
    let release!: () => void;
    // `release` gets its value only when the request reaches this handler, so the test has to wait
    // for the request to be sent before calling it.
    api.on(LOADS, () => new Promise((r) => (release = () => r(page(ids(1, 10), 25)))));
    api.on('GET Driver/jazb/vehicle/5002', page(ids(900, 2), 2));
    const cargo = CargoController.to;
    const first = cargo.getAllJazb();
    await until(() => expect(api.sentTo(LOADS)).toHaveLength(1));
    await cargo.showLoadsOfVehicle(5002);
    // The old vehicle's page arrives last, after the new list is complete; its ten rows and its
    // total of 25 must both be dropped.
    release();
    await first;
    expect(cargo.myLoads.map((j) => j.id)).toEqual([900, 901]);
    expect([cargo.myLoadsTotal, cargo.myLoadsLoading]).toEqual([2, false]);
  });

  it('"نمایش بیشتر" after a failed page asks for the same page again', async () => {
    api.on(LOADS, page(ids(1, 10), 25));
    const cargo = CargoController.to;
    await cargo.getAllJazb();
    api.on(LOADS, { fail: 'x' });
    await cargo.loadMoreLoads();
    api.on(LOADS, page(ids(11, 10), 25));
    await cargo.loadMoreLoads();
    // The failed request leaves the page number where it was: 0 succeeds, 1 fails, 1 is asked
    // again, and the list ends at 20 rows without a gap.
    expect(api.sentTo(LOADS).map((r) => r.query.get('index'))).toEqual(['0', '1', '1']);
    expect(cargo.myLoads).toHaveLength(20);
  });
});

describe('the load actions', () => {
  // The questions are drawn by the host, so it has to be mounted before an action asks one. This
  // runs after the outer setup, on an app already reset.
  beforeEach(() => {
    render(<AppHost />);
  });

  // The last column is the label of the filled button. It is the "no" answer except for the
  // committee, where "yes" is filled; the test taps "yes" in every row.
  it.each([
    ['cancel', () => CargoController.to.confirmCancel(7), 'POST Driver/CancelJazb/7', '', 'بار انتخابی با موفقیت لغو شد.', 'خیر'],
    ['confirm', () => CargoController.to.confirmDisAgreement(true, 7), 'POST Driver/AcceptDisAgreementJazb/7', 'accept=true', 'تایید عدم توافق بار انتخابی با موفقیت انجام شد.', 'خیر'],
    ['committee', () => CargoController.to.confirmDisAgreement(false, 7), 'POST Driver/AcceptDisAgreementJazb/7', 'accept=false', 'ارسال به کمیته حل اختلاف بار انتخابی با موفقیت انجام شد.', 'بله'],
    ['delete', () => CargoController.to.confirmDelete(7, FROM_LOADS), 'DELETE LoungeJazb/delete/7', '', 'بار انتخابی با موفقیت حذف شد.', 'خیر'],
  ])('%s: asks, sends, reloads page 0, and tells only after the page came', async (_n, ask, route, query, text, filled) => {
    api.on(route, true);
    let release!: () => void;
    api.on(LOADS, () => new Promise((r) => (release = () => r(page(ids(1, 3), 3)))));
    // Starting from page 2 makes the `index=0` below proof of a reset, not of an untouched
    // counter.
    runInAction(() => (CargoController.to.myLoadsPage = 2));
    act(() => ask());
    const filledButton = document.querySelector('[data-kind="fill"] .alert-button-label');
    expect(filledButton?.textContent).toBe(filled);
    act(() => fireEvent.click(screen.getByText('بله')));
    await until(() => expect(api.sentTo(LOADS)).toHaveLength(1));
    expect(api.sentTo(route)[0].query.toString()).toBe(query);
    expect(api.sentTo(LOADS)[0].query.get('index')).toBe('0');
    // With the reload still held, the action has succeeded but nothing is announced and the
    // overlay still covers the screen.
    expect(snackbarQueue.current?.message).toBeUndefined();
    expect(busyOverlay.visible).toBe(true);
    release();
    await until(() => expect(snackbarQueue.current?.message).toBe(text));
    expect(busyOverlay.visible).toBe(false);
    expect(CargoController.to.myLoads).toHaveLength(3);
  });

  it('a failed answer reloads nothing and takes the overlay down', async () => {
    api.on('POST Driver/CancelJazb/7', { fail: 'امکان لغو این بار وجود ندارد.' });
    // Calls the request directly, past the question. The message shown is the one from the failed
    // reply.
    await CargoController.to.cancelJazbs(7);
    expect(api.sentTo(LOADS)).toHaveLength(0);
    expect(busyOverlay.visible).toBe(false);
    expect(snackbarQueue.current?.message).toBe('امکان لغو این بار وجود ندارد.');
  });

  // Spaces and hyphens go and an `;ext=` part stays; a service code or plain words leave a bare
  // `tel:` with no number.
  it.each([
    ['0912 123 4567', 'tel:09121234567'],
    ['0912-345 6789;ext=2', 'tel:09123456789;ext=2'],
    ['*#06#', 'tel:'],
    ['تماس بگیرید', 'tel:'],
  ])('the card\'s call to %j dials %j, as the detail\'s call does', (phone, dialled) => {
    CargoController.to.callCarrier(phone);
    expect(platform.urlLauncher.opened.map(launchableUrl)).toEqual([dialled]);
  });

  it('a rating button: inert while a request runs; opens the screen also after a failed feature request', async () => {
    runInAction(() => (apiState.showLoading = true));
    // While another request is marked as running, the tap neither sends nor opens anything.
    await CargoController.to.openRating(3, 21, 8001);
    expect(api.sent).toHaveLength(0);
    runInAction(() => (apiState.showLoading = false));
    api.on('GET Rating/show-features', { fail: 'x' });
    await CargoController.to.openRating(2, 41, 8001);
    expect(api.sent[0].path).toBe('Rating/show-features?type=2');
    expect(nav.top?.name).toBe('/RatingView');
    // The arguments arrive as type, entity, load; only the type went into the feature request.
    expect(nav.top?.args).toEqual([2, 41, 8001]);
  });
});

describe('sendRate', () => {
  // The constructor takes the value before the id, the reverse of this helper.
  const f = (id: number, value: number) => new RatingData(`f${id}`, value, id);

  it('sends in key order with the sums, closes the rating screen, reloads page 0 under the chosen status', async () => {
    api.on('POST Rating/rate', true);
    api.on(LOADS, page(ids(1, 2), 2));
    const cargo = CargoController.to;
    runInAction(() => {
      cargo.positiveFeatures = [f(1, 1), f(2, 2), f(3, 4)];
      cargo.score = 4;
      cargo.rateDescription = 'خوب';
      cargo.loungeJazbStatus = '4';
      cargo.myLoadsPage = 3;
    });
    void nav.to('/RatingView', [3, 21, 8001]);
    // The order is entity, load, type, unlike the route's arguments, where the type comes first.
    await cargo.sendRate(21, 8001, 3);
    const body = api.sentTo('POST Rating/rate')[0].body as Record<string, unknown>;
    // Entries are compared as a list because comparing objects would ignore the key order.
    // `positiveFeatures` is the sum of the chosen values, 1 + 2 + 4 = 7, and an empty choice sums
    // to 0.
    expect(Object.entries(body)).toEqual([
      ['entityId', 21],
      ['loungeJazbId', 8001],
      ['entityType', 3],
      ['negativeFeatures', 0],
      ['positiveFeatures', 7],
      ['score', 4],
      ['description', 'خوب'],
    ]);
    expect(routeNames()).toEqual(['/MainScreenView']);
    // The page falls from 3 to 0 while the chosen status 4 is kept.
    expect(api.sentTo(LOADS)[0].query.toString()).toBe('index=0&LoungeJazbStatus=4&count=10');
    expect([cargo.positiveFeatures.length, cargo.score, cargo.rateDescription]).toEqual([0, 5, '']);
    expect(snackbarQueue.current?.message).toBe('نظر شما با موفقیت ارسال شد.');
  });

  it('a failure keeps the screen and the choice; one who left the rating screen stays where he is', async () => {
    const cargo = CargoController.to;
    runInAction(() => (cargo.negativeFeatures = [f(5, 8)]));
    void nav.to('/RatingView', [3, 21, 8001]);
    api.on('POST Rating/rate', { fail: 'x' });
    await cargo.sendRate(21, 8001, 3);
    expect([routeNames(), cargo.negativeFeatures.length]).toEqual([['/MainScreenView', '/RatingView'], 1]);

    let release!: () => void;
    api.on('POST Rating/rate', () => new Promise((r) => (release = () => r(true))));
    api.on(LOADS, page([], 0));
    const sending = cargo.sendRate(21, 8001, 3);
    // Two, because the failed attempt above is still in the record.
    await until(() => expect(api.sentTo('POST Rating/rate')).toHaveLength(2));
    // The driver leaves while the rating is being sent and opens another screen. The late success
    // must not close that one in place of the rating screen.
    nav.back();
    void nav.to('/SelectedCargoView', 2);
    release();
    await sending;
    expect(routeNames()).toEqual(['/MainScreenView', '/SelectedCargoView']);
  });
});

describe('the selections', () => {
  const sel = (id: number) => new SelectedCargoData(`p${id}`, 1_000_000, 'هر تن ', 'تهران', 'مشهد', id, id + 100);

  it('dragging the first of four into gap 3 gives 2, 3, 1, 4; into gap 0 the last goes first', () => {
    // Gaps are counted in the list before the move: gap 3 lies between 3 and 4. Taking out the
    // first entry shifts the rest down, so it lands at index 2.
    expect(reorderByGap([1, 2, 3, 4], 0, 3)).toEqual([2, 3, 1, 4]);
    expect(reorderByGap([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3]);
    expect(reorderByGap([1, 2, 3, 4], 1, 1)).toEqual([1, 2, 3, 4]);
  });

  it('the order goes with the lounge turn (0 without one) and closes the screen on success only', async () => {
    void nav.to('/SelectedCargoView', 2);
    api.on('PUT LoungeJazb/change-priority', { fail: 'x' });
    // The selections route carries the turn id, here 0, and is registered again with 57 once a
    // turn is set.
    api.on('GET LoungeJazb/Unknown/0/0', []);
    await CargoController.to.changePeriodic([3, 1, 2]);
    expect(api.sentTo('PUT LoungeJazb/change-priority')[0].body).toEqual({ turnId: 0, loungeJazbIds: [3, 1, 2] });
    expect([routeNames(), busyOverlay.visible]).toEqual([['/MainScreenView', '/SelectedCargoView'], false]);
    runInAction(() => (TurnController.to.turnForLounge = new TurnForLoungeData(57)));
    api.on('PUT LoungeJazb/change-priority', true);
    api.on('GET LoungeJazb/Unknown/57/0', []);
    // Clears what the failed attempt left in the queue, so the message read below belongs to the
    // second attempt.
    snackbarQueue.reset();
    await CargoController.to.changePeriodic([3, 1, 2]);
    expect((api.sentTo('PUT LoungeJazb/change-priority')[1].body as { turnId: number }).turnId).toBe(57);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(snackbarQueue.current?.message).toBe('تغییرات با موفقیت انجام شد.');
  });

  // Both boards share this route when the turn is 0, so the route alone cannot tell which was
  // reloaded. The page counters do: the other board's stays at 2.
  it.each([
    [FROM_PERIODIC, 'GET Driver/LoungeCargoes/0/0'],
    [FROM_FREE, 'GET Driver/LoungeCargoes/0/0'],
  ])('deletion from board %i reloads that board from 0, then the selections; closes only when none is left', async (origin, board) => {
    const cargo = CargoController.to;
    runInAction(() => {
      cargo.periodicPage = 2;
      cargo.freePage = 2;
      cargo.selectedCargoes = [sel(1), sel(2)];
    });
    void nav.to('/SelectedCargoView', origin);
    api.on('DELETE LoungeJazb/delete/1', true);
    api.on(board, { cargoes: [], time: 60, loungeStatus: 1, preTurnNumbersCount: 0, turnNumber: 0, showCarrierCargoesInLounge: false });
    // One selection is left after the first deletion, so the screen stays open; the empty reply
    // registered later is what closes it.
    api.on('GET LoungeJazb/Unknown/0/0', [{ productName: 'p2', cargoFee: 1, cargoFeeType: 1, formatSource: 'a', formatDestination: 'b', id: 2, loungeCargoId: 3, cargoId: 4, conditionName: 'c', carrierName: 'd', priority: 1, carrierCargoShiftId: 5 }]);
    await cargo.deleteJazb(1, origin);
    expect(api.sentTo(board)[0].query.get('index')).toBe('0');
    expect(origin === FROM_PERIODIC ? cargo.freePage : cargo.periodicPage).toBe(2);
    expect(routeNames()).toEqual(['/MainScreenView', '/SelectedCargoView']);
    api.on('DELETE LoungeJazb/delete/2', true);
    api.on('GET LoungeJazb/Unknown/0/0', []);
    await cargo.deleteJazb(2, origin);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(snackbarQueue.current?.message).toBe('بار انتخابی با موفقیت حذف شد.');
  });

  it('deletion from the loads tab reloads the loads only', async () => {
    api.on('DELETE LoungeJazb/delete/9', true);
    api.on(LOADS, page([], 0));
    await CargoController.to.deleteJazb(9, FROM_LOADS);
    // The full list of requests is compared, which also rules out a board or selections reload.
    expect(api.sent.map((r) => `${r.method} ${r.route}`)).toEqual(['DELETE LoungeJazb/delete/9', LOADS]);
  });
});

describe('the tab', () => {
  it('opening selects chip 2 and empties the list; closing resets vehicle, page, filter and the rating choice', () => {
    const cargo = CargoController.to;
    // A value other than 2 beforehand, so the chip read below must have been set by `openLoads`.
    setSelectedIdFilter(-1);
    runInAction(() => {
      cargo.myLoadsVehicleId = 5002;
      cargo.myLoadsPage = 2;
      cargo.score = 2;
    });
    cargo.closeLoads();
    cargo.openLoads();
    expect(selectedIdFilter.get()).toBe(2);
    // The filter is the string '2' while the chip is the number 2. Vehicle and page return to 0,
    // and the score to its starting 5.
    expect([cargo.loungeJazbStatus, cargo.myLoadsVehicleId, cargo.myLoadsPage, cargo.score]).toEqual(['2', 0, 0, 5]);
  });
});
