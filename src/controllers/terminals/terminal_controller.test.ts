/*
 * Tests `TerminalController` without rendering anything: the calls a screen would make are made
 * directly, and the results are read from the controller, the route stack, the snackbar queue and
 * the fake API's record of requests. Most tests enter a province first, which loads page 0 of its
 * terminals, and then reload, page, search, toggle a favourite or join. Many swap the answer for
 * one endpoint between two calls. The tests about late replies hold an answer back with `deferred`
 * and let a newer action finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSelectedIdFilter } from '../../core/selected_id_filter';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { TerminalData } from '../../models/get_terminal_model';
import { installFakePlatform } from '../../testing/platform';
import { FakeApi } from '../../testing/network';
import { settle } from '../../testing/wait';
import { vehicleJson } from '../../testing/fixtures';
import { JOIN_SENT_TEXT, terminalStatusLook, TerminalController, WAIT_FOR_ACCEPTANCE_TEXT } from './terminal_controller';

/**
 * The routes need a component but nothing is drawn, so one empty page serves them all.
 */
const Page = () => null;

const terminalJson = (id: number, patch: Record<string, unknown> = {}) => ({
  name: `پایانه ${id}`,
  cityName: 'تهران',
  description: null,
  driverStatus: 0,
  id,
  isPilot: false,
  isNew: false,
  isFavorite: false,
  rules: null,
  suspendEndDate: null,
  profile: null,
  ...patch,
});

/**
 * `totalRecord` is independent of the number of ids, so a page of 10 can claim 25 and leave more
 * to load.
 */
const page = (ids: number[], totalRecord: number) => ({ data: ids.map((id) => terminalJson(id)), totalRecord });
/**
 * Takes a start and a length, not an end: `range(11, 10)` is 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A reply the test lets go when it wants. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers "Driver/all-terminals" with a whole reply text (the page model carries "totalRecord" beside "data"). */
function pageReply(ids: number[], totalRecord: number) {
  return JSON.stringify({ isSuccess: true, statusCode: 200, message: '', ...page(ids, totalRecord) });
}

let api: FakeApi;

beforeEach(() => {
  // 5001 is the stored default vehicle that the shift, opening and default-vehicle tests build on.
  installFakePlatform({ keyValues: { vehicleId: 5001 } });
  nav.setPages({ '/': Page, '/MainScreenView': Page, '/TerminalListView': Page });
  // The stack, registry, snackbars, overlay and chosen chip live outside the tests and would carry
  // over, so each is put back before the next test.
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  busyOverlay.dismiss();
  // -1 is the chip that filters nothing: it sends both `DriverStatus` and `IsNew` empty.
  setSelectedIdFilter(-1);
  nav.offAll('/TerminalListView', ['لیست پایانهها', false]);
  api = new FakeApi();
  api.install();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Favourites come from the same endpoint and are told apart by `IsDriverFavorite`. Leaving them
 * out keeps the counts and indexes about the paged list.
 */
const listRequests = () => api.sentTo('GET Driver/all-terminals').filter((r) => !r.query.has('IsDriverFavorite'));

describe('the terminal page query', () => {
  // -2 stands for new terminals and goes into `IsNew`; the other chips from 0 up go into
  // `DriverStatus` as they are. Chip 0 guards against treating 0 as no choice: it must be sent as
  // '0', not as an empty text.
  it.each([
    [-1, '', ''],
    [-2, '', 'true'],
    [2, '2', ''],
    [0, '0', ''],
  ])('chip %i sends DriverStatus "%s" and IsNew "%s", keys in order, the search encoded', async (chip, status, isNew) => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply([], 0));
    c.search.setText('بندر عباس');
    await c.enterProvince(23);
    setSelectedIdFilter(chip);
    c.applyChipFilter();
    await c.reloadTerminalList();
    // Entering the province already sent a list request under the old filter, so the last one is
    // examined.
    const sent = listRequests().at(-1)!;
    // Compares the keys as an ordered list, because the object comparison that follows would
    // accept them in any order.
    expect([...sent.query.keys()]).toEqual(['Search', 'ProvinceId', 'DriverStatus', 'IsNew', 'index', 'count']);
    expect(Object.fromEntries(sent.query)).toEqual({ Search: 'بندر عباس', ProvinceId: '23', DriverStatus: status, IsNew: isNew, index: '0', count: '10' });
    // Looks at the raw path, since the parsed query would read `%20` and `+` alike as a space.
    expect(sent.path).toContain('Search=%D8%A8%D9%86%D8%AF%D8%B1%20%D8%B9%D8%A8%D8%A7%D8%B3');
  });

  it('favourites ask for the accepted favourites without paging keys', async () => {
    api.on('GET Driver/all-terminals', pageReply([7], 1));
    await TerminalController.to.getTerminalFavoriteList();
    // Comparing the whole path also proves that no `index` or `count` was added.
    expect(api.sent[0].path).toBe('Driver/all-terminals?IsDriverFavorite=true&DriverStatus=2');
    expect(TerminalController.to.favoriteTerminals.map((t) => t.id)).toEqual([7]);
  });
});

