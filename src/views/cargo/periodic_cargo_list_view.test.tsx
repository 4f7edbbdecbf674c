/*
 * Drives the periodic board as a driver would, through wheel and click events, against a fake API.
 * A test first sets the shared controller's selections or filters, then opens the board with the
 * reply for page 0, and may then swap the reply with `api.on` before it acts. What the board did
 * is read from the requests sent, the cards drawn, the busy overlay and the navigator. Pull-ups
 * ask for their page after a wait, so the tests let time pass before they look at the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { SelectedCargoData } from '../../models/selected_cargo_model';
import { boardCargoJson, boardPageJson, boardRoute, endBoardTest, holdLoungeTurn, openBoardScreen, startBoardScreen } from '../../testing/lounge_board';
import type { FakeApi } from '../../testing/network';
import { passTime as pass, until } from '../../testing/wait';
import { PeriodicCargoListView } from './periodic_cargo_list_view';

const Page = () => null;
const LOUNGE = 1012;
const BOARD = boardRoute(LOUNGE);

/** A board cargo whose online window is closed. */
const cargoJson = (id: number, patch: Record<string, unknown> = {}) => boardCargoJson(id, { expireOnlineTimeDriver: 0, ...patch });

/**
 * The default time is above 0.
 */
const pageOf = (cargoes: unknown[], time = 3600) => boardPageJson(cargoes, { time, showCarrierCargoesInLounge: false });

let api: FakeApi;

/**
 * Status 1, the online phase, unless a test names another.
 */
const openBoard = (first: unknown, loungeStatus = 1) => openBoardScreen(api, 'periodic', first, loungeStatus);

const cards = () => screen.queryAllByTestId('cargo-card');
/**
 * The page indexes asked so far, in the order sent, as the query's strings.
 */
const indexes = () => api.sentTo(BOARD).map((r) => r.query.get('index'));
const selection = (id: number) =>
  new SelectedCargoData('گندم', 4_500_000, 'هر تن ', 'تهران', 'مشهد', id, 100 + id);
/**
 * Replaces the selections with `n` made ones: 2 gives cargo ids 1 and 2, paired with 101 and 102,
 * and 0 gives an empty list.
 */
const setSelections = (n: number) => runInAction(() => (CargoController.to.selectedCargoes = Array.from({ length: n }, (_, i) => selection(i + 1))));

beforeEach(() => {
  api = startBoardScreen(LOUNGE, { '/PeriodicCargoListView': PeriodicCargoListView, '/FilterPeriodicCargoListView': Page, '/SelectedCargoView': Page });
});

afterEach(endBoardTest);

