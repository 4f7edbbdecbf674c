/*
 * Drives a driver's cargo selection from the board card to the server request, on the free and the
 * periodic board, against a faked back end. A card either opens the carrier sheet or, for a lone
 * offer, goes straight to a question; a sheet row leads to the same questions. Before each test a
 * lounge is started with turn 57 held, and tests then override the replies, the turn or the
 * carrier flag they need. Two generated tables cover the combinations of inputs, while the
 * remaining cases follow the answers to the questions through to the request, the route, the snack
 * bar and the reloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLocation } from '../../core/get_location';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { CargoData } from '../../models/lounge_cargo_model';
import { routeNames } from '../../testing/fixtures';
import type { FakeApi } from '../../testing/network';
import { BOARD, boardCargoJson, boardPageJson, endBoardTest, holdLoungeTurn, startInBoardLounge } from '../../testing/lounge_board';
import { until } from '../../testing/wait';
import { CargoController } from '../cargo/cargo_controller';
import { CANCELS_PENDING_TEXT, chooseCarrier, CONFIRM_TEXT, freeTaking, NO_TURN_TEXT, periodicTaking, selectFreeCargo, selectPeriodicCargo, type Taking } from './cargo_taking';
import { LoungeController } from '../lounge_controller';
import { TurnController } from '../turns/turn_controller';

// Vitest hoists this above the imports, so the controller under test gets the mocked check too. It
// passes by default; the case of a refused location overrides it.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

const cargoJson = (id: number, seconds: number) => boardCargoJson(id, { expireOnlineTimeDriver: seconds });

/**
 * The shift number also goes into the name, so offers differ in what is shown as well as in their
 * id.
 */
const carrier = (shift: number) => ({ carrierCargoShiftId: shift, carrierName: `باربری ${shift}`, fee: 4_500_000 });
/**
 * Ids count up from 3301: `offers(3)` gives 3301, 3302 and 3303. The direct path takes a single
 * offer, so the tests of it expect shift 3301.
 */
const offers = (n: number) => Array.from({ length: n }, (_, k) => carrier(3300 + k + 1));
const page = (showCarriers = false) => boardPageJson([cargoJson(9, 300)], { showCarrierCargoesInLounge: showCarriers });

let api: FakeApi;
/**
 * What each opened sheet was given. An empty list proves that the direct path was taken.
 */
let sheets: Array<{ cargoId: number; seconds: number }>;
let purchase: ReturnType<typeof vi.spyOn>;

/**
 * Stands in for the real carrier sheet: it draws nothing, but it puts a real route on the
 * navigator, so `nav.isOpen` and the stack behave as usual. `taking.status()` is read at the
 * moment of opening, which fixes the value the tables compare.
 */
const opener = (cargoId: number, taking: Taking): AppRoute => {
  sheets.push({ cargoId, seconds: taking.status() });
  return nav.openBottomSheet(() => null, { name: 'selectCarrier' });
};

/**
 * Counts questions by the navigator's stack, not by the page, where a closing dialog may still be
 * drawn.
 */
const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog');
const dialogText = () => document.body.textContent;

beforeEach(() => {
  // One test fakes `Date`; the real clock has to be back before the next lounge starts.
  vi.useRealTimers();
  sheets = [];
  // Spied on the prototype, so it holds for whichever instance the registry hands out, and no
  // purchase really runs.
  purchase = vi.spyOn(TurnController.prototype, 'continuePurchase').mockResolvedValue();
  api = startInBoardLounge({
    keyValues: { latitude: 35.7, longitude: 51.4 },
    routes: ['/FreeCargoListView'],
    draw: true,
    answers: {
      [BOARD]: page(),
      'GET LoungeJazb/Unknown/57/1011': [],
      'GET LoungeJazb/Unknown/0/1011': [],
      'POST LoungeJazb/Add': null,
    },
    turn: 57,
  });
});

afterEach(endBoardTest);

/** A cargo as a page brings it, with `seconds` left in its window. */
function cargo(seconds: number): CargoData {
  return CargoData.fromJson(cargoJson(9, seconds));
}