describe('what a reply leaves behind', () => {
  const shift = (id: number) => ({ id, onlinePublicStart: '07:00', onlineLocalStart: '06:00', onlinePublicEnd: '08:00', sedimentaryStart: '09:00', endShift: '12:00' });
  const accepted = (terminalId: number) => ({ terminalId, status: 2, terminalName: 'غرب', cityName: 'تهران', isPilot: false });

  // After the replies, the columns give the accepted ids, the number of shifts and the total
  // expected. An empty list is a valid answer and replaces what was held, whereas a failure leaves
  // the earlier values: terminal 9, one shift and a total of 25.
  it.each([
    ['a list', { accepted: [accepted(101)], shifts: [shift(1)], page: pageReply([1, 2], 12) }, [101], 1, 12],
    ['an empty list', { accepted: [], shifts: [], page: pageReply([], 0) }, [], 0, 0],
    ['a failure', { accepted: { fail: 'x' }, shifts: { fail: 'x' }, page: JSON.stringify({ isSuccess: false, statusCode: 400, message: 'x', data: null }) }, [9], 1, 25],
  ])('after %s', async (_, replies, acceptedIds, shiftCount, total) => {
    const c = TerminalController.to;
    // what an earlier reply had left
    api.on('GET Driver/accepted-terminals', [accepted(9)]).on('GET Lounge/3/ShiftsByVehicle/5001', [shift(5)]);
    api.on('GET Driver/all-terminals', pageReply([1], 25));
    await c.getAcceptedTerminalList();
    await c.getTerminalShiftList(3, 5001);
    await c.enterProvince(8);

    api.on('GET Driver/accepted-terminals', replies.accepted).on('GET Lounge/3/ShiftsByVehicle/5001', replies.shifts);
    api.on('GET Driver/all-terminals', replies.page);
    await c.getAcceptedTerminalList();
    await c.getTerminalShiftList(3, 5001);
    await c.reloadTerminalList();
    expect(c.acceptedTerminals.map((t) => t.terminalId)).toEqual(acceptedIds);
    expect(c.shifts).toHaveLength(shiftCount);
    expect(c.totalRecord).toBe(total);
    // Holds for the failed reply too; a flag left on would keep `canLoadMore` false.
    expect(c.isLoading).toBe(false);
  });

  it('after an empty filter no pull-up is offered', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 25));
    await c.enterProvince(8);
    // With 10 of 25 held there is more to load. This makes the later false a result of the empty
    // reply and not of the starting state.
    expect(c.canLoadMore).toBe(true);
    api.on('GET Driver/all-terminals', pageReply([], 0));
    setSelectedIdFilter(-2);
    c.applyChipFilter();
    await c.reloadTerminalList();
    expect(c.canLoadMore).toBe(false);
  });

  it('load-more at 10 of 10 is not offered; at 10 of 25 pages 1 and 2 follow', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 10));
    await c.enterProvince(8);
    expect(c.canLoadMore).toBe(false);

    // The answer is worked out per request from the index just asked for: index 0 gives 1 to 10,
    // index 1 gives 11 to 20, and index 2 gives the last five, 21 to 25.
    api.on('GET Driver/all-terminals', () => {
      const index = Number(listRequests().at(-1)!.query.get('index'));
      return pageReply(range(index * 10 + 1, index === 2 ? 5 : 10), 25);
    });
    await c.reloadTerminalList();
    await c.loadMoreTerminals();
    expect(c.canLoadMore).toBe(true);
    await c.loadMoreTerminals();
    expect(listRequests().slice(-3).map((r) => r.query.get('index'))).toEqual(['0', '1', '2']);
    // The reload replaces the first list and the two pages are appended in order, so no id is
    // missing or doubled. At 25 of 25 the offer ends.
    expect(c.terminals.map((t) => t.id)).toEqual(range(1, 25));
    expect(c.canLoadMore).toBe(false);
  });
});

