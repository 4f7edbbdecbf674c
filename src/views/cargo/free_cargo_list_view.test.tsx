/*
 * Tests the free board's screen with the network faked and time moved on by hand through pass.
 * openBoard answers the first page and shows the screen; after that a test swaps the answer, makes
 * a gesture and lets time pass, in that order, since a gesture made first would be answered with
 * the old page. Results are read from the cards, the timer, the chips and the index of each board
 * request. The groups cover the lounge's count-down, filter chips and empty boards, paging and
 * leaving, a card's content, and the cargoes' own online windows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { snackbarQueue } from '../../framework/snackbar';
import { routeNames } from '../../testing/fixtures';
import { stubIntersectionObserver } from '../../testing/intersection';
import { BOARD, boardCargoJson, boardPageJson, endBoardTest, LOUNGE, openBoardScreen, startBoardScreen } from '../../testing/lounge_board';
import type { FakeApi } from '../../testing/network';
import { passTime as pass } from '../../testing/wait';
import { LOUNGE_CLOSED_TEXT } from '../../widgets/lounge_timer';
import { FreeCargoListView } from './free_cargo_list_view';

const Page = () => null;

/** A board cargo whose online window is closed, of 24 to 26.5 tonnes in a 20-minute window. */
const cargoJson = (id: number, patch: Record<string, unknown> = {}) =>
  boardCargoJson(id, { tonnage: 24, maxTonnage: 26.5, expireOnlineTimeDriver: 0, onlineMin: 20, ...patch });

/**
 * The lounge has an hour left unless a test says otherwise, so it does not close during tests
 * about something else.
 */
const pageOf = (cargoes: unknown[], time = 3600) => boardPageJson(cargoes, { time, showCarrierCargoesInLounge: false });

let api: FakeApi;

const openBoard = (first: unknown) => openBoardScreen(api, 'free', first);

const cards = () => screen.queryAllByTestId('cargo-card');
/**
 * Gives undefined when there is no timer at all, which the test opened with 0 relies on.
 */
const timer = () => screen.queryByTestId('lounge-timer')?.textContent;
/**
 * Keeps the order of sending and includes the first page, so an untouched board reads ['0'].
 */
const indexes = () => api.sentTo(BOARD).map((r) => r.query.get('index'));

beforeEach(() => {
  api = startBoardScreen(LOUNGE, { '/FreeCargoListView': FreeCargoListView, '/FilterFreeCargoListView': Page, '/SelectedCargoView': Page });
  api.on(`GET LoungeJazb/Unknown/0/${LOUNGE}`, []);
});

afterEach(endBoardTest);

describe('the lounge\'s count-down', () => {
  // 3725 s is 1 h, 2 min and 5 s. 90,000 s is 25 h and shows as 01:00:00, because the hours start
  // again at 24.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [90_000, '01:00:00'],
  ])('%i s left shows %s', async (time, text) => {
    await openBoard(pageOf([cargoJson(1)], time));
    expect(timer()).toBe(text);
  });

  it('at its end: the main screen and "سالن بسته شد." once', async () => {
    const shown = vi.spyOn(snackbarQueue, 'show');
    await openBoard(pageOf([cargoJson(1)], 3));
    await pass(4000);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(shown.mock.calls.filter(([s]) => s.message === LOUNGE_CLOSED_TEXT)).toHaveLength(1);
    // Five more seconds would bring out a message repeated on each tick after the end.
    await pass(5000);
    expect(shown.mock.calls.filter(([s]) => s.message === LOUNGE_CLOSED_TEXT)).toHaveLength(1);
  });

  it('opened with 0: no timer; a later reply of 120 s counts from that reply, and a later page does not move the end', async () => {
    await openBoard(pageOf([cargoJson(1)], 0));
    expect(timer()).toBeUndefined();
    // The wait separates the two possible starting points: counted from the opening, 120 s would
    // already be down to about 90.
    await pass(30_000);
    api.on(BOARD, pageOf([cargoJson(2)], 120));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await pass(1000);
    expect(timer()).toBe('00:02:00');
    await pass(10_000);
    expect(timer()).toBe('00:01:50');
    // 5000 s would show as 01:23:20 or so if a further page could move the end. The timer reads
    // 00:01:49 instead, one second less than before.
    api.on(BOARD, pageOf([], 5000));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await pass(1000);
    expect(timer()).toBe('00:01:49');
    expect(routeNames()).toEqual(['/MainScreenView', '/FreeCargoListView']);
  });
});

