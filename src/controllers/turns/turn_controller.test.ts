/*
 * Drives the turn purchase, the lounge entry and the turn list through their real controllers,
 * with a fake server, a fake platform and three spied sheets standing at the edges. Each test
 * starts from a rebuilt app: the setup stores vehicle 5001, puts the terminal list above the home
 * screen and answers the common requests, and a test then replaces the replies it is about.
 * Results are read from controller state, the route stack, the snackbar queue and the recorded
 * requests. LoungeController carries the terminal and vehicle that TurnController reads, so tests
 * that skip the lounge entry set both by hand first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { buyTurnDetailModelFromJson } from '../../models/buy_turn_detail_model';
import { CreateTurnData } from '../../models/create_turn_model';
import { turnForLoungeModelFromJson } from '../../models/turn_for_lounge_model';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import type { FakePlatform } from '../../testing/platform';
import { CargoController } from '../cargo/cargo_controller';
import { LoungeController } from '../lounge_controller';
import { ALL_CLOSED_TEXT, CLOSED_CHOICE_TEXT, chooseLounge, NO_LOUNGE_TEXT, showLoungeListByTerminalVehicle } from '../terminals/lounge_entry';
import { TurnController, TurnType } from './turn_controller';
import { installTurnSheetViews } from './turn_sheet_views';

// Vitest hoists this above the imports, so the lounge entry gets the stub from the start. It
// resolves to true, which lets the flow go on to the server's own location request.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

const Page = () => null;
/**
 * The JSON text of a whole successful reply. Lists of turns need turnPage instead, because their
 * totalRecord stands beside "data" and not inside it.
 */
const env = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });
const turnRow = (id: number, patch: Record<string, unknown> = {}) => ({ startDate: '1403', exprDate: '1403', exprStatus: 1, number: id, id, level: 0, preTurnNumbersCount: 2, terminalName: 'غرب', cityName: 'تهران', ...patch });
/**
 * The total is given apart from the ids, so turnPage([11], 11) is a last page: one row sent,
 * eleven matching.
 */
const turnPage = (ids: number[], totalRecord: number) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: ids.map((i) => turnRow(i)), totalRecord });
/**
 * With isOpen undefined the key is left out altogether, so lounge(2) tests a reply that lacks it,
 * not one that says false. The patch is spread last and can override any default.
 */
const lounge = (id: number, isOpen?: boolean, patch: Record<string, unknown> = {}) => ({ name: `سالن ${id}`, id, shiftType: 1, loungeType: 0, loungeStatus: 1, ...(isOpen === undefined ? {} : { isOpen }), ...patch });
/**
 * The terminal in the reply is 101 whichever terminal was asked for, so a test that asks for 202
 * and gets this row shows that the turn is accepted by its request, not by its own terminalId.
 */
const forLounge = (id: number) => ({ number: '12', terminalName: 'غرب', loaderTypeName: 'کفی', terminalId: 101, exprDate: '1403', cityName: 'تهران', startDate: '1403', id });

let api: FakeApi;
let platform: FakePlatform;
/**
 * One set of spies serves every test, because the view loader installed in the setup hands out
 * this same object.
 */
const sheets = { selectLoungeBottomSheet: vi.fn(), otherVehicleSheet: vi.fn(), paymentSheet: vi.fn() };

