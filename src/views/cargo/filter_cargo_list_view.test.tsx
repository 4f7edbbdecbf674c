/*
 * Drives the free and the periodic filter screen through the controller and the navigator, with
 * the network faked. The outer beforeEach rebuilds the app and gives each picker its entries;
 * openScreen then stacks main screen, board and filter screen, so that leaving has a board to land
 * on. Tests set filters through the fields or on the controller, and read the outcome from the
 * recorded board requests, the controller's lists and the top route. The second group runs once
 * per board, with the other board's search filled in to show that it is neither used nor cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController, type Board } from '../../controllers/cargo/cargo_controller';
import { LoungeController } from '../../controllers/lounge_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { FilterData } from '../../models/cargo_filter_model';
import { boardCargoJson, boardPageJson } from '../../testing/lounge_board';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { FilterFreeCargoListView, FilterPeriodicCargoListView } from './filter_cargo_list_view';
import { installLoungeViews } from '../lounge_views';

const LOUNGE = 1012;
/**
 * Both boards are asked under this one key, so a request does not tell which board sent it. The
 * last number is the vehicle id set in beforeEach; change one without the other and neither the
 * canned answers nor boardRequests would match.
 */
const BOARD = `GET Driver/LoungeCargoes/${LOUNGE}/5001`;
const Page = () => null;

const pageJson = (ids: number[]) => boardPageJson(ids.map((id) => boardCargoJson(id, { expireOnlineTimeDriver: 0 })));

/**
 * Gives an answer that stays pending until release is called, so that a test can look at the app
 * while a request is under way. A promise runs its executor at once, so release is already
 * assigned when the object is returned.
 */
function held() {
  let release!: (data: unknown) => void;
  const answer = new Promise<unknown>((r) => (release = r));
  return { answer: () => answer, release };
}

const SCREENS: Record<Board, { route: string; board: string }> = {
  free: { route: '/FilterFreeCargoListView', board: '/FreeCargoListView' },
  periodic: { route: '/FilterPeriodicCargoListView', board: '/PeriodicCargoListView' },
};

let api: FakeApi;
/**
 * Looked up at each call instead of once at load, because resetApp runs before every test and no
 * instance from before it should be kept.
 */
const c = () => CargoController.to;
const boardRequests = () => api.sentTo(BOARD);

/**
 * The board is pushed beneath the filter screen because the apply and back tests expect it on top
 * afterwards. The promises of nav.to are dropped on purpose; the title's appearance is what tells
 * that the screen is ready.
 */
async function openScreen(board: Board) {
  act(() => {
    nav.offAll('/MainScreenView');
    void nav.to(SCREENS[board].board);
    void nav.to(SCREENS[board].route);
  });
  await until(() => expect(screen.getByText('فیلتر بارها')).toBeTruthy());
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  resetApp({
    keyValues: { vehicleId: 5001 },
    pages: {
      '/': Page,
      '/MainScreenView': Page,
      '/FreeCargoListView': Page,
      '/PeriodicCargoListView': Page,
      '/FilterFreeCargoListView': FilterFreeCargoListView,
      '/FilterPeriodicCargoListView': FilterPeriodicCargoListView,
    },
  });
  installLoungeViews();
  LoungeController.to.vehicleId = 5001;
  c().loungeId = LOUNGE;
  runInAction(() => {
    c().filterDestinations = [new FilterData(11, 'مشهد', 3), new FilterData(12, 'اصفهان', 1)];
    c().filterProducts = [new FilterData(4, 'سیمان', 2)];
    c().filterLoaderTypes = [new FilterData(3, 'کفی', 4)];
    c().filterCarriers = [new FilterData(21, 'حمل و نقل آریا', 4)];
    // Both flags start on, since the picker table needs the carrier field, which is drawn only
    // while its board's flag holds. The test of the hidden field turns its own flag off again.
    c().freeShowCarrierCargoes = true;
    c().periodicShowCarrierCargoes = true;
  });
  api = new FakeApi();
  api.on('GET Turn/ForLounge', null);
  api.on(BOARD, pageJson([1, 2]));
  api.install();
  render(<AppHost />);
});

afterEach(() => vi.unstubAllGlobals());