describe('filter chips and empty states', () => {
  // Sets all five filters, text and id together: the chips show the text, while the query carries
  // the id. The search is text alone.
  const filters = () => {
    const c = CargoController.to;
    runInAction(() => {
      c.loaderTypeText.setText('کفی');
      c.loaderTypeId = 3;
      c.freeSearch.setText('گندم');
      c.destinationText.setText('مشهد');
      c.destinationId = 11;
      c.productText.setText('برنج');
      c.productId = 5;
      c.carrierText.setText('باربری سپهر');
      c.carrierId = 22;
    });
  };

  // Each row names the chip, its query parameter and the controller's id field; the search has no
  // id, hence null.
  it.each([
    ['کفی', 'LoaderTypeId', 'loaderTypeId'],
    ['گندم', 'Search', null],
    ['مشهد', 'DestinationId', 'destinationId'],
    ['برنج', 'ProductId', 'productId'],
    ['باربری سپهر', 'CarrierId', 'carrierId'],
  ] as const)('removing "%s" clears its text and id, and asks page 0 without it under the overlay', async (text, key, idField) => {
    filters();
    await openBoard(pageOf([cargoJson(1), cargoJson(2)]));
    // Put at 2 after the opening, so that index 0 in the next request shows a real return to the
    // start.
    runInAction(() => (CargoController.to.freePage = 2));
    const chips = () => screen.getAllByTestId('lounge-filter-chip').map((c) => c.textContent);
    expect(chips()).toEqual(['کفی', 'گندم', 'مشهد', 'برنج', 'باربری سپهر']);
    // The answer is a function so that the overlay is checked at the very moment the request is
    // answered; after the pass below it is already gone.
    api.on(BOARD, () => {
      expect(busyOverlay.visible).toBe(true);
      return pageOf([cargoJson(3)]);
    });
    fireEvent.click(screen.getByRole('button', { name: `حذف فیلتر ${text}` }));
    await pass(0);
    const last = api.sentTo(BOARD).at(-1)!;
    expect(last.query.get('index')).toBe('0');
    expect(last.query.get(key)).toBe(key === 'Search' ? '' : '0');
    if (idField) expect(CargoController.to[idField]).toBe(0);
    expect(chips()).not.toContain(text);
    expect(chips()).toHaveLength(4);
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['3']);
    expect(busyOverlay.visible).toBe(false);
  });

  it.each([
    [false, 'در حال حاضر باری موجود نمیباشد.', 0],
    [true, 'در فیلتر های انتخابی باری موجود نمیباشد.', 1],
  ])('an empty board with filters %s: "%s" and %i "نمایش همه"', async (filtered, text, buttons) => {
    // The text alone, without an id, is enough for the board to count as filtered.
    if (filtered) runInAction(() => CargoController.to.productText.setText('برنج'));
    await openBoard(pageOf([]));
    const empty = screen.getByTestId('board-empty');
    expect(empty).toHaveTextContent(text);
    expect(within(empty).queryAllByText('نمایش همه')).toHaveLength(buttons);
  });

  it('"نمایش همه" clears every filter and shows the board from page 0', async () => {
    filters();
    await openBoard(pageOf([]));
    api.on(BOARD, pageOf([cargoJson(4)]));
    fireEvent.click(screen.getByText('نمایش همه'));
    await pass(0);
    const q = api.sentTo(BOARD).at(-1)!.query;
    expect(['DestinationId', 'ProductId', 'Search', 'LoaderTypeId', 'CarrierId', 'index'].map((k) => q.get(k))).toEqual(['0', '0', '', '0', '0', '0']);
    expect(screen.queryAllByTestId('lounge-filter-chip')).toEqual([]);
    expect(cards()).toHaveLength(1);
  });
});

