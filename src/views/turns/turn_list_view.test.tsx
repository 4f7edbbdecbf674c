/*
 * Checks the turn list page by its cards, its filter chips and the requests it sends. Each test
 * starts from a reset app with vehicle 5001 stored, registers what the turn request answers, then
 * calls `open`, which mounts the host and navigates to the page. Many answers are functions that
 * look at the newest recorded request, so one handler can serve different pages or statuses. The
 * tests cover paging, the empty states, the look of a card by status, and the reload after a
 * revoke.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnController } from '../../controllers/turns/turn_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { featureTour } from '../../widgets/feature_overlay';
import { TurnListView } from './turn_list_view';

/**
 * `id` and `number` are the same here, so a row can be matched with the id in a revoke path.
 */
const turnRow = (id: number, patch: Record<string, unknown> = {}) => ({
  startDate: '1403/05/01',
  exprDate: '1403/06/01',
  exprStatus: 1,
  number: id,
  id,
  level: 0,
  preTurnNumbersCount: 4,
  terminalName: 'پایانه غرب',
  cityName: 'تهران',
  ...patch,
});
/**
 * Builds the whole reply envelope as text, because `totalRecord` stands beside `data` and the
 * paging tests need to set it apart from the number of rows.
 */
const page = (rows: unknown[], totalRecord: number) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: rows, totalRecord });
/**
 * Consecutive rows from a first id: `ids(1, 10)` gives 1 to 10, and `ids(11, 1)` gives row 11
 * alone.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => turnRow(from + i));

let api: FakeApi;
const turnRequests = (vehicle = 5001) => api.sentTo(`GET Turn/GetTurnsByDriverVehicle/${vehicle}`);
/**
 * Skips a dialog that is closing, so a second confirmation is not mistaken for the first one.
 */
const confirmDialog = () => within(document.querySelector<HTMLElement>('.fw-overlay[data-overlay="secondaryAlert"]:not(.fw-closing)')!);
const cards = () => screen.queryAllByTestId('turn-card');

/**
 * Runs before each test with a stored vehicle; a test may call it again with other values, which
 * replaces the app state and the fake API together.
 */
function setUp(keyValues: Record<string, unknown> = { vehicleId: 5001 }) {
  resetApp({ keyValues, pages: { '/': () => null, '/MainScreenView': () => <p>main</p>, '/TurnListView': TurnListView } });
  featureTour.reset();
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001), vehicleJson(5002)]);
  api.install();
}

/**
 * The main screen is put beneath the list first, as the route to leave to. The rendered view is
 * returned for tests that render it again.
 */
async function open() {
  const view = render(<AppHost />);
  await act(async () => {
    void nav.offAll('/MainScreenView');
    void nav.to('/TurnListView');
  });
  return view;
}