describe('the title', () => {
  // Status 1 alone has the online title; 0, 2 and 7 show that values on both sides of it fall to
  // the other one.
  it.each([
    [1, 'نوع سالن: آنلاین'],
    [0, 'نوع سالن: رسوبی'],
    [2, 'نوع سالن: رسوبی'],
    [7, 'نوع سالن: رسوبی'],
  ])('lounge status %i: "%s"', async (status, title) => {
    await openBoard(pageOf([cargoJson(1)]), status);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('the empty state', () => {
  // Columns: selections, filtered or not, held turn, text, button. The selections choose the
  // text's family and the filters its wording. A turn matters just when something is selected:
  // with none, 0 and 57 give the same button, and with two selected under a filter, turn 57 offers
  // the selections instead of "نمایش همه".
  it.each([
    [0, false, 0, 'در حال حاضر باری موجود نمیباشد.', null],
    [0, true, 0, 'در فیلتر های انتخابی باری موجود نمیباشد.', 'نمایش همه'],
    [0, true, 57, 'در فیلتر های انتخابی باری موجود نمیباشد.', 'نمایش همه'],
    [1, false, 0, 'تمامی بارهای موجود انتخاب شده اند.', null],
    [1, true, 0, 'در فیلتر های انتخابی تمامی بار های موجود انتخاب شدند.', null],
    [1, false, 57, 'تمامی بارهای موجود انتخاب شده اند.', 'بارهای انتخابی'],
    [2, true, 57, 'در فیلتر های انتخابی تمامی بار های موجود انتخاب شدند.', 'بارهای انتخابی'],
  ])('%i selected, filters %s, turn %i: "%s" with %s', async (selected, filtered, turn, text, button) => {
    setSelections(selected);
    holdLoungeTurn(turn);
    // One filter text is enough for the board to count as filtered.
    if (filtered) runInAction(() => CargoController.to.productText.setText('برنج'));
    await openBoard(pageOf([]));
    const empty = screen.getByTestId('board-empty');
    expect(empty).toHaveTextContent(text);
    const buttons = within(empty).queryAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(button ? [button] : []);
    if (button === 'بارهای انتخابی') {
      fireEvent.click(within(empty).getByRole('button'));
      await pass(0);
      // The argument is 1 for the row with one selection and for the row with two, so it is not
      // the number of selections.
      expect([nav.topPage?.name, nav.topPage?.args]).toEqual(['/SelectedCargoView', 1]);
    }
  });
});

describe('paging, chips and leaving', () => {
  it('a pull-down sends nothing; pull-ups after an empty page ask the next indexes', async () => {
    await openBoard(pageOf([cargoJson(1)]));
    // Set after the board has opened, so page 0 keeps its card and just the later pages come back
    // empty.
    api.on(BOARD, pageOf([]));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: -120 });
    // Longer than the 1000 ms given to each pull-up below, so a request from the pull-down would
    // have shown by now.
    await pass(1500);
    expect(indexes()).toEqual(['0']);
    for (let i = 0; i < 2; i++) {
      fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
      await pass(1000);
    }
    // The index moves on even after an empty reply: page 1 brings nothing, and the next pull-up
    // still asks for 2.
    expect(indexes()).toEqual(['0', '1', '2']);
    // Empty pages add nothing and leave the card of page 0 in place.
    expect(cards()).toHaveLength(1);
  });

  // Sets the five filters of the periodic board in one action, four as a text with its id and the
  // search as text alone. The free board's search is set too, to prove that clearing here leaves
  // it be.
  const filters = () =>
    runInAction(() => {
      const c = CargoController.to;
      c.loaderTypeText.setText('کفی');
      c.loaderTypeId = 3;
      c.periodicSearch.setText('گندم');
      c.freeSearch.setText('سیمان');
      c.destinationText.setText('مشهد');
      c.destinationId = 11;
      c.productText.setText('برنج');
      c.productId = 5;
      c.carrierText.setText('باربری سپهر');
      c.carrierId = 22;
    });

  // Each row names the control to tap and the query keys it must reset; the keys not named must
  // keep their values.
  it.each([
    ['کفی', ['LoaderTypeId']],
    ['گندم', ['Search']],
    ['مشهد', ['DestinationId']],
    ['برنج', ['ProductId']],
    ['باربری سپهر', ['CarrierId']],
    ['نمایش همه', ['LoaderTypeId', 'Search', 'DestinationId', 'ProductId', 'CarrierId']],
  ])('"%s" clears its filters, keeps the free search and asks page 0 under the overlay', async (control, keys) => {
    filters();
    // "نمایش همه" belongs to the empty state, so that row needs a board without cargoes, while the
    // chips are tapped with a card present.
    await openBoard(pageOf(control === 'نمایش همه' ? [] : [cargoJson(1)]));
    // A page other than 0, so the index 0 asserted below proves a reset and not an untouched start
    // value.
    runInAction(() => (CargoController.to.periodicPage = 3));
    // The reply is a function, so the overlay is looked at while the request is under way and not
    // after it.
    api.on(BOARD, () => {
      expect(busyOverlay.visible).toBe(true);
      return pageOf([cargoJson(3)]);
    });
    fireEvent.click(control === 'نمایش همه' ? screen.getByText(control) : screen.getByRole('button', { name: `حذف فیلتر ${control}` }));
    await pass(0);
    const q = api.sentTo(BOARD).at(-1)!.query;
    expect(q.get('index')).toBe('0');
    const all = { LoaderTypeId: '3', Search: 'گندم', DestinationId: '11', ProductId: '5', CarrierId: '22' };
    // A cleared id goes out as "0" and a cleared search as an empty string. For the loader chip
    // that means LoaderTypeId "0" with DestinationId still "11".
    for (const [k, v] of Object.entries(all)) expect([k, q.get(k)]).toEqual([k, keys.includes(k) ? (k === 'Search' ? '' : '0') : v]);
    expect(CargoController.to.freeSearch.text).toBe('سیمان');
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['3']);
    expect(busyOverlay.visible).toBe(false);
  });

  // The chip goes 300 ms into the pull-up's wait and reloads page 0 at once. The pull-up must then
  // drop its own request, or a page of the old list would follow the new one.
  it('a chip removed during a pull-up\'s wait: that pull-up asks nothing', async () => {
    filters();
    await openBoard(pageOf([cargoJson(1)]));
    api.on(BOARD, pageOf([cargoJson(5)]));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await pass(300);
    fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر برنج' }));
    await pass(1500);
    // The opening and the chip's reload; a pull-up that went through would have added a third
    // index.
    expect(indexes()).toEqual(['0', '0']);
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['5']);
  });

  // The failed reload leaves no cards, so there is no page for a pull-up to continue from. A good
  // reply is put in place before the pull-up, so the unchanged indexes show that nothing was
  // asked, not that a request failed.
  it('a board emptied by a failed reload asks no page on a pull-up; "نمایش همه" then shows page 0', async () => {
    filters();
    await openBoard(pageOf([cargoJson(1)]));
    api.on(BOARD, { fail: 'x' });
    fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر برنج' }));
    await pass(0);
    api.on(BOARD, pageOf([cargoJson(4)]));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await pass(1500);
    expect(indexes()).toEqual(['0', '0']);
    fireEvent.click(screen.getByText('نمایش همه'));
    await pass(0);
    expect(indexes()).toEqual(['0', '0', '0']);
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['4']);
  });

  // The two groups part here: search, product, carrier and page are emptied on leaving, while
  // destination, loader type and the free board's search outlive the visit.
  it('leaving clears the search, product, carrier and page, and keeps destination and loader type', async () => {
    filters();
    await openBoard(pageOf([cargoJson(1)]));
    await act(async () => nav.back());
    const c = CargoController.to;
    expect([c.periodicSearch.text, c.productText.text, c.carrierText.text, c.productId, c.carrierId, c.periodicPage]).toEqual(['', '', '', 0, 0, 0]);
    expect([c.destinationText.text, c.destinationId, c.loaderTypeText.text, c.loaderTypeId, c.freeSearch.text]).toEqual(['مشهد', 11, 'کفی', 3, 'سیمان']);
  });
});