describe('replies that come late', () => {
  it('a page pending during a chip reload is dropped', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 30));
    await c.enterProvince(8);
    const late = deferred<string>();
    api.on('GET Driver/all-terminals', () => late.promise);
    // Not awaited: page 1 has to stay pending while the chip reload overtakes it.
    const more = c.loadMoreTerminals();
    // Lets the request reach the fake API before the answer is swapped; otherwise it could be
    // answered by the reload's reply.
    await settle();
    api.on('GET Driver/all-terminals', pageReply([100], 1));
    setSelectedIdFilter(2);
    c.applyChipFilter();
    await c.reloadTerminalList();
    late.resolve(pageReply(range(11, 10), 30));
    await more;
    // All three values could betray the late reply: it would add ids 11 to 20, move the page to 1
    // and set the total back to 30.
    expect(c.terminals.map((t) => t.id)).toEqual([100]);
    expect(c.page).toBe(0);
    expect(c.totalRecord).toBe(1);
  });

  it('a page pending when the driver goes back to the provinces is dropped', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 30));
    await c.enterProvince(8);
    const late = deferred<string>();
    api.on('GET Driver/all-terminals', () => late.promise);
    const more = c.loadMoreTerminals();
    await settle();
    // Leaving changes the mode and empties the list while page 1 is still pending, so its reply
    // has no list to belong to.
    c.leaveTerminalMode();
    late.resolve(pageReply(range(11, 10), 30));
    await more;
    // Also covers the filters, which go back to empty along with the list.
    expect(c).toMatchObject({ terminals: [], page: 0, listMode: 0, isLoading: false, driverStatusFilter: '', isNewFilter: '' });
  });

  it('of two quick searches only the second lands', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply([], 0));
    await c.enterProvince(8);
    const first = deferred<string>();
    api.on('GET Driver/all-terminals', () => first.promise);
    c.search.setText('تهر');
    const a = c.searchTerminals();
    await settle();
    api.on('GET Driver/all-terminals', pageReply([2], 1));
    c.search.setText('تهران');
    // The second search starts while the first is unanswered and finishes before it, so the
    // replies arrive in the opposite order to the requests.
    const b = c.searchTerminals();
    await b;
    first.resolve(pageReply([1], 1));
    await a;
    expect(c.terminals.map((t) => t.id)).toEqual([2]);
    // The dropped reply must not disturb the loading flag that the second search has already
    // settled.
    expect(c.isLoading).toBe(false);
  });

  it('no pull-up while a reload is on its way, though the old total is still held', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 25));
    await c.enterProvince(8);
    const reload = deferred<string>();
    api.on('GET Driver/all-terminals', () => reload.promise);
    const pending = c.reloadTerminalList();
    // The old 10 of 25 would still allow a pull-up, so it is the running reload that forbids it.
    expect(c.canLoadMore).toBe(false);
    // Calls the method in spite of the refused offer: it must check for itself. The two requests
    // at index 0 are the province entry and the reload.
    await c.loadMoreTerminals();
    reload.resolve(pageReply([1, 2], 2));
    await pending;
    expect(listRequests().map((r) => r.query.get('index'))).toEqual(['0', '0']);
    expect(c.terminals.map((t) => t.id)).toEqual([1, 2]);
  });

  it('a failed page keeps the page index, so the next pull asks for it again', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 25));
    await c.enterProvince(8);
    api.on('GET Driver/all-terminals', { fail: 'خطا' });
    await c.loadMoreTerminals();
    // The index moves when a page lands, not when it is asked for. That is why the retry requests
    // index 1 again and no terminals are skipped.
    expect(c.page).toBe(0);
    api.on('GET Driver/all-terminals', pageReply(range(11, 10), 25));
    await c.loadMoreTerminals();
    expect(listRequests().slice(-2).map((r) => r.query.get('index'))).toEqual(['1', '1']);
    expect(c.page).toBe(1);
    expect(c.terminals).toHaveLength(20);
  });

  // The counts follow one request on entering, none for the empty search, none for typing a
  // letter, and one when the field is emptied, which brings back the unfiltered list.
  it('searching with an empty text sends nothing; emptying the field lists without search again', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply([1], 1));
    await c.enterProvince(8);
    await c.searchTerminals();
    expect(listRequests()).toHaveLength(1);
    await c.searchChanged('ت');
    expect(listRequests()).toHaveLength(1);
    await c.searchChanged('');
    expect(listRequests()).toHaveLength(2);
  });
});