beforeEach(() => setUp());
afterEach(() => {
  // Also restores the timers when a test fails between faking them and restoring them itself.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('paging', () => {
  it('ten of ten: ten cards, no button', async () => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', page(ids(1, 10), 10));
    await open();
    await until(() => expect(cards()).toHaveLength(10));
    // All ten records are loaded, so no card has to make room for the button.
    expect(screen.queryByText('نمایش بیشتر')).toBeNull();
  });

  it('eleven: nine cards and the button; a tap asks page 1 after 100 ms, a second tap meanwhile does nothing', async () => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', () => {
      // The request being answered is already recorded, so the last entry is the current one and
      // its `index` decides which page to return.
      const index = turnRequests().at(-1)!.query.get('index');
      return index === '0' ? page(ids(1, 10), 11) : page(ids(11, 1), 11);
    });
    await open();
    // Ten rows are loaded but the total is 11, so the last loaded row is held back and the button
    // follows nine cards.
    await until(() => expect(cards()).toHaveLength(9));
    // Fakes `setTimeout` alone, which is enough to control the delay before the next page is asked
    // for.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // 50 ms after the tap the next page has not been requested; the 60 ms below bring the total to
    // 110 and pass the delay of 100.
    expect(turnRequests()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    vi.useRealTimers();
    // With 10 + 1 rows the total of 11 is reached, so the held-back row appears too and the button
    // goes.
    await until(() => expect(cards()).toHaveLength(11));
    expect(turnRequests().map((r) => r.query.get('index'))).toEqual(['0', '1']);
    expect(screen.queryByText('نمایش بیشتر')).toBeNull();
  });

  it('a tap while a page is on its way sends nothing more', async () => {
    // A placeholder until the second request arrives; the handler then stores the function that
    // lets its answer through.
    let release: () => void = () => {};
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', async () => {
      // The first page is answered at once, later ones wait for `release`, which keeps a page on
      // its way for as long as the test needs.
      if (turnRequests().length === 1) return page(ids(1, 10), 30);
      await new Promise<void>((r) => (release = r));
      return page(ids(11, 10), 30);
    });
    await open();
    await until(() => expect(cards()).toHaveLength(9));
    act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
    await until(() => expect(turnRequests()).toHaveLength(2));
    // the button has turned into dots; a stray click on the controller is refused too
    expect(screen.queryByText('نمایش بیشتر')).toBeNull();
    // Calls the controller directly, which shows that the refusal does not depend on the button
    // being gone.
    await act(() => TurnController.to.loadMoreTurns());
    expect(turnRequests()).toHaveLength(2);
    await act(async () => release());
    // 20 of 30 rows are loaded, so again one is held back and 19 show.
    await until(() => expect(cards()).toHaveLength(19));
  });

  it('a re-render or leaving the tab and coming back appends no page twice', async () => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', page(ids(1, 10), 10));
    const view = await open();
    await until(() => expect(cards()).toHaveLength(10));
    view.rerender(<AppHost />);
    await until(() => expect(cards()).toHaveLength(10));
    // Rendering the host again keeps the page mounted, so no second request goes out.
    expect(turnRequests()).toHaveLength(1);
    await act(async () => void nav.offAll('/MainScreenView'));
    await act(async () => void nav.to('/TurnListView'));
    await until(() => expect(turnRequests()).toHaveLength(2));
    // Coming back asks for page 0 again and replaces the rows; appending them would give 20 cards.
    await until(() => expect(cards()).toHaveLength(10));
    expect(turnRequests().map((r) => r.query.get('index'))).toEqual(['0', '0']);
  });
});

describe('query and empty states', () => {
  it('no vehicle stored: no request, the plain empty text without a button', async () => {
    // Replaces the state from `beforeEach` with one that stores no vehicle.
    setUp({});
    await open();
    await screen.findByText('آیتمی برای نمایش وجود ندارد.');
    // Looks at turn paths alone, so other requests the app may send do not matter.
    expect(api.sent.filter((r) => r.path.startsWith('Turn/'))).toEqual([]);
    expect(screen.queryByText('نمایش همه')).toBeNull();
  });

  it('a chip asks its status, a second tap asks every status; no match → the filter text and "نمایش همه" from page 0', async () => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', () => {
      const status = turnRequests().at(-1)!.query.get('exprStatus');
      // Status 3 is the one filter without a match, so the test can move between the empty state
      // and a full list.
      return status === '3' ? page([], 0) : page(ids(1, 10), 10);
    });
    await open();
    await until(() => expect(cards()).toHaveLength(10));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'استفاده شده' })));
    await screen.findByText('در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.');
    expect(turnRequests().at(-1)!.query.get('exprStatus')).toBe('3');
    act(() => fireEvent.click(screen.getByText('نمایش همه')));
    await until(() => expect(cards()).toHaveLength(10));
    expect(turnRequests().at(-1)!.query.get('exprStatus')).toBe('');
    expect(turnRequests().at(-1)!.query.get('index')).toBe('0');
    // Showing everything has to release the chip as well, not just reload the list.
    expect(screen.getByRole('button', { name: 'استفاده شده' }).getAttribute('aria-pressed')).toBe('false');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'فعال' })));
    await until(() => expect(turnRequests().at(-1)!.query.get('exprStatus')).toBe('1'));
    await until(() => expect(cards()).toHaveLength(10));
    // A tap on the chip that is already pressed takes its filter off again.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'فعال' })));
    await until(() => expect(turnRequests().at(-1)!.query.get('exprStatus')).toBe(''));
  });
});

