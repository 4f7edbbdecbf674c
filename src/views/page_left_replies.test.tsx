/*
 * Checks that a reply arriving after its screen was closed opens nothing and leaves no busy
 * overlay behind. Each table row gives a way to start a road, the request to hold back and the
 * route name that would appear. One test body takes every row through the same order: start, wait
 * for the request, close the top page, release the reply, wait for the road to end. The setup
 * stacks two pages so that one remains underneath.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../controllers/cargo/cargo_controller';
import { busyOverlay } from '../framework/busy_overlay';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import type { SelectedCargoData } from '../models/selected_cargo_model';
import { LOAD_DETAILS, RATING_FEATURES, routeNames, vehicleJson } from '../testing/fixtures';
import { FakeApi } from '../testing/network';
import { resetApp } from '../testing/reset';
import { until } from '../testing/wait';
import { openJazbCargoDetail } from './loads/load_detail_sheet';
import { showSelectedCargoDetail } from './loads/selected_cargo_detail_sheet';
import { showLoungeList, showShift } from './turns/shift_sheets';
import { showVehicleBottomSheet, ShowVehicleType } from './fleet/show_vehicle_bottom_sheet';
import { showTurnDetail } from './turns/turn_detail_sheet';

// Vitest hoists this above the imports, so modules loaded below already get the stub. It answers
// true at once, which lets a road that checks the location go on without a device.
vi.mock('../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

const turnDetail = { startDate: '1403/05/01', exprDate: '1403/06/01', exprStatus: 3, terminalName: 'پایانه غرب', driverFullName: 'علی رضایی', cityName: 'تهران', loaderTypeName: 'کفی', number: 4411, price: 0, level: 0, revokedForCreditCargo: false };
const shift = { id: 5, onlinePublicStart: '07:00', onlineLocalStart: '06:00', onlinePublicEnd: '08:00', sedimentaryStart: '09:00', endShift: '12:00' };
const lounge = { name: 'سالن 11', id: 11, shiftType: 1, loungeType: 0, loungeStatus: 1, isOpen: true };
/**
 * Holds just some of the model's fields, hence the cast through unknown. The ids reappear in the
 * scripted paths: 701 in the driver-details request and 55 in the carriers request.
 */
const selection = { productName: 'سیمان', cargoFee: 1000, cargoFeeType: 1, formatSource: 'تهران', formatDestination: 'اصفهان', id: 701, loungeCargoId: 55, cargoId: 1, conditionName: '', carrierName: '', priority: 1, carrierCargoShiftId: 5 } as unknown as SelectedCargoData;

let api: FakeApi;

beforeEach(() => {
  // The pages render nothing because the tests look only at route names and the overlay.
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/MainScreenView': () => null, '/ScreenOfTheRoad': () => null, '/RatingView': () => null } });
  api = new FakeApi();
  api.install();
  render(<AppHost />);
  act(() => {
    // The order matters: the main screen lies at the bottom and must survive, while the page
    // pushed next is the one each test closes.
    nav.offAll('/MainScreenView');
    void nav.to('/ScreenOfTheRoad');
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Row {
  road: string;
  /**
   * The promise has to cover the whole road, since the test awaits it before looking at the stack.
   */
  start: () => Promise<unknown>;
  /** The request the road waits on, held until the screen it started on has been left. */
  held: string;
  /**
   * Real content rather than an empty reply, so that a road opening nothing cannot be put down to
   * having nothing to show.
   */
  answer: unknown;
  /** Scripted at once: the road's other requests. */
  others?: Record<string, unknown>;
  /** What the road would open over its screen. */
  opens: string;
}

/**
 * The arguments of each start must match its held path, or the wait for the request would time
 * out: showShift(3, 1, 5001) asks for lounge 3 and vehicle 5001. The rating row expects a page,
 * the others a named sheet.
 */
const rows: Row[] = [
  { road: 'a turn\'s detail', start: () => showTurnDetail(77), held: 'GET Turn/77', answer: turnDetail, opens: 'showTurnDetail' },
  { road: 'a lounge\'s shift times', start: () => showShift(3, 1, 5001), held: 'GET Lounge/3/ShiftsByVehicle/5001', answer: [shift], opens: 'showShift' },
  { road: 'the lounges of the shift sheet', start: () => showLoungeList(101), held: 'GET Terminal/101/lounge', answer: [lounge], opens: 'showLoungeList' },
  { road: 'the vehicle choice', start: () => showVehicleBottomSheet(ShowVehicleType.bill), held: 'GET Driver/vehicles', answer: [vehicleJson(5001), vehicleJson(5002)], opens: 'showVehicleBottomSheet' },
  { road: 'a load\'s detail', start: () => openJazbCargoDetail({ id: 9001, forReqDriver: true }), held: 'GET LoungeJazb/driver-details/9001', answer: LOAD_DETAILS[9001], opens: 'showJazbCargoDetail' },
  {
    road: 'a selected cargo\'s detail',
    // This road needs two answers. Only the details are held; the carriers are scripted to reply
    // at once, so the gate alone decides when it can go on.
    start: () => showSelectedCargoDetail(selection, 2),
    held: 'GET LoungeJazb/driver-details/701',
    answer: LOAD_DETAILS[9001],
    others: { 'GET LoungeCargo/55/carriers': [{ carrierCargoShiftId: 901, carrierName: 'باربری 1', fee: 1000 }] },
    opens: 'showJazbCargoDetail',
  },
  { road: 'a rating', start: () => CargoController.to.openRating(3, 12, 9001), held: 'GET Rating/show-features', answer: RATING_FEATURES[3], opens: '/RatingView' },
];

describe('a road whose screen was left before its reply', () => {
  it.each(rows)('$road opens nothing over the screen the driver is on now', async ({ start, held, answer, others, opens }) => {
    // A promise runs its executor at once, so release is assigned before any later line can call
    // it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    api.on(held, async () => {
      await gate;
      return answer;
    });
    // Scripted before the road starts, because it may ask for these at any point after that.
    for (const [route, data] of Object.entries(others ?? {})) api.on(route, data);
    const road = start();
    // Closing the page before the request has gone out would test another case, a road stopped
    // before it asked.
    await until(() => expect(api.sentTo(held)).toHaveLength(1));
    act(() => nav.close(nav.topPage!));
    release();
    // Waiting for the road itself gives it every chance to open something; without this the checks
    // below could pass merely by running too early.
    await act(async () => void (await road));
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(nav.stack.some((r) => r.name === opens)).toBe(false);
    // The overlay is not part of the route stack, so a leftover one would slip past the two checks
    // above.
    expect(busyOverlay.visible).toBe(false);
  });
});
