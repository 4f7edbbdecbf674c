/*
 * Checks that tapping the paging button of two lists never asks for a page twice, skips a page or
 * mixes two filters. Both lists run through the same three tests, described by a PagedList record
 * that holds the route, the request, a row builder and a reader of the rows on the screen.
 * openList starts the app on a fake API whose page 1 can be held back or made to fail, then the
 * tests tap and compare two things: the row numbers shown and the page indexes sent. The variables
 * api and held are renewed by openList, so it has to run first in each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { featureTour } from '../widgets/feature_overlay';
import { FakeApi } from '../testing/network';
import { resetApp } from '../testing/reset';
import { until } from '../testing/wait';
import { AllJazbView } from './loads/all_jazb_view';
import { TurnListView } from './turns/turn_list_view';

// The two lists paged by a "نمایش بیشتر" button, each with 25 rows; `row(n)` is the n-th row's record.
interface PagedList {
  name: string;
  route: string;
  /**
   * Serves both as the key the fake answers and as the key its sent requests are counted by, so
   * the two cannot drift apart.
   */
  request: string;
  row: (n: number) => unknown;
  /** The numbers of the rows on the screen, top to bottom. */
  shown: () => number[];
  /** The chip a driver might tap during the pause. */
  chip: string;
  page: string;
}

/**
 * The total stays 25 whichever page is sent; in this envelope it is the one value that tells of
 * rows beyond the page.
 */
const envelopePage = (rows: unknown[], totalRecord: number) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: rows, totalRecord });

const turns: PagedList = {
  name: 'the turn list',
  route: '/TurnListView',
  request: 'GET Turn/GetTurnsByDriverVehicle/5001',
  // The row's n goes into both number and id, and shown reads it back from the card's large
  // figure.
  row: (n) => ({ startDate: '1403/05/01', exprDate: '1403/06/01', exprStatus: 2, number: n, id: n, level: 0, preTurnNumbersCount: 0, terminalName: 'پایانه غرب', cityName: 'تهران' }),
  shown: () => screen.queryAllByTestId('turn-card').map((c) => Number(c.querySelector('.t-display-medium')!.textContent)),
  chip: 'فعال',
  page: 'TurnListView',
};

const loads: PagedList = {
  name: 'the loads tab',
  route: '/MainScreenView',
  request: 'GET Driver/jazb/vehicle/5001',
  row: (n) => ({
    product: 'گندم', fee: '4800000', feeType: 1, condition: 'تخلیه در محل', sourcePath: 'پایانه جنوب', destPath: 'جاده سیمان', sourceName: 'تهران', destName: 'مشهد',
    loadTime: '', cargoLoadTime: '1403/08/01', status: 3, id: n, carrierId: 21, companyId: 41, createUserType: 1, carrierPhoneNumber: '021', carrierRate: 0, companyRate: 0,
    allowCancelJazbByDriver: false, forReqDriver: true, createdDatetime: '1403/07/01', priority: 1, turnNumber: 1,
  }),
  // Reads the row number out of the card's text, from the digits after the permit label. A card
  // without that label makes the match null and throws, so a changed label fails the test at once.
  shown: () => screen.queryAllByTestId('jazb-card').map((c) => Number(/مجوز حمل: (\d+)/.exec(c.textContent ?? '')![1])),
  chip: 'توافق شده',
  page: 'AllJazbView',
};

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Waits in real time inside act, so that state changes which timers and replies cause meanwhile
 * are drawn before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

let api: FakeApi;
let held: Array<() => void>;

/**
 * Opens the list on 25 rows, page 1 answered as `first` says the first time it is asked
 * ('slow': held until `held` is released; 'failing': a failure envelope), every other page at once.
 */