async function lastDialogWith(text: string) {
  // The dialog is drawn some time after the call that opened it, so its text is polled for. This
  // searches the whole page; tests that need the number of questions check `dialogs()` as well.
  await until(() => expect(dialogText()).toContain(text));
}

describe('the card\'s select action', () => {
  type Outcome = 'sheet' | 'noTurn' | 'short' | 'long';
  // Filled while the tests are collected, because `it.each` needs its rows before any hook runs: 2
  // × 3 × 2 × 3 × 2 = 72 rows.
  const rows: Array<[boolean, number, number, number, boolean, Outcome]> = [];
  // carrier flag × offers × turn × seconds × pending
  for (const flag of [false, true])
    for (const n of [0, 1, 3])
      for (const turn of [57, 0])
        for (const seconds of [5, 0, -3])
          for (const pending of [false, true]) {
            // The order of the conditions is the rule. The flag or any count but one wins over
            // everything, then the missing turn, then the open window, and pending selections
            // matter last. With the flag off, one offer and turn 57, pending true gives "short" at
            // 5 s but "long" at 0 s.
            const outcome: Outcome = flag || n !== 1 ? 'sheet' : turn === 0 ? 'noTurn' : seconds > 0 ? 'short' : pending ? 'long' : 'short';
            rows.push([flag, n, turn, seconds, pending, outcome]);
          }

  it.each(rows)('flag %s, %i offers, turn %i, %i s, pending %s → %s', async (flag, n, turn, seconds, pending, outcome) => {
    runInAction(() => (CargoController.to.freeShowCarrierCargoes = flag));
    holdLoungeTurn(turn);
    api.on('GET LoungeCargo/9/carriers', offers(n));
    // Registered for turn 0 as well, so a wrongly sent check would be answered and then show up in
    // the count below.
    api.on(`GET LoungeJazb/CheckUnknown/${turn}`, pending);
    await selectFreeCargo(cargo(seconds), opener);
    expect(busyOverlay.visible).toBe(false);
    const checked = api.sentTo(`GET LoungeJazb/CheckUnknown/${turn}`).length;
    if (outcome === 'sheet') {
      // A window that ended 3 s ago reaches the sheet as 0, never as a negative number.
      expect(sheets).toEqual([{ cargoId: 9, seconds: Math.max(0, seconds) }]);
      expect(dialogs()).toEqual([]);
      // the sheet asks for its offers itself
      expect(CargoController.to.carriers).toEqual([]);
      return;
    }
    expect(sheets).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    const text = { noTurn: NO_TURN_TEXT, short: CONFIRM_TEXT, long: CANCELS_PENDING_TEXT }[outcome];
    await lastDialogWith(text);
    // the pending check runs only for a closed window (0 s or less), and never without a turn
    expect(checked).toBe(turn !== 0 && seconds <= 0 ? 1 : 0);
    // Choosing a card only asks; nothing may be sent before the driver has answered.
    expect(api.sentTo('POST LoungeJazb/Add')).toEqual([]);
  });

  it('the direct path without a turn sends nothing; "دریافت نوبت" hands the purchase the offer, the seconds left then and the free board', async () => {
    holdLoungeTurn(0);
    api.on('GET LoungeCargo/9/carriers', offers(1));
    const c = cargo(600);
    await selectFreeCargo(c, opener);
    await lastDialogWith(NO_TURN_TEXT);
    act(() => fireEvent.click(screen.getByText('دریافت نوبت')));
    await until(() => expect(purchase).toHaveBeenCalledTimes(1));
    const [type, lounge] = purchase.mock.calls[0] as [number, { carrierCargoShiftId: number; status: number; type: number }];
    expect(type).toBe(0);
    expect(lounge.carrierCargoShiftId).toBe(3301);
    // The seconds are read at the tap, not at the selection, and the real clock runs here, so 600
    // may have dropped slightly by then.
    expect(lounge.status).toBeGreaterThan(598);
    expect(lounge.type).toBe(1);
    expect(api.sentTo('POST LoungeJazb/Add')).toEqual([]);
  });

  it.each([
    ['still open', 20, false, [CONFIRM_TEXT], 0, 'online'],
    ['closed, nothing pending', 0, false, [CONFIRM_TEXT], 1, 'reserved'],
    ['closed, selections pending', 0, true, [CONFIRM_TEXT, CANCELS_PENDING_TEXT], 1, 'reserved'],
  ])('the window %s at "بله" of the short question', async (_when, leftAtYes, pending, questions, checks, kind) => {
    // Only `Date` is faked. The timers stay real, so the polling in `until` goes on while the
    // window's clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    api.on('GET LoungeCargo/9/carriers', offers(1));
    api.on('GET LoungeJazb/CheckUnknown/57', pending);
    // Replaced, because this test is about the arguments the answer leads to and not about the
    // request behind them.
    const take = vi.spyOn(CargoController.to, 'getLocationForJazb').mockResolvedValue();
    const c = cargo(30);
    await selectFreeCargo(c, opener);
    await lastDialogWith(CONFIRM_TEXT);
    // The window had 30 s at the selection. With 20 left at the answer the clock moves on 10 s,
    // with 0 left it moves 30 s, so the window closes while the question is open.
    vi.setSystemTime(Date.now() + (30 - leftAtYes) * 1000);
    for (const [k, text] of questions.entries()) {
      await lastDialogWith(text);
      // The second question must hold the cargo back: the first "بله" alone may not take it once
      // selections are pending.
      if (k > 0) expect(take).not.toHaveBeenCalled();
      // The first question may still be fading out when the second one opens, and both have a
      // "بله". Skipping the closing one makes the tap land on the live question.
      const open = document.querySelector<HTMLElement>('[data-overlay="secondaryAlert"]:not(.fw-closing)')!;
      expect(open.textContent).toContain(text);
      act(() => fireEvent.click(within(open).getByText('بله')));
    }
    await until(() => expect(take).toHaveBeenCalledTimes(1));
    expect(api.sentTo('GET LoungeJazb/CheckUnknown/57')).toHaveLength(checks);
    const [shift, status, board] = take.mock.calls[0];
    expect([shift, board]).toEqual([3301, 1]);
    // An open window passes some positive number of seconds; a closed one must pass exactly 0,
    // which is what makes it a reservation.
    expect(kind === 'online' ? status > 0 : status === 0).toBe(true);
    expect(dialogs()).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
  });

  it('a failed carrier request reloads the board from page 0, with no dialog', async () => {
    api.on('GET LoungeCargo/9/carriers', { fail: 'خطا' });
    runInAction(() => {
      CargoController.to.freePage = 3;
    });
    await selectFreeCargo(cargo(5), opener);
    // One request with index 0, although the page stood at 3: the board starts over instead of
    // asking for the page it was on.
    expect(api.sentTo(BOARD).map((r) => r.query.get('index'))).toEqual(['0']);
    expect(CargoController.to.freeCargoes.map((c) => c.id)).toEqual([9]);
    expect([sheets, dialogs(), busyOverlay.visible]).toEqual([[], [], false]);
  });
});

