/*
 * Drives the shared `CargoController` against a fake back end and checks the requests it sends,
 * the fields it fills, the snackbar text and the open routes. Before each test the app starts in a
 * lounge with no turn, vehicle 5001 and a first page of five cargoes; a test then swaps single
 * answers through `api.on` and reads what went out from `api.sent` or `api.sentTo`. The early
 * groups call one controller method at a time, while the last one runs the whole entry into a
 * lounge through `showCargoDestination`. Replies that must overlap are held back by hand, so their
 * order is set by the test and not by timing.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '../../config/request_failure';
import { checkLocation } from '../../core/get_location';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import type { FilterData } from '../../models/cargo_filter_model';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import type { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { BOARD, boardCargoJson, boardPageJson, holdLoungeTurn, LOUNGE, selectedCargoJson, startInBoardLounge } from '../../testing/lounge_board';
import { until } from '../../testing/wait';
import { CargoController, NO_CARGO_TEXT } from './cargo_controller';
import { installCargoSheetViews } from './cargo_sheet_views';
import { LoungeController } from '../lounge_controller';

// Vitest hoists this above the imports, so the `checkLocation` imported here is already the mock.
// It lets the position check pass by default; a test that wants a refusal changes the mocked
// result.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

const Page = () => null;
/**
 * The key carries no query. A request sent with `?TurnId=57` is still found under it, and the
 * query shows up in the request's `path`.
 */
const FILTER = `GET Driver/LoungeCargoesFilter/${LOUNGE}/5001`;

/**
 * Turns bare ids into cargo rows; `patch` goes to the page around them, not to the rows. Tests
 * that give no `time` count on the fixture's 600.
 */
const pageJson = (ids: number[], patch: Record<string, unknown> = {}) => boardPageJson(ids.map((id) => boardCargoJson(id)), patch);

/**
 * There are no destinations by default, so a lounge entry skips the destination sheet unless a
 * test adds some. `patch` is spread last and replaces a whole list, and a list set to `undefined`
 * makes the reply unreadable.
 */
const filterJson = (patch: Record<string, unknown> = {}) => ({
  products: [{ id: 1, name: 'گندم', count: 4 }],
  destinations: [],
  loaderTypes: [{ id: 3, name: 'کفی', count: 4 }],
  carriers: [{ id: 21, name: 'حمل و نقل آریا', count: 4 }],
  ...patch,
});

/** A reply held back until the test lets it go. */
function held() {
  // A Promise runs its executor at once, so `release` is set before `held` returns; the `!` tells
  // the compiler so.
  let release!: (data: unknown) => void;
  const answer = new Promise<unknown>((r) => (release = r));
  // `answer` is a function giving the same promise on each call, so a request answered by it stays
  // in flight until `release` is called with the data.
  return { answer: () => answer, release };
}

let api: FakeApi;

beforeEach(() => {
  // Without a turn the selections are asked under turn 0, hence the `Unknown/0` route. Vehicle
  // 5001 has loader type 3, which the entry tests later expect to find as the board's filter.
  api = startInBoardLounge({
    routes: ['/TerminalListView'],
    answers: {
      'GET Driver/CheckLocationForLounge': true,
      'GET Driver/vehicles': [vehicleJson(5001, { loaderTypeId: 3, loaderTypeName: 'کفی' })],
      'GET Turn/ForLounge': null,
      [FILTER]: filterJson(),
      [`GET LoungeJazb/Unknown/0/${LOUNGE}`]: [],
      [BOARD]: pageJson([1, 2, 3, 4, 5]),
    },
  });
});