describe('paging and leaving', () => {
  it('pull-ups after an empty page ask the next indexes; a pull-down asks 0 and starts the list again', async () => {
    await openBoard(pageOf([cargoJson(1)]));
    api.on(BOARD, pageOf([]));
    // Empty pages do not stop the paging: the index still rises by one with each pull-up, and the
    // card already shown stays.
    for (let i = 0; i < 3; i++) {
      fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
      await pass(1000);
    }
    expect(indexes()).toEqual(['0', '1', '2', '3']);
    expect(cards()).toHaveLength(1);
    api.on(BOARD, pageOf([cargoJson(7), cargoJson(8)]));
    // A negative deltaY stands for the pull-down; the new page replaces the list instead of being
    // added to it.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: -120 });
    await pass(1000);
    expect(indexes().at(-1)).toBe('0');
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['7', '8']);
    expect(busyOverlay.visible).toBe(false);
  });

  describe('an empty board asks no further page, so page 0 is the first it shows', () => {
    // Makes the pull-up both by wheel and by touch, the finger moving from 600 up to 400, so that
    // neither way can ask for a page on an empty board.
    const swipeUp = () => {
      const list = screen.getByTestId('refresh-list');
      fireEvent.wheel(list, { deltaY: 120 });
      fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(list);
    };
    // Each row gives the first page and the action that reloads; null means that the opening alone
    // leaves the board empty. The chip row starts with a cargo, so there it is the failed reload
    // that empties the list.
    it.each([
      ['a chip removal whose reload failed', [cargoJson(1)], () => fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر برنج' }))],
      ['"نمایش همه" whose reload failed', [], () => fireEvent.click(screen.getByText('نمایش همه'))],
      ['a first page without cargo', [], null],
    ])('after %s', async (_, first, reload) => {
      runInAction(() => CargoController.to.productText.setText('برنج'));
      await openBoard(pageOf(first));
      if (reload) {
        api.on(BOARD, { fail: 'x' });
        reload();
        await pass(0);
      }
      expect(screen.getByTestId('board-empty')).toBeInTheDocument();
      // Counted after the reload, because the rows differ in how many requests they have made so
      // far. The slices below then hold only what the gestures asked for.
      const asked = indexes().length;
      api.on(BOARD, pageOf([cargoJson(5), cargoJson(6)]));
      swipeUp();
      await pass(1500);
      expect(indexes()).toHaveLength(asked);
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: -120 });
      await pass(1000);
      expect(indexes().slice(asked)).toEqual(['0']);
      expect(cards().map((c) => c.dataset.cargo)).toEqual(['5', '6']);
      swipeUp(); // with cargoes on the board, the next page again
      await pass(1000);
      expect(indexes().slice(asked)).toEqual(['0', '1']);
    });
  });

  it('leaving clears the search, product, carrier and page, and keeps destination and loader type', async () => {
    const c = CargoController.to;
    runInAction(() => {
      c.freeSearch.setText('گندم');
      c.productText.setText('برنج');
      c.productId = 5;
      c.carrierText.setText('آریا');
      c.carrierId = 21;
      c.destinationText.setText('مشهد');
      c.destinationId = 11;
      c.loaderTypeText.setText('کفی');
      c.loaderTypeId = 3;
      c.freePage = 4;
    });
    await openBoard(pageOf([cargoJson(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await pass(300);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect([c.freeSearch.text, c.productText.text, c.carrierText.text, c.productId, c.carrierId, c.freePage]).toEqual(['', '', '', 0, 0, 0]);
    // Text and id have to survive as a pair: a kept id without its text would filter the next
    // visit without showing a chip.
    expect([c.destinationText.text, c.destinationId, c.loaderTypeText.text, c.loaderTypeId]).toEqual(['مشهد', 11, 'کفی', 3]);
  });
});

describe('a card', () => {
  // Fee type 0 shows one sum and no "per tonne". Type 1 and a missing type both show a range with
  // it; its sums are the helper's own, since those patches set only the type.
  it.each([
    [{ cargoMaxFee: '4500000', cargoFeeType: 0 }, '4,500,000 تومان', false],
    [{ cargoFeeType: 1 }, 'از 4,500,000 \n تا 5,200,000 تومان', true],
    [{ cargoFeeType: undefined }, 'از 4,500,000 \n تا 5,200,000 تومان', true],
  ])('%j: the fare %j, per tonne %s; tonnage 24.0 - 26.5', async (patch, fare, perTonne) => {
    await openBoard(pageOf([cargoJson(1, patch)]));
    const card = cards()[0];
    // Compared through textContent because toHaveTextContent folds white space, which would hide
    // the line break between the two sums.
    expect(card.querySelector('.cargo-card-fare')?.textContent).toBe(fare);
    expect(within(card).queryAllByText('هر تن')).toHaveLength(perTonne ? 1 : 0);
    expect(card).toHaveTextContent('24.0 - 26.5');
  });

  it('shows its fields and remark only when it has them', async () => {
    // One bare cargo and one full one on the same page, so a field wrongly drawn for all cards
    // would show on the first.
    await openBoard(pageOf([cargoJson(1), cargoJson(2, { fields: [{ item1: 'بارنامه', item2: '7210' }], description: 'بیمه با صاحب بار' })]));
    const [plain, full] = cards();
    expect(plain.querySelectorAll('.cargo-card-field, .cargo-card-description')).toHaveLength(0);
    expect(full).toHaveTextContent('بارنامه : 7210');
    expect(full).toHaveTextContent('توضیحات: بیمه با صاحب بار');
  });
});

describe('the online windows', () => {
  const share = (card: HTMLElement) => Number(within(card).getByRole('progressbar').getAttribute('aria-valuenow'));
  const left = (card: HTMLElement) => within(card).getByTestId('count-down-text').textContent;

  // The window of 20 min is 1200 s. With 599 s left the bar is within 0.001 of a half, and
  // closeness to two digits allows just under 0.005.
  it('600 s of 20 min: the bar at about half and 00:09:59 a second on; 0 or less: neither count-down nor "مهلت رزرو"', async () => {
    await openBoard(pageOf([cargoJson(1, { expireOnlineTimeDriver: 600 }), cargoJson(2), cargoJson(3, { expireOnlineTimeDriver: -3 })]));
    await pass(1000);
    const [open, closed, negative] = cards();
    expect(share(open)).toBeCloseTo(0.5, 2);
    expect(left(open)).toBe('00:09:59');
    for (const card of [closed, negative]) {
      expect(within(card).queryByRole('progressbar')).toBeNull();
      expect(within(card).queryByText('مهلت رزرو')).toBeNull();
    }
  });

  it('26 h left show 02:00:00', async () => {
    // The extra second is used up by the pass below, leaving exactly 26 h; the hours start again
    // at 24, hence 02:00:00.
    await openBoard(pageOf([cargoJson(1, { expireOnlineTimeDriver: 26 * 3600 + 1, onlineMin: 240 })]));
    await pass(1000);
    expect(left(cards()[0])).toBe('02:00:00');
  });

  it('a bar that ends takes the first card with its id off the board; the others go on from their own time', async () => {
    // Id 5 appears twice on purpose: taking off every card with the ended id would also lose the
    // one with 50 s. After 4 s the others stand at 96 s and 46 s, shown as 00:01:36 and 00:00:46.
    await openBoard(pageOf([cargoJson(5, { expireOnlineTimeDriver: 3 }), cargoJson(6, { expireOnlineTimeDriver: 100 }), cargoJson(5, { expireOnlineTimeDriver: 50 })]));
    await pass(4000);
    expect(cards().map((c) => c.dataset.cargo)).toEqual(['6', '5']);
    expect(cards().map(left)).toEqual(['00:01:36', '00:00:46']);
  });

  describe('cards off the screen', () => {
    let seen: (target: Element, onScreen: boolean) => void;
    beforeEach(() => {
      // The stub has to be in place before the board is drawn, which happens inside the test. From
      // then on cards count as on the screen only when seen says so.
      seen = stubIntersectionObserver().seen;
    });
    afterEach(() => vi.unstubAllGlobals());

    it('keep still, leave the board when their window ends, and show the true time once on the screen', async () => {
      await openBoard(pageOf([cargoJson(1, { expireOnlineTimeDriver: 3 }), cargoJson(2, { expireOnlineTimeDriver: 100 })]));
      await pass(0);
      const before = left(cards()[1]);
      await pass(4000);
      // the first never drew its end, yet it is gone; the second did not tick
      expect(cards().map((c) => c.dataset.cargo)).toEqual(['2']);
      expect(left(cards()[0])).toBe(before);
      // Coming into view makes the card catch up at once: 100 s less the 4 s passed is 96 s, or
      // 00:01:36. The time left therefore cannot be a tally of the card's own ticks, of which
      // there were none.
      act(() => seen(cards()[0], true));
      expect(left(cards()[0])).toBe('00:01:36');
    });
  });

  it('10 s with redraws and an appended page take exactly 10 s off every card', async () => {
    await openBoard(pageOf([cargoJson(1, { expireOnlineTimeDriver: 300 }), cargoJson(2, { expireOnlineTimeDriver: 200 })]));
    api.on(BOARD, pageOf([cargoJson(3, { expireOnlineTimeDriver: 500 })]));
    // The third cargo arrives during the pass that follows, not at the opening, so its count
    // starts later than the others'.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await pass(1000);
    // the strip's count redraws the board too
    runInAction(() => (CargoController.to.selectedCargoes = []));
    await pass(9000);
    // 300 s and 200 s have become 290 s and 190 s. The appended card stands at 491 s of its 500,
    // because its time runs from its own reply.
    expect(cards().map(left)).toEqual(['00:04:50', '00:03:10', '00:08:11']);
  });
});
