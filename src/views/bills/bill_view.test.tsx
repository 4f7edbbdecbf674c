/*
 * Tests the bills screen together with its payment question, detail sheet and gate logs sheet. The
 * first suite runs against the fake back end and its seeded bills; the second scripts each reply
 * by method and path through `FakeApi`. `start` has to run before `openBills`, because it resets
 * the app and renders the host, and the token must be set before `start`, which carries it over
 * the reset. Besides the DOM, the tests read the controller, the navigator, the busy overlay, the
 * snackbar queue and the opened addresses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState, SERVER_ERROR_TEXT } from '../../config/api_client_config';
import { BillController } from '../../controllers/bill_controller';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { startBackend, type FakeBackend, signInRegisteredDriver } from '../../testing/backend';
import { FakeApi, fetchTo } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { LOAD_MORE_DELAY_MS } from '../../widgets/load_more_list';
import { BillView } from './bill_view';

let platform: FakePlatform;

/**
 * The number is derived from the id so that a card can be told by its text: id 1 prints 1001, id 3
 * prints 1003. The patch is spread last and so overrides any default, such as `status: 0` for an
 * unpaid bill.
 */
const bill = (id: number, patch: Record<string, unknown> = {}) => ({
  number: 1000 + id,
  createdDateTime: '1403/07/01 08:00',
  startDate: '1403/07/01',
  driverName: 'علی رضایی',
  expireDate: '1403/08/01',
  status: 1,
  id,
  forThisDriver: true,
  ...patch,
});

const detail = (patch: Record<string, unknown> = {}) => ({
  price: 150000,
  number: 140300120,
  tax: 13500,
  vehicleTypeName: 'کامیون تک',
  phoneNumber: '09121234567',
  driverName: 'علی رضایی',
  revokeReason: null,
  revokeDate: null,
  inParking: true,
  createdDateTime: '1403/07/01 08:15',
  expireDate: '1403/08/01',
  startDate: '1403/07/01',
  status: 0,
  driverSmartNo: 4123456,
  ...patch,
});

function start(keyValues: Record<string, unknown> = { vehicleId: 5001 }) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Read before `resetApp` and handed back to it, so the token a suite has chosen, signed in or
  // empty, is the one the app starts with.
  const token = apiState.cachedToken;
  platform = resetApp({ keyValues, cachedToken: token, pages: { '/MainScreenView': () => null, '/BillView': BillView } });
  // Gives the bills page a route beneath it, so that `nav.back()` has somewhere to return to.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
}

const busyGone = () => vi.waitFor(() => expect(busyOverlay.visible).toBe(false));
/** Real time for replies that change nothing one could wait on (a dropped page). */
const aWhile = () => act(() => new Promise((r) => setTimeout(r, 50)));

/**
 * `settled: false` is for a test that holds the first page back: the shimmer would stay, and
 * waiting for it to go would time out.
 */
async function openBills(vehiclesCount = 1, { settled = true } = {}) {
  runInAction(() => (DashboardController.to.vehiclesCount = vehiclesCount));
  await act(async () => {
    void nav.to('/BillView');
  });
  if (settled) await vi.waitFor(() => expect(document.querySelector('[data-shimmer="BillListViewShimmer"]')).toBeNull());
}

const cards = () => screen.queryAllByTestId('bill-card');
const snack = () => snackbarQueue.current?.message;