describe('the favourite toggle', () => {
  it('reloads the favourites, then the list from page 0; a refused toggle changes nothing', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 25));
    await c.enterProvince(8);
    await c.loadMoreTerminals();
    api.on('PUT Driver/SetFavoriteTerminal/3', { fail: 'x' });
    await c.setFavoriteTerminal(3);
    // Twenty entries from two pages are still held. A reload would have cut them to the ten of
    // page 0.
    expect(c.terminals).toHaveLength(20);

    // Forgets the earlier requests, so the comparison covers the second toggle alone.
    api.sent.length = 0;
    api.on('PUT Driver/SetFavoriteTerminal/3', true);
    await c.setFavoriteTerminal(3);
    // Each request is reduced to its path and a mark. The PUT has no `index` in its query, hence
    // 'index null'. The order matters: the toggle comes first, then the favourites, then the list.
    expect(api.sent.map((r) => r.path.replace(/\?.*/, '') + (r.query.has('IsDriverFavorite') ? ' (favourites)' : ` index ${r.query.get('index')}`))).toEqual([
      'Driver/SetFavoriteTerminal/3 index null',
      'Driver/all-terminals (favourites)',
      'Driver/all-terminals index 0',
    ]);
    expect(c).toMatchObject({ page: 0, isLoading: false, isFavoriteLoading: false });
    expect(c.terminals).toHaveLength(10);
  });

  it('a second tap while the first toggle runs sends nothing', async () => {
    const c = TerminalController.to;
    const gate = deferred<boolean>();
    api.on('PUT Driver/SetFavoriteTerminal/3', () => gate.promise);
    api.on('GET Driver/all-terminals', pageReply([], 0));
    const first = c.setFavoriteTerminal(3);
    // Awaited while the gate is still shut, so the second tap has to return at once; if it waited
    // for the first, the test would hang here.
    await c.setFavoriteTerminal(3);
    gate.resolve(true);
    await first;
    expect(api.sentTo('PUT Driver/SetFavoriteTerminal/3')).toHaveLength(1);
  });
});