describe('the filter pickers', () => {
  // Each row holds the field's label, the sheet's title, the entry to tap, whether the rows show a
  // cargo count, and a reader of the stored id and name. The reader is a function because the
  // table is built before beforeEach has run, and because it is read again after each step.
  it.each([
    ['مقصد', 'انتخاب مقصد', 'اصفهان', true, () => [c().destinationId, c().destinationText.text]],
    ['نوع بار', 'نوع بار', 'سیمان', false, () => [c().productId, c().productText.text]],
    ['نوع بارگیر', 'انتخاب بارگیر', 'کفی', false, () => [c().loaderTypeId, c().loaderTypeText.text]],
    ['شرکت باربری', 'انتخاب باربری', 'حمل و نقل آریا', false, () => [c().carrierId, c().carrierText.text]],
  ])('"%s" opens "%s"; a tap sets the id and the name and closes it', async (label, title, name, counts, value) => {
    await openScreen('periodic');
    const before = value();
    act(() => fireEvent.click(field(label)));
    await until(() => expect(screen.getByTestId('filter-picker-sheet')).toBeTruthy());
    const sheet = screen.getByTestId('filter-picker-sheet');
    expect(sheet.textContent).toContain(title);
    expect(screen.queryAllByText(/^تعداد بار: /).length > 0).toBe(counts);
    expect(busyOverlay.visible).toBe(false);

    // an outside tap closes it and changes nothing
    act(() => nav.barrierTap(nav.top!));
    await until(() => expect(screen.queryByTestId('filter-picker-sheet')).toBeNull());
    expect(value()).toEqual(before);

    act(() => fireEvent.click(field(label)));
    await until(() => expect(screen.getByTestId('filter-picker-sheet')).toBeTruthy());
    // The entry's name may also stand elsewhere on the page, so the match is narrowed to the one
    // inside the sheet.
    act(() => fireEvent.click(screen.getAllByText(name).find((e) => e.closest('[data-testid="filter-picker-sheet"]'))!));
    await until(() => expect(screen.queryByTestId('filter-picker-sheet')).toBeNull());
    // These are the ids given in beforeEach. For the destination the second entry, 12, is tapped,
    // so a picker that took the first row whatever was tapped would fail here.
    const expected = { مقصد: 12, 'نوع بار': 4, 'نوع بارگیر': 3, 'شرکت باربری': 21 }[label];
    expect(value()).toEqual([expected, name]);
    expect(field(label).value).toBe(name);
    // Picking only stores the choice; the board is not asked until a filter is applied or removed.
    expect(boardRequests()).toEqual([]);
  });

  it('an empty list shows only its header and the empty text', async () => {
    runInAction(() => (c().filterCarriers = []));
    await openScreen('free');
    act(() => fireEvent.click(field('شرکت باربری')));
    await until(() => expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeTruthy());
    expect(screen.getByText('انتخاب باربری')).toBeTruthy();
    expect(screen.getByTestId('filter-picker-sheet').querySelectorAll('button.destination-sheet-row')).toHaveLength(0);
  });
});