afterEach(() => {
  // Some log tests fake `setTimeout`; restoring it here keeps a test that fails midway from
  // leaving the next one with a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('against the fake back end', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.state.reset();
    signInRegisteredDriver(backend);
    vi.stubGlobal('fetch', fetchTo(backend));
    start();
  });

  const listed = async () => {
    // Tries up to 50 times, 10 ms apart, each inside `act` so that an arrived reply is rendered.
    // When nothing comes it returns an empty list and the caller's length check fails.
    for (let i = 0; i < 50 && cards().length === 0; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    return cards();
  };

  it('shows the first ten of twelve bills, asked once; pay only on unpaid bills of his own; logs on every card', async () => {
    await openBills();
    const shown = await listed();
    expect(shown).toHaveLength(10);
    const asked = backend.state.requests.filter((r) => r.path.startsWith('/api/v1/Parking/Bills/'));
    // Compares the whole list of requests, so a second load on opening would fail as well as a
    // wrong page or count.
    expect(asked.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual(['/api/v1/Parking/Bills/DriverVehicle/5001?index=0&count=10']);
    // Each card becomes a triple: pay button present, logs button present, and the status text
    // found on it.
    const look = shown.map((c) => [
      within(c).queryByText('پرداخت قبض') !== null,
      within(c).queryByText('گزارشات') !== null,
      ['پرداخت نشده', 'فعال', 'باطل شده', 'نامشخص'].find((t) => within(c).queryByText(t)),
    ]);
    // seeded: unpaid, unpaid, active, revoked, status 3, unpaid of another driver, active, unpaid, …
    expect(look.slice(0, 8)).toEqual([
      [true, true, 'پرداخت نشده'],
      [true, true, 'پرداخت نشده'],
      [false, true, 'فعال'],
      [false, true, 'باطل شده'],
      [false, true, 'نامشخص'],
      [false, true, 'پرداخت نشده'],
      [false, true, 'فعال'],
      [true, true, 'پرداخت نشده'],
    ]);
    expect(look.every(([, logs]) => logs)).toBe(true);
  });

  it('a payment made at once reloads the default vehicle\'s list, also after a switch, then says so', async () => {
    await openBills(2);
    await listed();
    // Vehicle 5002 has three bills and the default 5001 fills a page of ten, so the ten cards
    // after paying prove which list was reloaded.
    await act(() => BillController.to.reloadBills({ selectedVehicleId: 5002 }));
    expect(cards()).toHaveLength(3);
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByText('پرداخت قبض'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بله' }));
      // The message comes after the reload, so once it is there the cards can be checked without
      // another wait.
      for (let i = 0; i < 50 && snack() === undefined; i++) await new Promise((r) => setTimeout(r, 10));
    });
    expect(snack()).toBe('قبض شما با موفقیت پرداخت شد.');
    expect(busyOverlay.visible).toBe(false);
    expect(cards()).toHaveLength(10);
    expect(within(cards()[0]).getByText('140300120')).toBeInTheDocument();
    // A payment settled at once has no gateway step, so no address may have been opened.
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});

describe('with a scripted back end', () => {
  let api: FakeApi;
  beforeEach(() => {
    // Has to precede `start`, which would otherwise carry over a token left by the suite above.
    runInAction(() => (apiState.cachedToken = ''));
    api = new FakeApi();
    api.install();
  });

  it('asks nothing without a vehicle and shows the empty state', async () => {
    start({});
    await openBills();
    expect(api.sentTo('GET Parking/Bills/DriverVehicle/0')).toHaveLength(0);
    // Covers every path, so a missing vehicle may not lead to a request of some other kind either.
    expect(api.sent).toHaveLength(0);
    expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i vehicles the vehicle change shows: %s', async (count, shown) => {
    start();
    api.on('GET Parking/Bills/DriverVehicle/5001', []);
    await openBills(count);
    expect(screen.queryByText('تغییر ناوگان') !== null).toBe(shown);
  });

  it('a re-render asks nothing; reopening starts from an empty list of the default vehicle', async () => {
    start();
    api.on('GET Parking/Bills/DriverVehicle/5001', [bill(1), bill(2)]).on('GET Parking/Bills/DriverVehicle/5002', [bill(3)]);
    await openBills(2);
    await act(() => BillController.to.reloadBills({ selectedVehicleId: 5002 }));
    // The view depends on this count, so changing it forces a render; the empty `act` flushes it.
    // The requests must stay at two: the opening and the switch to 5002.
    runInAction(() => (DashboardController.to.vehiclesCount = 3));
    await act(async () => {});
    expect(api.sent).toHaveLength(2);
    act(() => nav.back());
    // Checked before reopening, so the bill of 5002 is known to be gone from the controller and
    // cannot show for a moment in the next visit.
    expect(BillController.to.bills).toEqual([]);
    await openBills(2);
    expect(cards().map((c) => within(c).getByText(/^100\d$/).textContent)).toEqual(['1001', '1002']);
  });

  it('a vehicle switch while a page is on its way drops that page', async () => {
    start();
    // A placeholder until the request arrives and its promise puts the real resolver here; calling
    // it earlier would do nothing.
    let release: (v: unknown) => void = () => {};
    api
      .on('GET Parking/Bills/DriverVehicle/5001', () => new Promise((r) => (release = r)))
      .on('GET Parking/Bills/DriverVehicle/5002', [bill(3)]);
    await openBills(2, { settled: false });
    await act(() => BillController.to.reloadBills({ selectedVehicleId: 5002 }));
    expect(cards()).toHaveLength(1);
    // The older reply arrives after the list of 5002 is complete. It may neither add to that list
    // nor replace it, so the ids stay `[3]`.
    release([bill(1), bill(2)]);
    await aWhile();
    expect(BillController.to.bills.map((b) => b.id)).toEqual([3]);
    expect(BillController.to.loading).toBe(false);
  });

  // Runs a whole payment with the given answer. The reply is written as a full envelope, so
  // `answer` becomes its `data` unchanged, the number 42 included. Whatever the answer, the
  // overlay must go and the bills page must be on top again.
  const pay = async (answer: unknown) => {
    start();
    api
      .on('GET Parking/Bills/DriverVehicle/5001', [bill(1, { status: 0 })])
      .on('POST Parking/PayBillByGateway/1', () => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: answer }));
    await openBills();
    await act(async () => {
      fireEvent.click(screen.getByText('پرداخت قبض'));
    });
    expect(screen.getByText('آیا از پرداخت قبض اطمینان دارید؟')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بله' }));
      // Looked at directly after the tap, inside the same `act`, so the overlay has to appear
      // before the reply does.
      expect(busyOverlay.visible).toBe(true);
    });
    await busyGone();
    expect(nav.top?.name).toBe('/BillView');
  };

  it('a gateway address opens outside the app and the list stays as it was', async () => {
    const address = 'https://pay.example.ir/gateway?bill=1&token=t1';
    await pay(address);
    expect(platform.urlLauncher.opened).toEqual([address]);
    // The one request is the load on opening; going to the gateway must not reload the list.
    expect(api.sentTo('GET Parking/Bills/DriverVehicle/5001')).toHaveLength(1);
    expect(snack()).toBeUndefined();
  });

  // Of the payment answers tried here and above, only the https address is opened. Plain http,
  // other schemes, text that is no address and a value that is no string all end in the server
  // error message.
  it.each(['http://pay.example.ir/gateway', 'javascript:alert(1)', 'intent://pay#Intent;end', 'not an address', 42])(
    'a payment answer %s opens nothing and tells of a server fault',
    async (answer) => {
      await pay(answer);
      expect(platform.urlLauncher.opened).toEqual([]);
      expect(snack()).toBe(SERVER_ERROR_TEXT);
    },
  );

  it('"خیر" pays nothing', async () => {
    start();
    api.on('GET Parking/Bills/DriverVehicle/5001', [bill(1, { status: 0 })]);
    await openBills();
    await act(async () => fireEvent.click(screen.getByText('پرداخت قبض')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خیر' })));
    expect(api.sentTo('POST Parking/PayBillByGateway/1')).toHaveLength(0);
    expect(nav.top?.name).toBe('/BillView');
  });

  describe('the detail', () => {
    // Registers the reply before tapping the first card, which is bill 1, and waits for the
    // overlay to go, so the caller sees the final result whether or not a sheet opened.
    const openDetail = async (answer: unknown) => {
      api.on('GET Parking/Bill/1', answer);
      await act(async () => {
        fireEvent.click(cards()[0]);
      });
      await busyGone();
    };
    // `textContent` keeps the space after the colon, so expected labels must include it. The order
    // is that of the rows on the sheet.
    const rowLabels = () =>
      Array.from(screen.getByTestId('bill-detail-sheet').querySelectorAll('.bill-detail-row > :first-child')).map((e) => e.textContent);

    beforeEach(async () => {
      start();
      api.on('GET Parking/Bills/DriverVehicle/5001', [bill(1)]);
      await openBills();
    });

    it.each([
      [0, true],
      [1, false],
      [2, false],
    ])('status %i shows the tax row: %s', async (status, taxShown) => {
      // The tax is 13500 in each case, so the status alone decides whether its row appears.
      await openDetail(detail({ status, tax: 13500 }));
      expect(rowLabels().includes('مالیات: ')).toBe(taxShown);
      expect(screen.getByTestId('bill-detail-sheet')).toHaveTextContent('150,000 تومان');
    });

    it('shows the revoke date between the expiry and the status, and a price of 0 as a number', async () => {
      // The text check below accepts a match anywhere in the sheet, so another amount ending in 0
      // could satisfy it; status 2 leaves the tax row out.
      await openDetail(detail({ revokeDate: '1403/07/05 17:40', status: 2, price: 0 }));
      const labels = rowLabels();
      expect(labels.slice(2, 5)).toEqual(['تاریخ انقضا: ', 'تاریخ ابطال: ', 'وضعیت: ']);
      expect(screen.getByTestId('bill-detail-sheet')).toHaveTextContent('0 تومان');
      expect(screen.getByText('باطل شده')).toBeInTheDocument();
    });

    it('draws the bill number as its barcode', async () => {
      // jsdom has no canvas to measure the printed number with
      const measure = { font: '', measureText: () => ({ width: 60 }) } as unknown as CanvasRenderingContext2D;
      // Every text measures 60 wide, which is enough for the barcode to be laid out;
      // `restoreAllMocks` takes the stub away after the test.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measure as never);
      await openDetail(detail({ number: 140300120 }));
      const barcode = screen.getByTestId('bill-barcode');
      await vi.waitFor(() => expect(barcode.querySelectorAll('rect').length).toBeGreaterThan(10));
      expect(barcode.querySelector('text')).toHaveTextContent('140300120');
    });

    it('a failed detail after a loaded one opens no sheet with the old bill', async () => {
      await openDetail(detail());
      expect(nav.top?.name).toBe('showBillDetail');
      // The first sheet is closed by hand, so a sheet on top afterwards could only come from the
      // second, failed request.
      act(() => nav.close(nav.top!));
      await openDetail({ fail: 'قبض مورد نظر یافت نشد.' });
      expect(nav.top?.name).toBe('/BillView');
      expect(busyOverlay.visible).toBe(false);
    });
  });

  describe('the gate logs', () => {
    const log = (i: number, patch: Record<string, unknown> = {}) => ({
      gateName: `گیت ${i}`,
      dateTime: '1403/07/01 10:00',
      price: 20000,
      type: 1,
      recordMethod: 0,
      manuallyPlaqueEnterReason: 0,
      isFull: false,
      ...patch,
    });
    // Builds the reply for one page of five. With a total of 12, pages 0 and 1 hold five logs
    // each, page 2 holds min(5, 12 - 10) = 2, and page 3 would come to -3, which is raised to 0
    // and gives an empty page.
    const logsOf = (total: number) => (index: number) => ({
      isSuccess: true,
      statusCode: 200,
      message: '',
      totalRecord: total,
      data: Array.from({ length: Math.max(0, Math.min(5, total - index * 5)) }, (_, i) => log(index * 5 + i)),
    });
    /** Answers the logs of bill `id` by the asked page, as a raw envelope. */
    const answerLogs = (id: number, page: (index: number) => unknown) =>
      api.on(`GET Parking/Bill/${id}/Logs`, () => JSON.stringify(page(Number(api.sent.at(-1)!.query.get('index')))));
    const rows = () => screen.queryAllByTestId('bill-log-row');
    // Waits on the controller's flag and not on rows, so it also works when the first page fails
    // or is empty.
    const openLogs = async (card = 0) => {
      await act(async () => {
        fireEvent.click(within(cards()[card]).getByText('گزارشات'));
      });
      await vi.waitFor(() => expect(BillController.to.logsLoading).toBe(false));
    };
    // Needs fake timers, which the test must switch on beforehand: the list asks for its next page
    // only after `LOAD_MORE_DELAY_MS`, and that time is advanced here.
    const pullUp = async () => {
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('load-more-list'));
        await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
      });
      // the page has landed once the footer's spinner has gone
      await vi.waitFor(() => expect(screen.getByTestId('load-more-footer').childElementCount).toBe(0));
    };

    beforeEach(async () => {
      start();
      api.on('GET Parking/Bills/DriverVehicle/5001', [bill(1), bill(2)]);
      await openBills();
    });

    // A code without a known meaning reads as unknown, while a manual reason that is missing or
    // null reads as a dash; the two cases must stay apart.
    it.each([
      [{ type: 6 }, 'نوع گزارش: ', 'نامشخص'],
      [{ recordMethod: 4 }, 'نحوه ثبت: ', 'نامشخص'],
      [{ recordMethod: 3 }, 'نحوه ثبت: ', 'خودکار'],
      [{ manuallyPlaqueEnterReason: undefined }, 'علت ثبت دستی: ', '-'],
      [{ manuallyPlaqueEnterReason: null }, 'علت ثبت دستی: ', '-'],
      [{ manuallyPlaqueEnterReason: 7 }, 'علت ثبت دستی: ', 'نامشخص'],
      [{ manuallyPlaqueEnterReason: 1 }, 'علت ثبت دستی: ', 'عدم وجود دروبین'],
      [{ isFull: true }, 'وضعیت ناوگان: ', 'پر'],
    ])('a log %j reads %s%s', async (patch, label, text) => {
      answerLogs(1, () => ({ isSuccess: true, statusCode: 200, message: '', totalRecord: 1, data: [log(0, patch)] }));
      await openLogs();
      // `getByText` trims the element's text before comparing, so the label is searched without
      // its trailing space. The parent holds label and value, which are then checked together.
      const pair = within(rows()[0]).getByText(label.trim()).parentElement!;
      expect(pair).toHaveTextContent(`${label}${text}`);
    });

    it('a price of 0 shows no price line; another shows it in toman', async () => {
      answerLogs(1, () => ({ isSuccess: true, statusCode: 200, message: '', totalRecord: 2, data: [log(0, { price: 0 }), log(1)] }));
      await openLogs();
      expect(within(rows()[0]).queryByText('قیمت:')).toBeNull();
      expect(rows()[1]).toHaveTextContent('قیمت: 20,000 تومان');
    });

    it('twelve logs come as 5, 5 and 2, and then nothing more is asked', async () => {
      // Switched on before the sheet opens, so the delay of the list runs on the fake clock. Only
      // these two functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      answerLogs(1, logsOf(12));
      await openLogs();
      expect(rows()).toHaveLength(5);
      await pullUp();
      expect(rows()).toHaveLength(10);
      await pullUp();
      expect(rows()).toHaveLength(12);
      // All twelve logs are loaded by now, so this pull must send nothing; the indexes below
      // therefore end at 2.
      await pullUp();
      expect(api.sentTo('GET Parking/Bill/1/Logs').map((r) => r.query.get('index'))).toEqual(['0', '1', '2']);
      expect(api.sentTo('GET Parking/Bill/1/Logs').every((r) => r.query.get('count') === '5')).toBe(true);
    });

    it('another bill\'s logs start at page 0, and a late page of the first bill does not land', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let release: (v: string) => void = () => {};
      answerLogs(1, logsOf(12));
      await openLogs();
      await pullUp();
      // the next page of bill 1 is held while its sheet closes and bill 2's opens
      api.on('GET Parking/Bill/1/Logs', () => new Promise<string>((r) => (release = r)));
      await act(async () => {
        // Repeats the steps of `pullUp` without its last wait: the held page keeps the footer's
        // spinner, so that wait would time out.
        fireEvent.scroll(screen.getByTestId('load-more-list'));
        await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
        nav.close(nav.top!);
        // Advances the fake clock by 300 ms so that timers started by closing the sheet can run
        // before the next one opens.
        await vi.advanceTimersByTimeAsync(300);
      });
      api.on('GET Parking/Bill/2/Logs', () =>
        JSON.stringify({ isSuccess: true, statusCode: 200, message: '', totalRecord: 1, data: [log(0, { gateName: 'گیت دوم' })] }),
      );
      await openLogs(1);
      // Must come before `aWhile`, whose `setTimeout` would never fire on the fake clock.
      vi.useRealTimers();
      // Page 2 of bill 1 with its two logs, the page requested before the sheet closed. Bill 2
      // must still show its single row.
      release(JSON.stringify(logsOf(12)(2)));
      await aWhile();
      expect(api.sentTo('GET Parking/Bill/2/Logs').map((r) => r.query.get('index'))).toEqual(['0']);
      expect(rows()).toHaveLength(1);
      expect(rows()[0]).toHaveTextContent('گیت دوم');
    });

    it('a failed first page shows the empty state', async () => {
      // With no first page there are no rows, and the sheet is expected to stay open with the same
      // empty text as the bill list.
      api.on('GET Parking/Bill/1/Logs', { fail: 'خطا' });
      await openLogs();
      expect(within(screen.getByTestId('bill-logs-sheet')).getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
    });
  });
});