describe('joining', () => {
  // The first argument says where the join came from: true leads to the main screen, false stays
  // on the list.
  it('from the acceptance prompt: the sheet closes, the stack clears to the main screen, the success bar shows', async () => {
    const c = TerminalController.to;
    api.on('POST Driver/AddToTerminal', true);
    const sheet = nav.openBottomSheet(() => null);
    await c.addToTerminal(true, 102, sheet);
    expect(api.sent[0].body).toEqual({ terminalId: 102 });
    // The list page laid down in `beforeEach` is gone as well, not just the sheet.
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
    expect(snackbarQueue.current?.message).toBe(JOIN_SENT_TEXT);
    expect(busyOverlay.visible).toBe(false);
  });

  it('from the list: only that sheet closes and the list reloads from page 0', async () => {
    const c = TerminalController.to;
    api.on('GET Driver/all-terminals', pageReply(range(1, 10), 25));
    await c.enterProvince(8);
    // A second page makes the reload visible: 20 entries have to shrink to 10.
    await c.loadMoreTerminals();
    api.on('POST Driver/AddToTerminal', true);
    const sheet = nav.openBottomSheet(() => null);
    await c.addToTerminal(false, 1, sheet);
    expect(nav.stack.map((r) => r.name)).toEqual(['/TerminalListView']);
    expect(listRequests().at(-1)!.query.get('index')).toBe('0');
    expect(c.terminals).toHaveLength(10);
    expect(snackbarQueue.current?.message).toBe(JOIN_SENT_TEXT);
  });

  it('a sheet closed by its barrier meanwhile takes no other route with it', async () => {
    const c = TerminalController.to;
    const gate = deferred<boolean>();
    api.on('POST Driver/AddToTerminal', () => gate.promise);
    api.on('GET Driver/all-terminals', pageReply([], 0));
    const sheet = nav.openBottomSheet(() => null);
    const join = c.addToTerminal(false, 1, sheet);
    // The driver dismisses the sheet while the join is running, and another dialog then takes the
    // top of the stack.
    nav.barrierTap(sheet);
    const other = nav.openDialog(() => null);
    gate.resolve(true);
    await join;
    // A join that closed whatever is on top would take this dialog away. It has to aim at the
    // sheet it was given and do nothing if that is already closed.
    expect(nav.stack).toContain(other);
  });

  it('a failed join keeps the sheet open; a second press while one runs sends nothing', async () => {
    const c = TerminalController.to;
    const gate = deferred<unknown>();
    api.on('POST Driver/AddToTerminal', () => gate.promise);
    const sheet = nav.openBottomSheet(() => null);
    const first = c.addToTerminal(false, 1, sheet);
    // Returns before the first join is answered and sends nothing, so one request is recorded in
    // the end.
    await c.addToTerminal(false, 1, sheet);
    gate.resolve({ fail: 'درخواست تکراری است.' });
    await first;
    expect(api.sentTo('POST Driver/AddToTerminal')).toHaveLength(1);
    // The sheet stays so that the driver can try again from it, with the server's own message in
    // the snackbar.
    expect(nav.isOpen(sheet)).toBe(true);
    expect(snackbarQueue.current?.message).toBe('درخواست تکراری است.');
    expect(busyOverlay.visible).toBe(false);
  });

  it('a terminal without rules asks first; one with rules opens them', () => {
    const c = TerminalController.to;
    const showRules = vi.fn();
    // Without rules the callback isn't used; a confirmation opens instead. With rules the terminal
    // itself is handed to the callback.
    c.requestJoin(TerminalData.fromJson(terminalJson(5)), showRules);
    expect(showRules).not.toHaveBeenCalled();
    expect(nav.top!.name).toBe('secondaryAlert');
    const withRules = TerminalData.fromJson(terminalJson(6, { rules: '<p>r</p>' }));
    c.requestJoin(withRules, showRules);
    expect(showRules).toHaveBeenCalledWith(withRules);
    // Neither way joins by itself: the request waits for the driver's next step.
    expect(api.sent).toHaveLength(0);
  });
});

describe('the standing look', () => {
  // 7 and -1 stand for values outside the known 0 to 4; they give an empty text and no icon
  // instead of throwing.
  it.each([
    [0, 'بدون احراز', 'shield'],
    [1, 'در حال بررسی', 'hourglass'],
    [2, 'تایید شده', 'checkCircleOutline'],
    [3, 'رد شده', 'warning'],
    [4, 'معلق', 'warning'],
    [7, '', null],
    [-1, '', null],
  ])('standing %i reads "%s"', (status, text, icon) => {
    expect(terminalStatusLook(status)).toMatchObject({ text, icon });
  });
});