describe.each<Board>(['free', 'periodic'])('the %s filter screen', (board) => {
  const other: Board = board === 'free' ? 'periodic' : 'free';
  const search = () => c().boardSearch(board);

  // Page 3 makes a reload from page 0 visible in the query. The other board's search text must not
  // turn up in this board's field, nor be lost when this board's filters are cleared.
  beforeEach(() => {
    runInAction(() => {
      c().boardSearch(other).setText('سیمان');
      if (board === 'free') c().freePage = 3;
      else c().periodicPage = 3;
    });
  });

  it('shows its own search only, and the carrier field only with the flag', async () => {
    runInAction(() => (board === 'free' ? (c().freeShowCarrierCargoes = false) : (c().periodicShowCarrierCargoes = false)));
    await openScreen(board);
    expect(field('جستجو').value).toBe('');
    expect(screen.queryByLabelText('شرکت باربری')).toBeNull();
  });

  it('"اعمال فیلتر" reloads from page 0 with every filter and the search intact, under the overlay, then goes back once', async () => {
    await openScreen(board);
    // The "&" checks the escaping: put raw into the query, it would end the Search value after the
    // first word, and the comparison below would fail.
    act(() => fireEvent.change(field('جستجو'), { target: { value: 'شیر & عسل' } }));
    runInAction(() => c().setFilter('destination', 11, 'مشهد'));
    // The reply is held back so that the overlay can be seen while the reload runs; with an
    // immediate answer it could be gone before the check.
    const reply = held();
    api.on(BOARD, reply.answer);
    act(() => fireEvent.click(screen.getByText('اعمال فیلتر')));
    await until(() => expect(boardRequests()).toHaveLength(1));
    expect(busyOverlay.visible).toBe(true);
    const q = boardRequests()[0].query;
    expect([q.get('Search'), q.get('DestinationId'), q.get('index')]).toEqual(['شیر & عسل', '11', '0']);
    await act(async () => reply.release(pageJson([7])));
    // The board on top proves a single step back: a second one would have ended on the main
    // screen.
    await until(() => expect(nav.topPage?.name).toBe(SCREENS[board].board));
    expect(busyOverlay.visible).toBe(false);
    const list = board === 'free' ? c().freeCargoes : c().periodicCargoes;
    expect(list.map((x) => x.id)).toEqual([7]);
    expect(c().boardSearch(other).text).toBe('سیمان');
    expect(c().filterApplied).toBe(true);
  });

  it('after a failed reload the back step only closes the snack bar and the screen stays', async () => {
    await openScreen(board);
    api.on(BOARD, { fail: 'خطای سرور' });
    act(() => fireEvent.click(screen.getByText('اعمال فیلتر')));
    await until(() => expect(busyOverlay.visible).toBe(false));
    await until(() => expect(boardRequests()).toHaveLength(1));
    expect(nav.topPage?.name).toBe(SCREENS[board].route);
    // the bar was told and is already on its way out: the back step was spent on it
    expect([snackbarQueue.current?.message, snackbarQueue.phase]).toEqual(['خطای سرور', 'out']);
    expect(board === 'free' ? c().freeCargoes : c().periodicCargoes).toEqual([]);
  });

  it('"حذف فیلتر" clears every filter of the board, reloads page 0 and stays', async () => {
    await openScreen(board);
    runInAction(() => {
      search().setText('گندم');
      // The ids become 1 to 4 in the order of the keys, none of them 0, so each '0' in the query
      // below can only come from clearing.
      (['destination', 'product', 'loaderType', 'carrier'] as const).forEach((k, i) => c().setFilter(k, i + 1, `نام ${i}`));
    });
    act(() => fireEvent.click(screen.getByText('حذف فیلتر')));
    await until(() => expect(boardRequests()).toHaveLength(1));
    await until(() => expect(busyOverlay.visible).toBe(false));
    const q = boardRequests()[0].query;
    // A cleared filter is still sent, as '0' for an id and as empty text for the search; a
    // parameter left out would read as null here.
    expect(['DestinationId', 'ProductId', 'LoaderTypeId', 'CarrierId', 'Search', 'index'].map((k) => q.get(k))).toEqual(['0', '0', '0', '0', '', '0']);
    expect([c().destinationText, c().productText, c().loaderTypeText, c().carrierText, search()].map((t) => t.text)).toEqual(['', '', '', '', '']);
    expect(nav.topPage?.name).toBe(SCREENS[board].route);
    expect(c().boardSearch(other).text).toBe('سیمان');
  });

  it('"حذف فیلتر" with nothing set still reloads from page 0', async () => {
    // The outer setup fills the other board's search, so it is emptied too and no filter is left.
    // The page still stands at 3, which makes the index of 0 telling.
    runInAction(() => c().boardSearch(other).clear());
    await openScreen(board);
    act(() => fireEvent.click(screen.getByText('حذف فیلتر')));
    await until(() => expect(boardRequests()).toHaveLength(1));
    expect(boardRequests()[0].query.get('index')).toBe('0');
  });

  it('back without applying keeps what was typed and picked and sends nothing', async () => {
    await openScreen(board);
    act(() => fireEvent.change(field('جستجو'), { target: { value: 'آهن' } }));
    runInAction(() => c().setFilter('product', 4, 'سیمان'));
    await act(() => nav.systemBack());
    await until(() => expect(nav.topPage?.name).toBe(SCREENS[board].board));
    expect([search().text, c().productId, c().productText.text]).toEqual(['آهن', 4, 'سیمان']);
    // Looks at everything sent, not just the board's requests.
    expect(api.sent).toEqual([]);
  });

  it('a further page held while "اعمال فیلتر" reloads lands nothing: only the new filter\'s cargoes stay', async () => {
    await openScreen(board);
    const old = held();
    api.on(BOARD, old.answer);
    const pullUp = board === 'free' ? c().getFreeLoungeCargoList() : c().getPeriodicLoungeCargoList();
    // The pull-up must have reached the network before the answer is swapped on the next line.
    // Otherwise it would get cargo 9 itself, and no stale reply would be left to test.
    await until(() => expect(boardRequests()).toHaveLength(1));
    api.on(BOARD, pageJson([9]));
    act(() => fireEvent.click(screen.getByText('اعمال فیلتر')));
    await until(() => expect(nav.topPage?.name).toBe(SCREENS[board].board));
    old.release(pageJson([1, 2, 3]));
    // The old page arrives after the new list is in place. The pull-up reports false and its
    // cargoes 1, 2 and 3 are dropped, so the list stays at 9.
    await expect(pullUp).resolves.toBe(false);
    expect((board === 'free' ? c().freeCargoes : c().periodicCargoes).map((x) => x.id)).toEqual([9]);
  });
});