describe('taking the cargo', () => {
  it.each([
    [1, ['/MainScreenView', '/FreeCargoListView'], 'بار مورد نظر با موفقیت انتخاب شد.', true],
    [0, ['/MainScreenView'], 'بار مورد نظر با موفقیت رزرو شد.', false],
  ])('%i s left: "LoungeJazb/Add" with its keys in order, then %j and the snack bar', async (seconds, routes, message, reloads) => {
    const c = CargoController.to;
    // One selected cargo in the reply, so a length of 1 below shows that the selections were read
    // again after the online choice.
    api.on('GET LoungeJazb/Unknown/57/1011', [{ productName: 'گندم', cargoFee: 1, cargoFeeType: 1, formatSource: 'a', formatDestination: 'b', id: 1, loungeCargoId: 9, cargoId: 1, conditionName: '', carrierName: '', priority: 1, carrierCargoShiftId: 3301 }]);
    await c.freeLoungeCargoJazb(3301, seconds);
    const [add] = api.sentTo('POST LoungeJazb/Add');
    // `toEqual` on an object ignores the order of its keys, so the order is compared separately.
    expect(Object.keys(add.body as object)).toEqual(['turnId', 'carrierCargoShiftId', 'latitude', 'longitude']);
    expect(add.body).toEqual({ turnId: 57, carrierCargoShiftId: 3301, latitude: 35.7, longitude: 51.4 });
    await until(() => expect(routeNames()).toEqual(routes));
    expect(snackbarQueue.current?.message).toBe(message);
    expect(api.sentTo(BOARD).length > 0).toBe(reloads);
    expect(c.selectedCargoes.length).toBe(reloads ? 1 : 0);
    expect(busyOverlay.visible).toBe(false);
  });

  it.each([
    [1, ['/MainScreenView', '/FreeCargoListView'], 'بار با موفقیت اضافه گردید.', 1],
    [2, ['/MainScreenView'], 'بار انتخابی با موفقیت رزرو شد.', 0],
  ])('the periodic board, lounge status %i: %j and the snack bar', async (status, routes, message, reloads) => {
    const PERIODIC = 'GET Driver/LoungeCargoes/1011/5001';
    runInAction(() => (CargoController.to.periodicPage = 3));
    // The last argument names the board: 0 is the periodic one, 1 the free one. The middle one is
    // a lounge status here, where 1 alone means online, so 2 reserves although it is above zero.
    await CargoController.to.getLocationForJazb(3301, status, 0);
    expect(api.sentTo('POST LoungeJazb/Add')).toHaveLength(1);
    await until(() => expect(routeNames()).toEqual(routes));
    expect(snackbarQueue.current?.message).toBe(message);
    expect(api.sentTo(PERIODIC).map((r) => r.query.get('index'))).toEqual(reloads ? ['0'] : []);
    expect(api.sentTo('GET LoungeJazb/Unknown/57/1011')).toHaveLength(reloads);
    expect(busyOverlay.visible).toBe(false);
  });

  it('a failed "LoungeJazb/Add" reloads nothing and leaves the board', async () => {
    api.on('POST LoungeJazb/Add', { fail: 'ظرفیت بار تکمیل شده است.' });
    await CargoController.to.getLocationForJazb(3301, 5, 1);
    expect(api.sentTo(BOARD)).toEqual([]);
    expect(routeNames()).toEqual(['/MainScreenView', '/FreeCargoListView']);
    expect(snackbarQueue.current?.message).toBe('ظرفیت بار تکمیل شده است.');
    expect(busyOverlay.visible).toBe(false);
  });

  it('a failed location check sends nothing', async () => {
    vi.mocked(checkLocation).mockResolvedValue(false);
    await CargoController.to.getLocationForJazb(3301, 5, 1);
    expect(api.sentTo('POST LoungeJazb/Add')).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
  });

});