describe('a card and the strip', () => {
  it('"انتخاب" raises the overlay at the tap, while the carrier sheet\'s code is still loading', async () => {
    await openBoard(pageOf([cargoJson(1)]));
    api.on('GET LoungeCargo/1/carriers', []);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    // Checked right after the click with no await between, so the overlay must go up in the tap
    // itself. The request count of 0 shows that the road has not yet reached the API.
    expect(busyOverlay.visible).toBe(true);
    expect(api.sentTo('GET LoungeCargo/1/carriers')).toHaveLength(0);
    await until(() => expect(api.sentTo('GET LoungeCargo/1/carriers').length).toBeGreaterThan(0));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a credit cargo %s shows %i badge; fields read "item1: item2"', async (credit, badges) => {
    await openBoard(pageOf([cargoJson(1, { isCredit: credit, fields: [{ item1: 'شماره بارنامه', item2: '72101' }] })]));
    expect(screen.queryAllByText('بار اعتباری')).toHaveLength(badges);
    expect(screen.getByText(/شماره بارنامه/).textContent).toBe('شماره بارنامه: 72101');
  });

  // No selections means no strip, and then the tour must have no such step to point at.
  it.each([
    [0, 0],
    [2, 1],
  ])('with %i selections the tour step "selectedCargo" is there %i times', async (n, steps) => {
    setSelections(n);
    await openBoard(pageOf([cargoJson(1)]));
    expect(screen.queryAllByText('تعداد بار انتخابی: 2')).toHaveLength(steps);
    // Gives the tour time to start before its marks are counted.
    await pass(500);
    expect(document.querySelectorAll('[data-feature="selectedCargo"]')).toHaveLength(steps);
  });
});