// Puts back globals replaced through `vi.stubGlobal`, so that a stub does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('a fresh instance', () => {
  it('starts empty, at page 0, score 5, lounge 0, no filter in use; a board request then asks for lounge 0', async () => {
    // The shared setup has already entered a lounge, so the app is reset again with nothing but a
    // stored vehicle id before the defaults are read.
    resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': Page } });
    api.install();
    const c = CargoController.to;
    expect([c.freePage, c.periodicPage, c.myLoadsPage, c.score, c.loungeId, c.filterApplied]).toEqual([0, 0, 0, 5, 0, false]);
    expect([c.freeCargoes, c.periodicCargoes, c.selectedCargoes, c.filterProducts, c.filterDestinations, c.myLoads]).toEqual([[], [], [], [], [], []]);
    await c.getFreeLoungeCargoList();
    // The second segment is 0 although vehicle id 5001 is stored: the stored value alone does not
    // reach the board's route.
    expect(api.sent.map((r) => r.route)).toEqual(['Driver/LoungeCargoes/0/0']);
  });
});

describe('checkFilter', () => {
  // The flag follows the texts, not the ids. A search typed on either board counts, since the
  // periodic one alone turns it on.
  it.each([
    ['nothing set', () => {}, false],
    ["only the other board's search", (c: CargoController) => c.periodicSearch.setText('سیمان'), true],
    ['a loader-type text', (c: CargoController) => c.loaderTypeText.setText('کفی'), true],
    [
      'ids without texts',
      (c: CargoController) =>
        runInAction(() => {
          // Four ids are set with no text beside them and the flag stays false, so code that sets
          // a filter id must set its text too if the filter is to show as in use.
          c.productId = 4;
          c.destinationId = 12;
          c.carrierId = 21;
          c.loaderTypeId = 3;
        }),
      false,
    ],
  ])('%s', (_n, set, applied) => {
    const c = CargoController.to;
    set(c);
    c.checkFilter();
    expect(c.filterApplied).toBe(applied);
  });
});