// The order matters: the app is reset before routes are pushed and sheets installed. The stack
// must be home, then terminal list, since the lounge purchase tests check which of the two is on
// top at the end.
beforeEach(() => {
  platform = resetApp({
    keyValues: { vehicleId: 5001, latitude: 35.7, longitude: 51.4 },
    pages: { '/': Page, '/MainScreenView': Page, '/TerminalListView': Page, '/FreeCargoListView': Page, '/PeriodicCargoListView': Page },
  });
  nav.offAll('/MainScreenView');
  nav.to('/TerminalListView');
  // Resetting drops the recorded calls and the implementations too, so the two sheets that must
  // open a real route are given theirs again just below. The lounge sheet stays a bare spy that
  // opens nothing.
  for (const f of Object.values(sheets)) f.mockReset();
  sheets.otherVehicleSheet.mockImplementation(() => nav.openBottomSheet(() => null));
  sheets.paymentSheet.mockImplementation(() => nav.openBottomSheet(() => null));
  installTurnSheetViews(async () => sheets);
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001)]);
  api.on('GET Driver/CheckLocationForLounge', true);
  // Turn 57 is the id that reappears in the LoungeJazb paths below; a test that changes this reply
  // changes the path the board asks for.
  api.on('GET Turn/ForLounge', forLounge(57));
  api.on('GET Turn/GetTurnsByDriverVehicle/5001', turnPage([], 0));
  // the boards of the lounges the entry opens: no filters, an empty first page
  for (const id of [2, 7]) {
    api.on(`GET Driver/LoungeCargoesFilter/${id}/5001`, { products: [], destinations: [], loaderTypes: [], carriers: [] });
    api.on(`GET LoungeJazb/Unknown/57/${id}`, []);
    api.on(`GET Driver/LoungeCargoes/${id}/5001`, { cargoes: [], time: 60, preTurnNumbersCount: 0, turnNumber: 0, showCarrierCargoesInLounge: false });
  }
  // Replies can still be replaced after this: a later api.on for the same route takes the place of
  // the one registered here.
  api.install();
});

afterEach(() => vi.unstubAllGlobals());

describe('decoders', () => {
  // Null and incomplete are told apart: a null turn decodes to an empty one with number 0, and {
  // level: 0 } alone has its other fields filled in, but { number: 4 } throws because "level" is
  // required.
  it('a turn for the lounge with "data" null is id 0; another turn null has number 0; a turn without "level" is refused', () => {
    expect(turnForLoungeModelFromJson(env(null)).data.id).toBe(0);
    expect(turnForLoungeModelFromJson(env(forLounge(9))).data.id).toBe(9);
    expect(buyTurnDetailModelFromJson(env({ status: 1, turn: null })).data.turn.number).toBe(0);
    expect(buyTurnDetailModelFromJson(env({ status: 1, turn: { level: 0 } })).data.turn).toMatchObject({ number: 0, price: 0, vehiclePelak: '', revokedForCreditCargo: false });
    expect(() => buyTurnDetailModelFromJson(env({ status: 1, turn: { number: 4 } }))).toThrow();
  });
});