async function openList(list: PagedList, first: 'slow' | 'failing') {
  // The vehicle id 5001 is the one in both request paths. When the turn list is tested the main
  // screen is a plain paragraph, so the loads tab is not mounted beneath it.
  resetApp({
    keyValues: { vehicleId: 5001, featureTourStep_filterJazb: true, featureTourStep_filterTurn: true },
    pages: { '/': () => null, '/MainScreenView': list === loads ? AllJazbView : () => <p>main</p>, '/TurnListView': TurnListView },
  });
  featureTour.reset();
  held = [];
  api = new FakeApi();
  let asked1 = false;
  api.on(list.request, async () => {
    // Reads the index from the newest recorded request, which is the one being answered now. Pages
    // count from 0.
    const index = Number(api.sentTo(list.request).at(-1)!.query.get('index'));
    // Index 0 gives rows 1 to 10, index 1 gives 11 to 20, and index 2 the last five, 21 to 25.
    const rows = Array.from({ length: index === 2 ? 5 : 10 }, (_, i) => list.row(index * 10 + i + 1));
    if (index === 1 && !asked1) {
      // Set before the wait, so a second request for page 1 would be answered at once instead of
      // being held too. That lets a retry succeed after the failing case.
      asked1 = true;
      if (first === 'failing') return { fail: 'خطا در دریافت' };
      await new Promise<void>((r) => held.push(r));
    }
    return envelopePage(rows, 25);
  });
  api.install();
  render(<AppHost />);
  await act(async () => {
    void nav.offAll('/MainScreenView');
    if (list === turns) void nav.to('/TurnListView');
  });
  await until(() => expect(list.shown().length).toBeGreaterThan(0));
}

const indexes = (list: PagedList) => api.sentTo(list.request).map((r) => r.query.get('index'));

/** Two taps on "نمایش بیشتر", 40 ms apart, where the driver saw the button. */
async function doubleTap() {
  // The button is looked up once, before the first tap, so the second tap goes to the same element
  // even if the list has replaced or removed it by then.
  const button = screen.getByText('نمایش بیشتر');
  act(() => fireEvent.click(button));
  await pause(40);
  act(() => fireEvent.click(button));
}

afterEach(() => vi.unstubAllGlobals());

// the turn list shows the last loaded row only once every row is in; the loads tab shows all it has
const firstPage = (list: PagedList) => upTo(list === turns ? 9 : 10);
/**
 * Twenty rows are in after two pages, but the turn list holds the last one back and shows 19.
 */
const twoPages = (list: PagedList) => upTo(list === turns ? 19 : 20);

describe.each([turns, loads])('"نمایش بیشتر" of $name', (list) => {
  it('two quick taps while the page is slow ask for one page; the rows stay in order', async () => {
    await openList(list, 'slow');
    await doubleTap();
    // One held reply means the request for page 1 has reached the fake. The further 150 ms leave
    // time for a wrongly sent second request to show up in the indexes.
    await until(() => expect(held).toHaveLength(1));
    await pause(150);
    expect(indexes(list)).toEqual(['0', '1']);
    expect(screen.queryByText('نمایش بیشتر')).toBeNull();
    await act(async () => held[0]());
    await until(() => expect(list.shown()).toEqual(twoPages(list)));
    // The last page is answered at once, so this covers a double tap with a fast reply: index 2
    // must still go out a single time.
    await doubleTap();
    await until(() => expect(list.shown()).toEqual(upTo(25)));
    expect(indexes(list)).toEqual(['0', '1', '2']);
  });

  it('two quick taps when the page fails ask for it once; the next tap asks for it again and skips no row', async () => {
    await openList(list, 'failing');
    await doubleTap();
    await until(() => expect(screen.queryByText('نمایش بیشتر')).not.toBeNull());
    await pause(150);
    expect(indexes(list)).toEqual(['0', '1']);
    expect(list.shown()).toEqual(firstPage(list));
    act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
    await until(() => expect(list.shown()).toEqual(twoPages(list)));
    // The repeated 1 shows that a failed page does not move the list on; going to 2 here would
    // lose rows 11 to 20.
    expect(indexes(list)).toEqual(['0', '1', '1']);
  });

  it('a chip tapped during the pause drops the waiting page: the new filter starts alone from page 0', async () => {
    await openList(list, 'slow');
    act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
    await pause(20);
    act(() => fireEvent.click(screen.getByText(list.chip)));
    // The fake sends the same rows whatever the filter, so the rows alone cannot prove a reload.
    // The indexes checked after the pause do.
    await until(() => expect(list.shown()).toEqual(firstPage(list)));
    await pause(150);
    // The second 0 belongs to the new filter. No 1 went out, so the first tap had not yet sent its
    // request when the chip came 20 ms later, and the chip cancelled it.
    expect(indexes(list)).toEqual(['0', '0']);
    expect(held).toEqual([]);
    expect(list.shown()).toEqual(firstPage(list));
  });
});