describe('the opening', () => {
  it('loads the vehicles when none are held, takes the default plate, and starts provinces and favourites together', async () => {
    // Its id equals the stored 5001, which is how the plate expected below is found.
    api.on('GET Driver/vehicles', [
      { vehicleId: 5001, id: 1, vehicleSmartNo: 1, isShare: false, isDisabled: false, pelak: '12ع34511', nationVehicleTypeName: 'تریلی' },
    ]);
    const provinces = deferred<unknown>();
    api.on('GET Terminal/GroupByProvince', () => provinces.promise);
    api.on('GET Driver/all-terminals', pageReply([7], 1));
    const c = TerminalController.to;
    const open = c.open(true);
    // The vehicles have to load first, so the provinces request doesn't go out at once and is
    // waited for.
    await vi.waitFor(() => expect(api.sentTo('GET Terminal/GroupByProvince')).toHaveLength(1));
    // The provinces are still held back, so `opening` must stay true until they arrive.
    expect(c.opening).toBe(true);
    provinces.resolve([{ provinceId: 8, provinceName: 'تهران', count: 25 }]);
    await open;
    expect(c).toMatchObject({ pelak: '12ع34511', fromAlert: true, opening: false });
    expect(c.provinces.map((p) => p.provinceId)).toEqual([8]);
    expect(c.favoriteTerminals.map((t) => t.id)).toEqual([7]);
  });

  it('without a stored default the plate stays empty and the provinces still load', async () => {
    // Replaces the platform from `beforeEach` with one that has no stored vehicle id.
    installFakePlatform();
    // The vehicles fail as well, so neither a missing default nor a failed vehicle list may stop
    // the provinces.
    api.on('GET Driver/vehicles', { fail: 'x' }).on('GET Terminal/GroupByProvince', []);
    await TerminalController.to.getTerminalProvinceList();
    expect(TerminalController.to.pelak).toBe('');
    expect(api.sentTo('GET Terminal/GroupByProvince')).toHaveLength(1);
  });
});

describe('the default vehicle at the chosen terminal (shift-time and buy-turn sheets)', () => {
  const accepted = (terminalId: number) => ({ terminalId, status: 2, terminalName: `پایانه ${terminalId}`, cityName: 'تهران', isPilot: false });
  const choose = () => TerminalController.to.defaultVehicleAtChosenTerminal();
  // Passes null through, so a test can compare either null or the pair of vehicle id and terminal
  // id.
  const chosenIds = (c: Awaited<ReturnType<typeof choose>>) => c && [c.vehicle.vehicleId, c.terminal.terminalId];

  beforeEach(() => {
    // The default vehicle is placed second, so taking the first of the list would give 5002 and
    // fail.
    api.on('GET Driver/vehicles', [vehicleJson(5002), vehicleJson(5001)]);
    api.on('GET Driver/accepted-terminals', [accepted(101), accepted(201)]);
  });

  // There are two accepted terminals, so index 2 lies past the end and falls back to the first,
  // 101.
  it.each([
    [0, 101],
    [1, 201],
    [2, 101],
  ])('index %d: the stored default vehicle at terminal %d', async (index, terminalId) => {
    TerminalController.to.setSelectedAcceptedIndex(index);
    expect(chosenIds(await choose())).toEqual([5001, terminalId]);
    expect(snackbarQueue.current).toBeNull();
  });

  it('loads the vehicles only while none are held, the accepted terminals every time', async () => {
    await choose();
    // A changed answer shows that the second call really uses fresh terminals: 301 could not come
    // from a kept list.
    api.on('GET Driver/accepted-terminals', [accepted(301)]);
    expect(chosenIds(await choose())).toEqual([5001, 301]);
    expect(api.sentTo('GET Driver/vehicles')).toHaveLength(1);
    expect(api.sentTo('GET Driver/accepted-terminals')).toHaveLength(2);
  });

  it('no accepted terminal: the wait message, nothing chosen; a stored default that is not his: nothing chosen, a default asked for', async () => {
    api.on('GET Driver/accepted-terminals', []);
    expect(await choose()).toBeNull();
    expect(snackbarQueue.current?.message).toBe(WAIT_FOR_ACCEPTANCE_TEXT);
    // Clears the first message, so that the next one becomes current instead of standing behind
    // it.
    snackbarQueue.reset();
    api.on('GET Driver/accepted-terminals', [accepted(101)]);
    // 5009 is in neither vehicle of the list, unlike the 5001 stored before.
    installFakePlatform({ keyValues: { vehicleId: 5009 } });
    expect(await choose()).toBeNull();
    expect(snackbarQueue.current?.message).toBe('برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.');
  });

  it('a vehicle list that did not load was told by the request: nothing more is said', async () => {
    api.on('GET Driver/vehicles', { fail: 'خطا در سرور' });
    expect(await choose()).toBeNull();
    expect(snackbarQueue.current?.message).toBe('خطا در سرور');
    // The queue behind the current message must be empty too; a second notice would wait there
    // without showing in `current`.
    expect(snackbarQueue.waiting).toHaveLength(0);
  });
});