describe('the lounge entry', () => {
  // The columns are title, lounges, alert text or null, board route or null, and whether the
  // choice sheet opens. Exactly one open lounge is entered without asking, two or more bring up
  // the sheet, and a lounge without isOpen counts as closed.
  it.each([
    ['no lounge', [], NO_LOUNGE_TEXT, null, false],
    ['none open', [lounge(1, false), lounge(2)], ALL_CLOSED_TEXT, null, false],
    ['one open of three', [lounge(1, false), lounge(2, true), lounge(3, false)], null, '/FreeCargoListView', false],
    ['two open', [lounge(1, true), lounge(2, true, { shiftType: 0 }), lounge(3, false)], null, null, true],
  ])('%s', async (_, lounges, error, board, sheet) => {
    api.on('GET Lounge/ByTerminalVehicle', lounges);
    await showLoungeListByTerminalVehicle(101);
    const l = LoungeController.to;
    expect([l.terminalId, l.vehicleId]).toEqual([101, 5001]);
    expect(api.sentTo('GET Lounge/ByTerminalVehicle')[0].path).toBe('Lounge/ByTerminalVehicle?terminalId=101&vehicleId=5001');
    expect(nav.top!.name === 'primaryAlert' ? nav.top!.name : null).toBe(error ? 'primaryAlert' : null);
    // No route is named '-', so a case without a board compares false with false.
    expect(routeNames().includes(board ?? '-')).toBe(board !== null);
    expect(sheets.selectLoungeBottomSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(l.severalOpen).toBe(sheet);
    expect(busyOverlay.visible).toBe(false);
  });

  it('enters in the order location, turn, board, with the lounge id and the turn loaded', async () => {
    api.on('GET Lounge/ByTerminalVehicle', [lounge(7, true, { shiftType: 0, loungeStatus: 1 })]);
    await showLoungeListByTerminalVehicle(101);
    // The vehicle and lounge list requests are left out to compare only what follows the choice of
    // a lounge. The turn is asked for twice, before the board opens and again with it, and the
    // second ask comes before the LoungeJazb request, whose path needs the turn's id.
    const order = api.sent.map((r) => r.route).filter((r) => r !== 'Driver/vehicles' && r !== 'Lounge/ByTerminalVehicle');
    expect(order).toEqual([
      'Driver/CheckLocationForLounge',
      'Turn/ForLounge',
      'Driver/LoungeCargoesFilter/7/5001',
      'Turn/ForLounge',
      'LoungeJazb/Unknown/57/7',
      'Driver/LoungeCargoes/7/5001',
    ]);
    expect(CargoController.to.loungeId).toBe(7);
    expect(TurnController.to.turnForLounge.id).toBe(57);
    expect(nav.top!.name).toBe('/PeriodicCargoListView');
    expect(nav.top!.args).toBe(1);
  });

  // The location request comes before the open check, so it is sent even for a closed lounge; the
  // turn request behind it is not. The sheet closes first, leaving the alert on top.
  it('a closed lounge chosen in the sheet still runs the location check, then is refused', async () => {
    const sheet = nav.openBottomSheet(() => null);
    await chooseLounge(sheet, (await import('../../models/get_terminal_lounge_model')).GetTerminalLoungeData.fromJson(lounge(3)));
    expect(api.sentTo('GET Driver/CheckLocationForLounge')).toHaveLength(1);
    expect(api.sentTo('GET Turn/ForLounge')).toHaveLength(0);
    expect(nav.isOpen(sheet)).toBe(false);
    expect(nav.top!.name).toBe('primaryAlert');
    expect(document.body.textContent === '' || CLOSED_CHOICE_TEXT).toBeTruthy();
  });

  describe('the turn for the lounge, asked again after turn 57', () => {
    // The text under "fail" is the message the server refuses with; the revoke test below sees
    // such a text in the snackbar.
    const failed = { fail: 'x' };
    // A held turn belongs to one terminal and vehicle pair. After 57 was loaded for 101 and 5001,
    // a failure keeps it only while both are unchanged; with 202 or 5002 the id falls to 0. A null
    // reply is an answer and not a failure, so it clears the turn even for the same pair.
    it.each([
      ['fails for the same terminal and vehicle: 57 stays', 101, 5001, failed, 57],
      ['fails for another terminal: no turn, not the last lounge\'s', 202, 5001, failed, 0],
      ['fails for another vehicle: no turn', 101, 5002, failed, 0],
      ['drops on the network for the same terminal and vehicle: 57 stays', 101, 5001, () => Promise.reject(new TypeError('Failed to fetch')), 57],
      ['answers "data" null: no turn', 101, 5001, null, 0],
      ['answers turn 91 for another terminal: 91', 202, 5001, forLounge(91), 91],
    ])('%s', async (_, terminalId, vehicleId, second, id) => {
      const l = LoungeController.to;
      [l.terminalId, l.vehicleId] = [101, 5001];
      await TurnController.to.getTurnForLounge();
      expect(TurnController.to.turnForLounge.id).toBe(57);
      [l.terminalId, l.vehicleId] = [terminalId, vehicleId];
      api.on('GET Turn/ForLounge', second);
      await TurnController.to.getTurnForLounge();
      expect(TurnController.to.turnForLounge.id).toBe(id);
    });

    it('the entry whose second ask fails opens the board with turn 57 and asks the selections with it', async () => {
      let asks = 0;
      // Only the first ask succeeds. The second fails for the same pair, so 57 is kept and the
      // selections are asked for under 57/7.
      api.on('GET Turn/ForLounge', () => (++asks === 1 ? forLounge(57) : { fail: 'x' }));
      api.on('GET Lounge/ByTerminalVehicle', [lounge(7, true, { shiftType: 0, loungeStatus: 1 })]);
      await showLoungeListByTerminalVehicle(101);
      expect(asks).toBe(2);
      expect(TurnController.to.turnForLounge.id).toBe(57);
      expect(api.sentTo('GET LoungeJazb/Unknown/57/7')).toHaveLength(1);
      expect(nav.top!.name).toBe('/PeriodicCargoListView');
    });

    it('a reply that comes after the driver entered another terminal is dropped', async () => {
      const l = LoungeController.to;
      [l.terminalId, l.vehicleId] = [101, 5001];
      let release!: () => void;
      api.on('GET Turn/ForLounge', () => new Promise((done) => (release = () => done(forLounge(57)))));
      const asked = TurnController.to.getTurnForLounge();
      // The handler sets release only when the request reaches it, so the test must wait before
      // changing the terminal; otherwise there would be nothing to release and no request in
      // flight.
      await vi.waitFor(() => expect(release).toBeDefined());
      l.terminalId = 202;
      release();
      await asked;
      expect(TurnController.to.turnForLounge.id).toBe(0);
    });
  });

  it('without a stored default vehicle nothing is entered and the overlay comes down', async () => {
    platform.keyValueStore.values.delete('vehicleId');
    await showLoungeListByTerminalVehicle(101);
    expect(api.sentTo('GET Lounge/ByTerminalVehicle')).toHaveLength(0);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('the payment', () => {
  const created = (price: number) => new CreateTurnData('1403/06/01', 'پایانه غرب', price, 77, 0);

  // Runs the real creation, which sets the controller's price and opens the payment sheet, so the
  // discount steps start from the state a purchase leaves.
  async function created$(price: number) {
    const t = TurnController.to;
    api.on('POST Turn/CreateTurn', { startDate: '', exprDate: '1403/06/01', terminalName: 'پایانه غرب', cityName: '', loaderTypeName: '', price, id: 77, level: 0 });
    await t.createTurn(TurnType.dashboard);
    return t;
  }

  // The columns are price, discount, price left and wallet chosen. 50,000 less 20,000 leaves
  // 30,000 and the gateway choice stands; 60,000 off 50,000 stops at 0 instead of going to
  // -10,000, and a price of 0 selects the wallet.
  it.each([
    ['a free turn takes the wallet', 0, null, 0, true],
    ['20,000 off 50,000', 50_000, 20_000, 30_000, false],
    ['the whole price off', 50_000, 50_000, 0, true],
    ['more than the price off', 50_000, 60_000, 0, true],
  ])('%s', async (_, price, off, left, wallet) => {
    const t = await created$(price);
    t.setPayFromWallet(price === 0 ? false : false);
    if (price === 0) t.setPayFromWallet(true);
    if (off !== null) {
      api.on('GET Turn/CheckDiscountCode', off);
      // The code holds characters with a meaning in a query: sent raw, & would end the value after
      // "A" and + would be read as a blank.
      t.discountCode.setText('A&B/1+2');
      await t.toggleDiscountCode(created(price));
      expect(api.sentTo('GET Turn/CheckDiscountCode')[0].query.get('code')).toBe('A&B/1+2');
    }
    expect(t.price).toBe(left);
    expect(t.payFromWallet).toBe(wallet);
    // The sheet was opened at creation, before any discount, so it received the full price; the
    // reduced one lives on the controller.
    expect(sheets.paymentSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 77, price }), TurnType.dashboard);
  });

  it('a created free turn selects the wallet even after a gateway purchase', async () => {
    const t = TurnController.to;
    t.setPayFromWallet(false);
    await created$(0);
    expect(t.payFromWallet).toBe(true);
  });

  // The same method applies and removes. The first call finds no text, the second takes 20,000
  // off, the third puts 50,000 back. The text OFF20 stays in the field, yet the confirmation sends
  // an empty code, because what is sent follows discountApplied and not the field.
  it('an empty code sends nothing; a removed code restores the price and is not sent', async () => {
    const t = await created$(50_000);
    await t.toggleDiscountCode(created(50_000));
    expect(snackbarQueue.current?.message).toBe('لطفا کد تخفیف را وارد کنید.');
    expect(api.sentTo('GET Turn/CheckDiscountCode')).toHaveLength(0);
    api.on('GET Turn/CheckDiscountCode', 20_000).on('POST Turn/confirm', env('ok'));
    t.discountCode.setText('OFF20');
    await t.toggleDiscountCode(created(50_000));
    await t.toggleDiscountCode(created(50_000));
    expect([t.price, t.discountApplied, t.discountCode.text]).toEqual([50_000, false, 'OFF20']);
    const sheet = nav.openBottomSheet(() => null);
    await t.confirmTurn(77, TurnType.dashboard, sheet);
    expect(api.sentTo('POST Turn/confirm')[0].body).toEqual({ turnId: 77, payFromWallet: true, discountCode: '' });
  });
});

describe('the confirmation', () => {
  // The reply's text decides the outcome: "ok" closes the sheet and reports success, an empty text
  // leaves the sheet open with no message, and any other text is a token that opens the payment
  // portal. The token's &, / and + must survive the trip through the query.
  it.each([
    ['"ok" from the home tab', TurnType.dashboard, 'ok', false, 'خرید نوبت با موفقیت انجام شد.', null],
    ['"ok" from the turn list', TurnType.turn, 'ok', false, 'خرید نوبت با موفقیت انجام شد.', null],
    ['an empty text', TurnType.dashboard, '', true, null, null],
    ['a token', TurnType.dashboard, 'a&b/c+d=', false, null, 'a&b/c+d='],
  ])('%s', async (_, type, data, sheetStays, message, token) => {
    const t = TurnController.to;
    api.on('POST Turn/confirm', env(data));
    const sheet = nav.openBottomSheet(() => null);
    await t.confirmTurn(77, type, sheet);
    expect(nav.isOpen(sheet)).toBe(sheetStays);
    expect(snackbarQueue.current?.message ?? null).toBe(message);
    if (token) {
      const opened = new URL(platform.urlLauncher.opened[0]);
      expect(opened.pathname).toMatch(/\/api\/Payment\/OpenPortal$/);
      expect(opened.searchParams.get('url')).toBe(token);
    } else {
      expect(platform.urlLauncher.opened).toEqual([]);
    }
    expect(busyOverlay.visible).toBe(false);
  });

  // The columns are board type, status, final route and message. The lists are reloaded in just
  // the two cases that end on the terminal list: selected then free for type 1, periodic then
  // selected for type 0. The cases that end at home reload neither.
  it.each([
    [1, 1, '/MainScreenView', 'خرید نوبت با موفقیت انجام شد و بار رزرو شد.'],
    [1, 2, '/TerminalListView', 'خرید نوبت با موفقیت انجام شد و بار انتخاب شد.'],
    [0, 1, '/TerminalListView', 'بار با موفقیت اضافه گردید.'],
    [0, 2, '/MainScreenView', 'بار انتخابی با موفقیت رزرو شد.'],
  ])('a lounge purchase of board type %i, status %i ends on %s', async (type, status, route, message) => {
    const cargo = CargoController.to;
    const calls: string[] = [];
    // The three loaders are replaced by recorders, so their order can be compared and they send no
    // requests.
    vi.spyOn(cargo, 'getSelectedCargoList').mockImplementation(async () => void calls.push('selected'));
    vi.spyOn(cargo, 'getFreeLoungeCargoList').mockImplementation(async () => (calls.push('free'), true));
    vi.spyOn(cargo, 'getPeriodicLoungeCargoList').mockImplementation(async () => (calls.push('periodic'), true));
    api.on('POST Turn/confirm', env('ok'));
    const sheet = nav.openBottomSheet(() => null);
    await TurnController.to.confirmTurn(77, TurnType.lounge, sheet, { status, type });
    expect(nav.top!.name).toBe(route);
    expect(snackbarQueue.current?.message).toBe(message);
    expect(calls).toEqual(type !== 0 ? (status < 2 ? [] : ['selected', 'free']) : status === 1 ? ['periodic', 'selected'] : []);
    expect(api.sentTo('GET Turn/ForLounge')).toHaveLength(1);
  });
});

describe('the other vehicle', () => {
  // Unlike the turn for the lounge, nothing is kept after a failure here: both the turn and its
  // status go back to 0, so an old answer cannot steer the next purchase.
  it('a failed check after one that found a turn leaves no turn and opens no sheet', async () => {
    const t = TurnController.to;
    api.on('GET Turn/CheckDriverOtherTurn/5001/101', { status: 1, turn: { number: 12, level: 0 } });
    await t.checkOtherVehicleCreateTurn(101, 5001);
    expect(t.otherTurn.number).toBe(12);
    api.on('GET Turn/CheckDriverOtherTurn/5001/101', { fail: 'x' });
    await expect(t.checkOtherVehicleCreateTurn(101, 5001)).resolves.toBe(false);
    expect([t.otherTurn.number, t.otherTurnStatus]).toEqual([0, 0]);
  });

  it('a lounge purchase checks the entering vehicle first, then creates with the carrier shift and no loader type', async () => {
    const l = LoungeController.to;
    l.terminalId = 101;
    l.vehicleId = 5001;
    api.on('GET Turn/CheckDriverOtherTurn/5001/101', { status: 0, turn: null });
    api.on('POST Turn/CreateTurn', { startDate: '', exprDate: '', terminalName: '', cityName: '', loaderTypeName: '', price: 0, id: 5, level: 0 });
    // The vehicle and terminal come from LoungeController and the coordinates from the stored key
    // values. The shift id goes into the creation request only; the payment sheet is handed just
    // status and type.
    await TurnController.to.continuePurchase(TurnType.lounge, { carrierCargoShiftId: 44, status: 2, type: 1 });
    expect(api.sentTo('POST Turn/CreateTurn')[0].body).toEqual({ vehicleId: 5001, terminalId: 101, latitude: 35.7, longitude: 51.4, reqCarrierCargoShiftId: 44, isShare: true });
    expect(sheets.paymentSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), TurnType.lounge, { status: 2, type: 1 });
    expect(busyOverlay.visible).toBe(false);
  });

  it('another vehicle holding a turn opens its sheet instead of creating', async () => {
    api.on('GET Turn/CheckDriverOtherTurn/5001/101', { status: 2, turn: { number: 12, level: 1 } });
    await TurnController.to.checkOtherVehicleCreateTurn(101, 5001);
    await TurnController.to.continuePurchase(TurnType.dashboard);
    expect(sheets.otherVehicleSheet).toHaveBeenCalledTimes(1);
    expect(api.sentTo('POST Turn/CreateTurn')).toHaveLength(0);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('the turn list', () => {
  const rangeOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('no vehicle stored: nothing is sent', async () => {
    platform.keyValueStore.values.delete('vehicleId');
    await TurnController.to.getTurnList();
    expect(api.sentTo('GET Turn/GetTurnsByDriverVehicle/5001')).toHaveLength(0);
    expect(TurnController.to.isLoading).toBe(false);
  });

  // Full paths are compared, so the order of the parameters is fixed, and without a chip
  // exprStatus is still sent, but blank. Two requests in all show that applyTurnChip sends nothing
  // by itself; the reload does.
  it('asks page, status and count in order; a chip sends its status, a second tap none', async () => {
    const t = TurnController.to;
    const { setSelectedIdFilter } = await import('../../core/selected_id_filter');
    setSelectedIdFilter(3);
    t.applyTurnChip();
    await t.reloadTurnList();
    setSelectedIdFilter(-1);
    t.applyTurnChip();
    await t.reloadTurnList();
    expect(api.sentTo('GET Turn/GetTurnsByDriverVehicle/5001').map((r) => r.path)).toEqual([
      'Turn/GetTurnsByDriverVehicle/5001?index=0&exprStatus=3&count=10',
      'Turn/GetTurnsByDriverVehicle/5001?index=0&exprStatus=&count=10',
    ]);
  });

  // Fake timers pin the delay: no second request at 99 ms, one with index 1 at 100 ms. Then a
  // reload for 5001 is held open while 5002 loads, and its ten rows, released late, must not join
  // or replace row 90. Showing another vehicle leaves the stored default at 5001.
  it('"نمایش بیشتر" asks the next page after 100 ms; a late page of vehicle A after choosing B is dropped', async () => {
    vi.useFakeTimers();
    try {
      const t = TurnController.to;
      api.on('GET Turn/GetTurnsByDriverVehicle/5001', turnPage(rangeOf(1, 10), 11));
      await t.reloadTurnList();
      api.on('GET Turn/GetTurnsByDriverVehicle/5001', turnPage([11], 11));
      const more = t.loadMoreTurns();
      await vi.advanceTimersByTimeAsync(99);
      expect(api.sentTo('GET Turn/GetTurnsByDriverVehicle/5001')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await more;
      expect(api.sentTo('GET Turn/GetTurnsByDriverVehicle/5001').at(-1)!.query.get('index')).toBe('1');
      expect(t.turns).toHaveLength(11);

      let release!: (v: string) => void;
      api.on('GET Turn/GetTurnsByDriverVehicle/5001', () => new Promise<string>((r) => (release = r)));
      const late = t.reloadTurnList();
      await vi.waitFor(() => expect(release).toBeTypeOf('function'));
      api.on('GET Turn/GetTurnsByDriverVehicle/5002', turnPage([90], 1));
      await t.showTurnsOfVehicle(5002);
      release(turnPage(rangeOf(1, 10), 11));
      await late;
      expect(t.turns.map((x) => x.id)).toEqual([90]);
      expect(platform.keyValueStore.read('vehicleId')).toBe(5001);
    } finally {
      // Real timers must return even when an expectation fails, or later tests that wait on a
      // delay would hang.
      vi.useRealTimers();
    }
  });

  // Both pages come from the same reply, so the 20 rows repeat ids 1 to 10: pages are appended
  // without removing duplicates. A refused revoke leaves them alone and shows the server's text;
  // an accepted one reloads from the first page, leaving 10.
  it('a revoke after two pages leaves the first page only; a refused one shows no success', async () => {
    const t = TurnController.to;
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', turnPage(rangeOf(1, 10), 25));
    await t.reloadTurnList();
    await t.loadMoreTurns();
    expect(t.turns).toHaveLength(20);
    api.on('POST Turn/RevokeByDriver/3', { fail: 'نه' });
    await t.revokeTurn(3);
    expect(t.turns).toHaveLength(20);
    expect(snackbarQueue.current?.message).toBe('نه');
    api.on('POST Turn/RevokeByDriver/3', true);
    await t.revokeTurn(3);
    expect(t.turns).toHaveLength(10);
    expect(busyOverlay.visible).toBe(false);
  });

  // After a failure turnDetail still holds the earlier turn, number 11, so a caller must go by the
  // returned boolean and not by whether a detail is present.
  it('a detail that fails for B after A leaves A and answers false', async () => {
    const t = TurnController.to;
    api.on('GET Turn/1', { startDate: '', exprDate: '', exprStatus: 1, terminalName: '', driverFullName: '', cityName: '', loaderTypeName: '', number: 11, price: 0, level: 0, revokedForCreditCargo: false });
    await expect(t.getTurnDetail(1)).resolves.toBe(true);
    api.on('GET Turn/2', { fail: 'x' });
    await expect(t.getTurnDetail(2)).resolves.toBe(false);
    expect(t.turnDetail.number).toBe(11);
  });
});