describe('the carrier sheet\'s rows', () => {
  // Shift 3302 differs from the 3301 of a lone offer, so the assertions show that the tapped row's
  // id was used.
  const row = { carrierCargoShiftId: 3302, carrierName: 'باربری سپهر', fee: 4_600_000, carrierDescription: '' };

  it('without a turn the sheet closes first and the purchase gets the row\'s shift, the sheet\'s seconds and the free board', async () => {
    holdLoungeTurn(0);
    const sheet = opener(9, freeTaking(5));
    await chooseCarrier(sheet, row, freeTaking(5));
    expect(nav.isOpen(sheet)).toBe(false);
    await lastDialogWith(NO_TURN_TEXT);
    expect(api.sentTo('POST LoungeJazb/Add')).toEqual([]);
    expect(api.sentTo('GET LoungeJazb/CheckUnknown/0')).toEqual([]);
    act(() => fireEvent.click(screen.getByText('دریافت نوبت')));
    // Exactly 5, unlike on the direct path: the sheet's taking keeps the seconds it was made with
    // and does not count down.
    await until(() => expect(purchase).toHaveBeenCalledWith(0, { carrierCargoShiftId: 3302, status: 5, type: 1 }));
    expect(dialogs()).toEqual([]);
  });

  it('"خیر" closes the question only; "بله" closes it and the sheet and takes the row with the sheet\'s seconds', async () => {
    const sheet = opener(9, freeTaking(5));
    await chooseCarrier(sheet, row, freeTaking(5));
    await lastDialogWith(CONFIRM_TEXT);
    act(() => fireEvent.click(screen.getByText('خیر')));
    await until(() => expect(dialogs()).toEqual([]));
    expect(nav.isOpen(sheet)).toBe(true);
    await chooseCarrier(sheet, row, freeTaking(5));
    await lastDialogWith(CONFIRM_TEXT);
    // The question answered with "خیر" may still be on the page, so the last match is the one just
    // opened.
    act(() => fireEvent.click(screen.getAllByText('بله').at(-1)!));
    await until(() => expect(api.sentTo('POST LoungeJazb/Add')).toHaveLength(1));
    expect(nav.isOpen(sheet)).toBe(false);
    expect((api.sentTo('POST LoungeJazb/Add')[0].body as { carrierCargoShiftId: number }).carrierCargoShiftId).toBe(3302);
    await until(() => expect(snackbarQueue.current?.message).toBe('بار مورد نظر با موفقیت انتخاب شد.'));
  });

  it.each([
    [5, false, CONFIRM_TEXT, 0],
    [0, false, CONFIRM_TEXT, 1],
    [0, true, CANCELS_PENDING_TEXT, 1],
  ])('with a turn and %i s kept from the tap, pending %s: "%s", the sheet stays under it', async (seconds, pending, text, checks) => {
    api.on('GET LoungeJazb/CheckUnknown/57', pending);
    const sheet = opener(9, freeTaking(seconds));
    await chooseCarrier(sheet, row, freeTaking(seconds));
    await lastDialogWith(text);
    expect(nav.isOpen(sheet)).toBe(true);
    expect(api.sentTo('GET LoungeJazb/CheckUnknown/57')).toHaveLength(checks);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('the periodic board', () => {
  const PERIODIC = 'GET Driver/LoungeCargoes/1012/5001';
  const button = (label: string) => screen.getAllByText(label).at(-1)!.closest('button')!;

  // Runs after the outer setup and moves the driver to lounge 1012 with the periodic board on top.
  // The replies are registered again because the lounge id is part of their paths.
  beforeEach(() => {
    act(() => {
      nav.offAll('/MainScreenView');
      void nav.to('/PeriodicCargoListView', 1);
    });
    CargoController.to.loungeId = 1012;
    api.on(PERIODIC, page());
    api.on('GET LoungeJazb/Unknown/57/1012', []);
    LoungeController.to.vehicleId = 5001;
    holdLoungeTurn(57);
  });

  type Outcome = 'sheet' | 'noTurn' | 'short' | 'long';
  const rows: Array<[number, number, boolean, number, boolean, Outcome]> = [];
  // lounge status × offers × carrier flag × turn × pending
  for (const status of [1, 0])
    for (const n of [0, 1, 2])
      for (const flag of [false, true])
        for (const turn of [57, 0])
          for (const pending of [false, true]) {
            // The cargo's own window plays no part: it has 300 s in all 48 rows, yet status 0 with
            // one offer, the flag off, turn 57 and pending true still gives "long". Only the
            // lounge status decides whether pending selections are asked for.
            const outcome: Outcome = flag || n !== 1 ? 'sheet' : turn === 0 ? 'noTurn' : status !== 1 && pending ? 'long' : 'short';
            rows.push([status, n, flag, turn, pending, outcome]);
          }

  it.each(rows)('status %i, %i offers, flag %s, turn %i, pending %s → %s', async (status, n, flag, turn, pending, outcome) => {
    runInAction(() => (CargoController.to.periodicShowCarrierCargoes = flag));
    holdLoungeTurn(turn);
    api.on('GET LoungeCargo/9/carriers', offers(n));
    api.on(`GET LoungeJazb/CheckUnknown/${turn}`, pending);
    await selectPeriodicCargo(cargo(300), status, opener);
    expect(busyOverlay.visible).toBe(false);
    const checked = api.sentTo(`GET LoungeJazb/CheckUnknown/${turn}`).length;
    if (outcome === 'sheet') {
      // The field called `seconds` holds the lounge status on this board, passed on unchanged.
      expect(sheets).toEqual([{ cargoId: 9, seconds: status }]);
      expect(dialogs()).toEqual([]);
      return;
    }
    expect(sheets).toEqual([]);
    await lastDialogWith({ noTurn: NO_TURN_TEXT, short: CONFIRM_TEXT, long: CANCELS_PENDING_TEXT }[outcome]);
    // "CheckUnknown" only in the sedimentary phase, and never without a turn
    expect(checked).toBe(turn !== 0 && status !== 1 ? 1 : 0);
    // On the direct path the warning emphasises "بله"; opened from the sheet, the same warning
    // emphasises "خیر".
    if (outcome === 'long') expect(button('بله')).toHaveAttribute('data-kind', 'fill');
    expect(api.sentTo('POST LoungeJazb/Add')).toEqual([]);
  });

  it('from the sheet the warning emphasises "خیر"; no turn closes the sheet first and buys with the lounge status and type 0', async () => {
    const row = { carrierCargoShiftId: 3302, carrierName: 'باربری سپهر', fee: 4_600_000, carrierDescription: '' };
    api.on('GET LoungeJazb/CheckUnknown/57', true);
    let sheet = opener(9, periodicTaking(0));
    await chooseCarrier(sheet, row, periodicTaking(0));
    await lastDialogWith(CANCELS_PENDING_TEXT);
    expect(button('خیر')).toHaveAttribute('data-kind', 'fill');
    expect(nav.isOpen(sheet)).toBe(true);
    act(() => fireEvent.click(button('خیر')));
    await until(() => expect(dialogs()).toEqual([]));

    holdLoungeTurn(0);
    sheet = opener(9, periodicTaking(2));
    await chooseCarrier(sheet, row, periodicTaking(2));
    expect(nav.isOpen(sheet)).toBe(false);
    await lastDialogWith(NO_TURN_TEXT);
    act(() => fireEvent.click(screen.getByText('دریافت نوبت')));
    await until(() => expect(purchase).toHaveBeenCalledWith(0, { carrierCargoShiftId: 3302, status: 2, type: 0 }));
  });

  it('a failed carrier request reloads the periodic board from page 0', async () => {
    api.on('GET LoungeCargo/9/carriers', { fail: 'خطا' });
    runInAction(() => (CargoController.to.periodicPage = 3));
    await selectPeriodicCargo(cargo(300), 1, opener);
    expect(api.sentTo(PERIODIC).map((r) => r.query.get('index'))).toEqual(['0']);
    // The free board must stay untouched: a failure restarts only the board the card belongs to.
    expect(api.sentTo(BOARD)).toEqual([]);
    expect([sheets, dialogs(), busyOverlay.visible]).toEqual([[], [], false]);
  });

  it.each([
    [1, ['/MainScreenView', '/PeriodicCargoListView'], 'بار با موفقیت اضافه گردید.', true],
    [0, ['/MainScreenView'], 'بار انتخابی با موفقیت رزرو شد.', false],
  ])('"بله" at status %i: one "LoungeJazb/Add" with the shift, then %j and the snack bar', async (status, routes, message, reloads) => {
    api.on('GET LoungeCargo/9/carriers', offers(1));
    api.on('GET LoungeJazb/CheckUnknown/57', false);
    await selectPeriodicCargo(cargo(300), status, opener);
    await lastDialogWith(CONFIRM_TEXT);
    act(() => fireEvent.click(button('بله')));
    await until(() => expect(snackbarQueue.current?.message).toBe(message));
    // Compared as a whole list, so a second request would fail the test as surely as a wrong
    // shift.
    expect((api.sentTo('POST LoungeJazb/Add').map((r) => (r.body as { carrierCargoShiftId: number }).carrierCargoShiftId))).toEqual([3301]);
    expect(routeNames()).toEqual(routes);
    expect(api.sentTo(PERIODIC).length > 0).toBe(reloads);
    expect(api.sentTo('GET LoungeJazb/Unknown/57/1012').length > 0).toBe(reloads);
    expect(busyOverlay.visible).toBe(false);
  });
});