describe('the board page request', () => {
  // Turn 0 means no turn, and `TurnId` is then left out instead of being sent as 0. The other ids
  // have no such rule: an unset destination goes out as 0 in the entry tests.
  it.each([
    ['no turn', 0, 'سیمان', []],
    ['turn 57, a search with "&"', 57, 'آهن & میلگرد', [['TurnId', '57']]],
  ])('%s: the keys in order, the search whole', async (_n, turn, search, tail) => {
    holdLoungeTurn(turn);
    const c = CargoController.to;
    c.freeSearch.setText(search);
    runInAction(() => {
      c.destinationId = 12;
      c.productId = 4;
      c.loaderTypeId = 3;
      c.carrierId = 21;
      c.freePage = 2;
    });
    await c.getFreeLoungeCargoList();
    const [req] = api.sentTo(BOARD);
    // The entries are compared as a list, so the order of the keys counts as well as their values.
    // `freePage` 2 goes out as `index` 2, with a fixed `count` of 5.
    expect([...req.query.entries()]).toEqual([
      ['DestinationId', '12'],
      ['ProductId', '4'],
      ['Search', search],
      ['LoaderTypeId', '3'],
      ['CarrierId', '21'],
      ['index', '2'],
      ['count', '5'],
      ...tail,
    ]);
    // Checked on the raw path: a bare "&" there would end the `Search` value after its first word
    // and begin another key.
    expect(req.path).not.toContain('آهن &');
  });

  // The two boards share one route, so only the fields read and written tell them apart. Both
  // searches are filled here, and a mix-up would send the free board's text or put cargo 9 in the
  // free list.
  it('the periodic board asks with its own search and page, and fills its own fields', async () => {
    const c = CargoController.to;
    c.periodicSearch.setText('برنج');
    c.freeSearch.setText('گندم');
    runInAction(() => (c.periodicPage = 1));
    api.on(BOARD, pageJson([9], { time: 77, showCarrierCargoesInLounge: true }));
    await expect(c.getPeriodicLoungeCargoList()).resolves.toBe(true);
    expect(api.sentTo(BOARD)[0].query.get('Search')).toBe('برنج');
    expect(api.sentTo(BOARD)[0].query.get('index')).toBe('1');
    expect([c.periodicCargoes.map((x) => x.id), c.periodicTime, c.periodicShowCarrierCargoes]).toEqual([[9], 77, true]);
    expect([c.freeCargoes, c.freeTime, c.freeShowCarrierCargoes]).toEqual([[], 0, false]);
  });

  // An empty page is a success, not a failure: after five cargoes and page 1, the list still has
  // five and the page is still 1, while the time goes from 600 to 42.
  it('an empty page sets the time and the flag, answers true, keeps the list and the page', async () => {
    const c = CargoController.to;
    await c.getFreeLoungeCargoList();
    runInAction(() => (c.freePage = 1));
    api.on(BOARD, pageJson([], { time: 42, showCarrierCargoesInLounge: false }));
    await expect(c.getFreeLoungeCargoList()).resolves.toBe(true);
    expect([c.freeCargoes.length, c.freePage, c.freeTime, c.freeShowCarrierCargoes]).toEqual([5, 1, 42, false]);
  });

  // An absent fee type and a 0 are different cases: absent gives the same text as type 3, whereas
  // 0 gives an empty text. A null or absent `fields` becomes an empty list, but a null
  // `description` stays null.
  it.each([
    ['"cargoFeeType" absent', { cargoFeeType: undefined }, 'feeTypeText', 'هر تن '],
    ['"cargoFeeType" 0', { cargoFeeType: 0 }, 'feeTypeText', ''],
    ['"cargoFeeType" 3', { cargoFeeType: 3 }, 'feeTypeText', 'هر تن '],
    ['"fields" null', { fields: null }, 'fields', []],
    ['"fields" absent', { fields: undefined }, 'fields', []],
    ['"fields" with a pair', { fields: [{ item1: 'بارنامه', item2: '7210' }] }, 'fields', [{ item1: 'بارنامه', item2: '7210' }]],
    ['"description" null', { description: null }, 'description', null],
  ])('a cargo with %s', async (_n, patch, field, value) => {
    api.on(BOARD, { ...pageJson([]), cargoes: [boardCargoJson(1, patch)] });
    await CargoController.to.getFreeLoungeCargoList();
    expect((CargoController.to.freeCargoes[0] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // One bad row or one missing page field rejects the whole reply, so the five cargoes and the
  // time 600 of the load before survive. In the fee case it is `cargoMinFee` arriving as a number
  // that is refused.
  it.each([
    ['a cargo without "loaderTypeId"', { ...pageJson([]), cargoes: [boardCargoJson(1, { loaderTypeId: undefined })] }],
    ['a page without "turnNumber"', { ...pageJson([1]), turnNumber: undefined }],
    ['a text fee', { ...pageJson([]), cargoes: [boardCargoJson(1, { cargoMinFee: 4500000 })] }],
  ])('%s is a server error: false, nothing kept from it', async (_n, reply) => {
    const c = CargoController.to;
    await c.getFreeLoungeCargoList();
    api.on(BOARD, reply);
    await expect(c.getFreeLoungeCargoList()).resolves.toBe(false);
    expect(snackbarQueue.current?.message).toBe(SERVER_ERROR_TEXT);
    expect([c.freeCargoes.length, c.freeTime]).toEqual([5, 600]);
  });

  it('a failure keeps everything but recomputes the filter flag', async () => {
    const c = CargoController.to;
    await c.getFreeLoungeCargoList();
    // Set after the first load, so the flag can only have become true through the second request,
    // the one that fails.
    c.productText.setText('گندم');
    api.on(BOARD, { fail: 'سالن بسته است.' });
    await expect(c.getFreeLoungeCargoList()).resolves.toBe(false);
    expect([c.freeCargoes.length, c.freeTime, c.filterApplied]).toEqual([5, 600, true]);
    expect(snackbarQueue.current?.message).toBe('سالن بسته است.');
  });
});

describe('board generations', () => {
  it('a load-more still in flight when the filters reload is dropped', async () => {
    const c = CargoController.to;
    await c.getFreeLoungeCargoList();
    const old = held();
    api.on(BOARD, old.answer);
    runInAction(() => (c.freePage = 1));
    const loadMore = c.getFreeLoungeCargoList();
    // Waits until the load-more has really gone out. If the answer were swapped sooner, that
    // request could pick up the new reply and nothing would be left in flight to drop.
    await until(() => expect(api.sentTo(BOARD)).toHaveLength(2));
    // a filter change starts the board again
    runInAction(() => {
      c.productId = 4;
      // `restartBoard` takes `freePage` from 1 back to 0 and makes requests already sent stale.
      c.restartBoard('free');
    });
    api.on(BOARD, pageJson([21, 22]));
    await expect(c.getFreeLoungeCargoList()).resolves.toBe(true);
    // The old page arrives last, with a time of 1. Its caller gets false, and neither cargoes 6 to
    // 8 nor that time reach the board, which keeps 21, 22 and 600.
    old.release(pageJson([6, 7, 8], { time: 1 }));
    await expect(loadMore).resolves.toBe(false);
    expect([c.freeCargoes.map((x) => x.id), c.freeTime, c.freePage]).toEqual([[21, 22], 600, 0]);
  });

  it('emptying the list the way the turn purchase does starts a new generation too', async () => {
    const c = CargoController.to;
    const old = held();
    api.on(BOARD, old.answer);
    const loadMore = c.getFreeLoungeCargoList();
    await until(() => expect(api.sentTo(BOARD)).toHaveLength(1));
    // The page is already 0 and the list already empty, so it is the assignment itself, not a
    // change of content, that has to make the held request stale.
    runInAction(() => {
      c.freePage = 0;
      c.freeCargoes = [];
    });
    old.release(pageJson([6]));
    await expect(loadMore).resolves.toBe(false);
    expect(c.freeCargoes).toEqual([]);
  });

  it('two pages of one generation append in the order their replies arrive', async () => {
    const c = CargoController.to;
    const first = held();
    const second = held();
    api.on(BOARD, first.answer);
    const a = c.getFreeLoungeCargoList();
    await until(() => expect(api.sentTo(BOARD)).toHaveLength(1));
    api.on(BOARD, second.answer);
    const b = c.getFreeLoungeCargoList();
    // The later request is answered first. Both belong to the same generation, so neither is
    // dropped and the rows end as 6, 7, 1, 2: pages are not sorted back into request order.
    second.release(pageJson([6, 7]));
    await b;
    first.release(pageJson([1, 2]));
    await a;
    expect(c.freeCargoes.map((x) => x.id)).toEqual([6, 7, 1, 2]);
  });
});

describe('the selected cargoes', () => {
  it('asks with turn 0 when none is held, and replaces the list in reply order; a failure keeps it', async () => {
    const c = CargoController.to;
    api.on(`GET LoungeJazb/Unknown/0/${LOUNGE}`, [selectedCargoJson(2), selectedCargoJson(1, { cargoFeeType: undefined })]);
    await c.getSelectedCargoList();
    expect(c.selectedCargoes.map((s) => [s.id, s.feeTypeText])).toEqual([
      [2, ''],
      [1, 'هر تن '],
    ]);
    holdLoungeTurn(57);
    // A row without `priority` makes the reply unreadable, and the list from the earlier request,
    // 2 then 1, stays as it was.
    api.on(`GET LoungeJazb/Unknown/57/${LOUNGE}`, [selectedCargoJson(3, { priority: undefined })]);
    await c.getSelectedCargoList();
    expect(snackbarQueue.current?.message).toBe(SERVER_ERROR_TEXT);
    expect(c.selectedCargoes.map((s) => s.id)).toEqual([2, 1]);
  });
});

describe('the filter lists', () => {
  it.each([
    ['no turn', 0, `Driver/LoungeCargoesFilter/${LOUNGE}/5001`],
    ['turn 57', 57, `Driver/LoungeCargoesFilter/${LOUNGE}/5001?TurnId=57`],
  ])('%s: %s', async (_n, turn, path) => {
    holdLoungeTurn(turn);
    await expect(CargoController.to.getCargoFilter()).resolves.toBe(true);
    expect(api.sentTo(FILTER)[0].path).toBe(path);
  });

  // A failure clears just two of the four lists. Loader type 3 and carrier 21 from the earlier
  // success stay, so those lists can be older than the last request.
  it.each([
    ['a failure', { fail: 'خطا' }, 'خطا'],
    ['an unreadable reply', filterJson({ carriers: undefined }), SERVER_ERROR_TEXT],
  ])('%s after a success empties only the products and destinations, and takes the overlay down', async (_n, reply, message) => {
    const c = CargoController.to;
    api.on(FILTER, filterJson({ destinations: [{ id: 11, name: 'مشهد', count: 2 }] }));
    await c.getCargoFilter();
    api.on(FILTER, reply);
    // Raised by hand, because `getCargoFilter` itself takes the overlay down when it fails; the
    // caller does not have to.
    busyOverlay.show();
    await expect(c.getCargoFilter()).resolves.toBe(false);
    expect([c.filterProducts, c.filterDestinations]).toEqual([[], []]);
    expect([c.filterLoaderTypes.map((f) => f.id), c.filterCarriers.map((f) => f.id)]).toEqual([[3], [21]]);
    expect(busyOverlay.visible).toBe(false);
    expect(snackbarQueue.current?.message).toBe(message);
  });
});

describe('getLocationForLounge', () => {
  it.each([
    ['the stored position', { latitude: 35.6892, longitude: 51.389 }, '35.6892', '51.389'],
    ['0.0 without a stored position', {}, '0.0', '0.0'],
  ])('asks the back end with %s once the position check passes', async (_n, stored, lat, lng) => {
    // Starts over with just the stored position given by the case. Without one the request carries
    // the text "0.0", not "0" and not an empty value.
    resetApp({ keyValues: stored, pages: { '/': Page } });
    api.install();
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(true);
    expect(checkLocation).toHaveBeenCalledWith(false);
    const [req] = api.sentTo('GET Driver/CheckLocationForLounge');
    expect([...req.query.entries()]).toEqual([
      ['TerminalId', '101'],
      ['VehicleId', '5001'],
      ['Latitude', lat],
      ['Longitude', lng],
    ]);
  });

  it('asks nothing when the position check fails', async () => {
    vi.mocked(checkLocation).mockResolvedValue(false);
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(false);
    // The device's own check comes first, and its refusal ends the call before the back end is
    // asked.
    expect(api.sent).toHaveLength(0);
  });

  it('answers false when the back end refuses', async () => {
    api.on('GET Driver/CheckLocationForLounge', { fail: 'شما در محدوده پایانه نیستید.' });
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(false);
    expect(snackbarQueue.current?.message).toBe('شما در محدوده پایانه نیستید.');
  });
});

describe('the lounge entry', () => {
  let pick: ((sheet: AppRoute, d: FilterData) => Promise<void>) | undefined;
  // Stands in for the destination view: it opens a real bottom sheet, so route checks work, and
  // keeps the pick callback for the test to call as a tap would.
  const destinationSheet = vi.fn((_d: readonly FilterData[], p: (sheet: AppRoute, d: FilterData) => Promise<void>) => {
    pick = p;
    return nav.openBottomSheet(() => null, { name: 'destinationBottomSheet', dismissible: false });
  });

  beforeEach(() => {
    pick = undefined;
    destinationSheet.mockClear();
    installCargoSheetViews(async () => ({ destinationSheet, filterPickerSheet: vi.fn() }));
    // The entry is called with the overlay already up and has to take it down on each way out,
    // which is why the tests below check `busyOverlay.visible` at their end.
    busyOverlay.show();
  });

  const enter = (loungeStatus: number, loungeType: number, shiftType: number) => CargoController.to.showCargoDestination(loungeStatus, loungeType, shiftType);

  it('with destinations (type 7): the sheet, overlay down; a pick opens the board filtered by it, whatever the page gave', async () => {
    api.on(FILTER, filterJson({ destinations: [{ id: 11, name: 'مشهد', count: 3 }, { id: 12, name: 'اصفهان', count: 1 }] }));
    await enter(1, 7, 1);
    expect(destinationSheet).toHaveBeenCalledTimes(1);
    expect(destinationSheet.mock.calls[0][0].map((d) => d.name)).toEqual(['مشهد', 'اصفهان']);
    expect([nav.top!.name, busyOverlay.visible]).toEqual(['destinationBottomSheet', false]);
    expect(api.sentTo(BOARD)).toHaveLength(0);

    // Even a failing first page opens the board after a pick. Without destinations the same
    // failure keeps the driver on the terminal list.
    api.on(BOARD, { fail: 'خطا' });
    const sheet = nav.top!;
    await pick!(sheet, { id: 12, name: 'اصفهان', count: 1 });
    expect(nav.isOpen(sheet)).toBe(false);
    expect(routeNames()).toEqual(['/MainScreenView', '/TerminalListView', '/FreeCargoListView']);
    const c = CargoController.to;
    expect([c.destinationId, c.destinationText.text]).toEqual([12, 'اصفهان']);
    expect(api.sentTo(BOARD)[0].query.get('DestinationId')).toBe('12');
    expect(busyOverlay.visible).toBe(false);
  });

  it.each([
    [0, true, '/FreeCargoListView'],
    [1, true, '/FreeCargoListView'],
    [0, false, null],
    [1, false, null],
  ])('without destinations, type %s, page loaded %s → %s; the destination filter emptied', async (type, loaded, board) => {
    const c = CargoController.to;
    // A destination left from an earlier visit. It must be gone before the page is asked, or the
    // new board would be filtered by 11 instead of 0.
    runInAction(() => (c.destinationId = 11));
    c.destinationText.setText('مشهد');
    if (!loaded) api.on(BOARD, { fail: 'خطا' });
    await enter(1, type, 1);
    expect(routeNames().at(-1)).toBe(board ?? '/TerminalListView');
    expect([c.destinationId, c.destinationText.text, busyOverlay.visible]).toEqual([0, '', false]);
    expect(api.sentTo(BOARD)[0].query.get('DestinationId')).toBe('0');
  });

  // With type 2 the missing destinations end the entry: no page is requested and the driver stays
  // on the terminal list with a warning.
  it('type 2 without destinations: no board, a warning, overlay down', async () => {
    await enter(1, 2, 1);
    expect(routeNames().at(-1)).toBe('/TerminalListView');
    expect(api.sentTo(BOARD)).toHaveLength(0);
    expect(snackbarQueue.current?.message).toBe(NO_CARGO_TEXT);
    expect(busyOverlay.visible).toBe(false);
  });

  it('a failed filter request ends it with the overlay down', async () => {
    api.on(FILTER, { fail: 'خطا' });
    await enter(1, 0, 1);
    expect(routeNames().at(-1)).toBe('/TerminalListView');
    expect(api.sent.map((r) => r.route)).toEqual([`Driver/LoungeCargoesFilter/${LOUNGE}/5001`]);
    expect(busyOverlay.visible).toBe(false);
  });

  // Only shift type 0 leads to the periodic board, which gets the lounge status, here 3, as its
  // route argument. Types 1 and 5 both open the free board, with no argument.
  it.each([
    [0, '/PeriodicCargoListView', 3],
    [1, '/FreeCargoListView', undefined],
    [5, '/FreeCargoListView', undefined],
  ])('shiftType %s opens %s with argument %s', async (shiftType, board, args) => {
    await enter(3, 0, shiftType);
    expect(nav.top!.name).toBe(board);
    expect(nav.top!.args).toBe(args);
  });

  it('goes filter, vehicles, turn, selections, first page, with the default vehicle loader type as filter (also after it was removed)', async () => {
    const c = CargoController.to;
    runInAction(() => (c.loaderTypeId = 0));
    c.loaderTypeText.clear();
    api.on('GET Turn/ForLounge', { number: '12', terminalName: 'غرب', loaderTypeName: 'کفی', terminalId: 101, exprDate: '', cityName: '', startDate: '', id: 57 });
    api.on(`GET LoungeJazb/Unknown/57/${LOUNGE}`, []);
    await enter(1, 0, 1);
    // The order matters because later requests use earlier replies: turn id 57 from
    // `Turn/ForLounge` appears in the selections route and in the page's `TurnId`, and the vehicle
    // list supplies loader type 3 for the page's filter.
    expect(api.sent.map((r) => r.route)).toEqual([
      `Driver/LoungeCargoesFilter/${LOUNGE}/5001`,
      'Driver/vehicles',
      'Turn/ForLounge',
      `LoungeJazb/Unknown/57/${LOUNGE}`,
      `Driver/LoungeCargoes/${LOUNGE}/5001`,
    ]);
    expect(api.sentTo(BOARD)[0].query.get('LoaderTypeId')).toBe('3');
    expect(api.sentTo(BOARD)[0].query.get('TurnId')).toBe('57');
    expect([c.loaderTypeId, c.loaderTypeText.text]).toEqual([3, 'کفی']);
  });

  it('a default vehicle missing from the list filters by no loader type', async () => {
    const c = CargoController.to;
    runInAction(() => (c.loaderTypeId = 5));
    c.loaderTypeText.setText('چادری');
    // The list holds 5002 but not the default 5001, so no loader type can be found. The old filter
    // 5 is emptied rather than kept, and the page is asked with 0.
    api.on('GET Driver/vehicles', [vehicleJson(5002)]);
    await enter(1, 0, 1);
    expect([c.loaderTypeId, c.loaderTypeText.text]).toEqual([0, '']);
    expect(api.sentTo(BOARD)[0].query.get('LoaderTypeId')).toBe('0');
  });

  describe('a lounge change from a board', () => {
    async function onOldBoard() {
      // Set before the entry runs, as the sheet on a board would leave it: the old board is then
      // replaced, not left beneath the new one.
      LoungeController.to.setReplaceRoute(true);
      void nav.to('/FreeCargoListView');
      const old = nav.top!;
      const c = CargoController.to;
      // Three loads leave `freePage` at 3 and rows in the list, so an index of 0 and a list of
      // just cargo 31 later prove that the entry reset both.
      for (let i = 0; i < 3; i++) {
        await c.getFreeLoungeCargoList();
        runInAction(() => c.freePage++);
      }
      runInAction(() => (c.productId = 4));
      c.productText.setText('آهن آلات');
      c.freeSearch.setText('تبریز');
      // the lounge sheet over the board chose another lounge
      c.loungeId = 2011;
      api.on('GET Driver/LoungeCargoesFilter/2011/5001', filterJson());
      api.on('GET LoungeJazb/Unknown/0/2011', []);
      api.on('GET Driver/LoungeCargoes/2011/5001', pageJson([31]));
      // Empties the recorded requests in place, so that later checks see just what the entry
      // sends.
      api.sent.length = 0;
      return old;
    }

    it('asks the new board from index 0 without the product filter, and replaces the old board', async () => {
      const old = await onOldBoard();
      await enter(1, 0, 1);
      const [req] = api.sentTo('GET Driver/LoungeCargoes/2011/5001');
      expect([req.query.get('index'), req.query.get('ProductId'), req.query.get('Search')]).toEqual(['0', '0', '']);
      expect(nav.isOpen(old)).toBe(false);
      expect(routeNames()).toEqual(['/MainScreenView', '/TerminalListView', '/FreeCargoListView']);
      expect(CargoController.to.freeCargoes.map((x) => x.id)).toEqual([31]);
      expect(CargoController.to.productText.text).toBe('');
    });

    it.each([
      ['the filter request fails', () => api.on('GET Driver/LoungeCargoesFilter/2011/5001', { fail: 'خطا' })],
      ['the first page fails', () => api.on('GET Driver/LoungeCargoes/2011/5001', { fail: 'خطا' })],
    ])('when %s the old board closes too', async (_n, fault) => {
      // The old board has to be set up first: `onOldBoard` registers good answers for lounge 2011,
      // and the fault then overrides one of them.
      const old = await onOldBoard();
      fault();
      await enter(1, 0, 1);
      // The old board belongs to the lounge just left, so it closes even when no new one opens,
      // and the driver lands on the terminal list.
      expect(nav.isOpen(old)).toBe(false);
      expect(routeNames()).toEqual(['/MainScreenView', '/TerminalListView']);
      expect(busyOverlay.visible).toBe(false);
    });
  });
});