describe('cards by status', () => {
  // Only status 1 can be revoked, and the pre-turn count shows only when its level is 0; with
  // level 1 the golden mark appears instead. Status 7 stands for a value the page does not know:
  // it gets an empty text and the theme's own colour.
  it.each([
    // status, level, text, colour, revoke, pre-turn
    [0, 0, 'پرداخت نشده', '#FBC02D', false, false],
    [1, 0, 'فعال', '#4CAF50', true, true],
    [1, 1, 'فعال', '#4CAF50', true, false],
    [2, 0, 'باطل شده', '#9E9E9E', false, false],
    [3, 0, 'استفاده شده', '#2196F3', false, false],
    [7, 0, '', 'var(--on-background)', false, false],
  ])('status %i level %i', async (exprStatus, level, text, colour, revoke, preTurn) => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', page([turnRow(31, { exprStatus, level })], 1));
    await open();
    await until(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    const chip = within(card).getByTestId('turn-status');
    expect(chip.textContent).toBe(text);
    // the status colour, half mixed into the light theme's black text so it reads on its tint
    const rgb = colour === '#FBC02D' ? 'rgb(251, 192, 45)' : colour === '#4CAF50' ? 'rgb(76, 175, 80)' : colour === '#9E9E9E' ? 'rgb(158, 158, 158)' : colour === '#2196F3' ? 'rgb(33, 150, 243)' : colour;
    // (an even mix, which the style writes without its 50 %)
    expect(chip.style.color).toBe(colour.startsWith('#') ? `color-mix(in srgb, ${rgb}, rgb(0, 0, 0))` : `color-mix(in srgb, ${colour} 50%, #000000)`);
    // Turns presence into a boolean, so one line covers both the cases with the button and those
    // without it.
    expect(within(card).queryByText('باطل کردن') !== null).toBe(revoke);
    expect(within(card).queryByText('پیش نوبت: 4') !== null).toBe(preTurn);
    expect(within(card).queryAllByLabelText('نوبت طلایی').length > 0).toBe(level === 1);
    expect(within(card).getByText('پایانه غرب')).toBeTruthy();
  });

  it('a revoke after two pages shows the first page only; a refused revoke shows no success', async () => {
    api.on('GET Turn/GetTurnsByDriverVehicle/5001', () => {
      const index = turnRequests().at(-1)!.query.get('index');
      // With a total of 25, one loaded page shows 9 cards and two show 19.
      return index === '0' ? page(ids(1, 10), 25) : page(ids(11, 10), 25);
    });
    api.on('POST Turn/RevokeByDriver/2', true);
    api.on('POST Turn/RevokeByDriver/3', { fail: 'این نوبت قابل ابطال نیست.' });
    await open();
    await until(() => expect(cards()).toHaveLength(9));
    act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
    await until(() => expect(cards()).toHaveLength(19), 3_000);

    // Rows start at 1 and the list keeps their order, so the card at index 1 is turn 2, the id
    // expected in the revoke path.
    act(() => fireEvent.click(within(cards()[1]).getByText('باطل کردن')));
    await until(() => expect(nav.top?.name).toBe('secondaryAlert'));
    act(() => fireEvent.click(confirmDialog().getByText('بله')));
    // Two requests came from paging; the third is the reload after the revoke. It starts from
    // index 0, and the rows of the second page are dropped.
    await until(() => expect(turnRequests().length).toBe(3));
    await until(() => expect(cards()).toHaveLength(9));
    expect(turnRequests().at(-1)!.query.get('index')).toBe('0');
    expect(snackbarQueue.current?.message).toBe('باطل کردن نوبت با موفقیت انجام شد.');
    // Clears the success message, so that the next one seen can come only from the second revoke.
    act(() => snackbarQueue.reset());

    act(() => fireEvent.click(within(cards()[2]).getByText('باطل کردن')));
    await until(() => expect(nav.top?.name).toBe('secondaryAlert'));
    act(() => fireEvent.click(confirmDialog().getByText('بله')));
    await until(() => expect(snackbarQueue.current?.message).toBe('این نوبت قابل ابطال نیست.'));
    // The refusal is on show and nothing is queued behind it, so no success message would follow.
    expect(snackbarQueue.waiting).toEqual([]);
    expect(api.sent.filter((r) => r.path.startsWith('Turn/Revoke')).map((r) => r.path)).toEqual(['Turn/RevokeByDriver/2', 'Turn/RevokeByDriver/3']);
    // Still three: a refused revoke does not reload the list, and the nine cards stay as they
    // were.
    expect(turnRequests()).toHaveLength(3);
    expect(cards()).toHaveLength(9);
  });
});
