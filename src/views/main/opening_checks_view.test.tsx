/*
 * Drives the opening prompts through the real navigator, host and controllers, with only the
 * network, the platform and the location check faked. Each test feeds the dashboard or vehicle
 * lists, opens a prompt, presses its buttons and then compares the route stack, the stored keys
 * and the requests sent. The shared setup leaves a lone main screen on the stack, so the expected
 * stacks start with it. Presses go through helpers that settle pending work inside `act`, because
 * most buttons start asynchronous follow-ups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi } from '../../testing/network';
import { dashboardJson, fakeJwt, vehicleJson } from '../../testing/fixtures';
import { settle } from '../../testing/wait';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { WithoutLoaderVehicleData } from '../../models/dashboard_model';
import { type FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { featureTour } from '../../widgets/feature_overlay';
import { defaultVehicleAlert, withoutLoaderAlert } from './opening_checks_view';

// Vitest hoists this above the imports, so modules that import the location check receive the
// stub, which always answers false.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => false) }));

let api: FakeApi;
let platform: FakePlatform;

/**
 * The smart number follows the id, so 5001 gives 2345001 and two vehicles never share one. The
 * patch is spread last and can override any of these fields.
 */
const vehicle = (vehicleId: number, patch: Record<string, unknown> = {}) =>
  vehicleJson(vehicleId, { vehicleSmartNo: 2345000 + vehicleId - 5000, nationVehicleTypeName: `کامیون ${vehicleId}`, ...patch });

/**
 * The third entry is marked `isOther`, which the loader sheet filters out, so only ids 3 and 5 can
 * be chosen.
 */
const LOADER_TYPES = [
  { id: 3, name: 'کفی', isOther: false },
  { id: 5, name: 'چادری', isOther: false },
  { id: 9, name: 'سایر', isOther: true },
];

const dash = dashboardJson;

beforeEach(() => {
  // The pages render nothing, so text found on screen comes from the overlays and not from a page
  // beneath.
  const Page = () => null;
  platform = resetApp({
    keyValues: { vehicleId: 5001 },
    pages: { '/': Page, '/MainScreenView': Page, '/DriverRateView': Page },
    cachedToken: fakeJwt({ Name: 'علی رضایی' }),
  });
  featureTour.reset();
  api = new FakeApi();
  api.on('PUT User/UpdateFireToken', true);
  api.on('POST User/DeviceInfo', true);
  api.install();
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const names = () => nav.stack.map((r) => r.name);
/**
 * Looks up the topmost route at the moment of the call. Scoping matters because stacked sheets and
 * dialogs repeat the same button labels.
 */
const topOverlay = () => within(document.querySelector(`[data-overlay="${nav.top!.name}"]`) as HTMLElement);
const snack = () => snackbarQueue.current?.message;

/**
 * The default scope is evaluated on each call. A test that must press a button of a dialog that is
 * no longer on top passes a scope it took earlier.
 */
async function tap(text: string, scope = topOverlay()) {
  await act(async () => {
    fireEvent.click(scope.getByText(text));
    await settle(30);
  });
}

/** Answers the yes/no question that a choice asks. */
async function confirm() {
  expect(nav.top!.name).toBe('secondaryAlert');
  await tap('بله');
}

describe('unseen news and change log', () => {
  const news = [
    { message: 'اول', id: 12 },
    { message: 'دوم', id: 11 },
    { message: 'سوم', id: 10 },
  ];

  async function runGate(patch: Record<string, unknown>) {
    api.on('GET Driver/dashboard', dash(patch));
    // The sentinel separates "the dialog never opened" from "it opened with nothing stored". Only
    // the first opening is recorded, so later paging cannot overwrite it.
    let storedWhenOpened: unknown = 'not opened';
    nav.onRouteAdded((r) => {
      if (r.name === 'unseenNewsDialog' && storedWhenOpened === 'not opened') storedWhenOpened = platform.keyValueStore.read('unseenNewsId');
    });
    await act(() => DashboardController.to.getDashboardData());
    await act(() => settle());
    return () => storedWhenOpened;
  }

  it('the news opens above the change log, with the first id already stored, and pages with "بعدی"', async () => {
    const storedWhenOpened = await runGate({ unseenNews: news, changeLog: [{ version: '1.1.0', contentLogs: ['الف', 'ب'] }] });
    // The news dialog awaits its key write before it is pushed, while the change log is pushed at
    // once; that puts the news on top.
    expect(names()).toEqual(['/MainScreenView', 'changeLogDialog', 'unseenNewsDialog']);
    expect(storedWhenOpened()).toBe(12);

    expect(topOverlay().getByText('اول')).toBeInTheDocument();
    // a left-to-right run, or the right-to-left dialog would draw it "3 / 1"
    expect(topOverlay().getByText('1 / 3').closest('[dir="ltr"]')).not.toBeNull();
    await tap('بعدی');
    expect(topOverlay().getByText('دوم')).toBeInTheDocument();
    // Paging stores the id of the item just revealed: page 2 shows the item with id 11, so 11
    // replaces 12.
    expect(platform.keyValueStore.read('unseenNewsId')).toBe(11);
    await tap('بعدی');
    expect(topOverlay().getByText('3 / 3')).toBeInTheDocument();
    // On the last item a spacer takes the place of the button, so the index cannot run past the
    // list.
    expect(topOverlay().queryByText('بعدی')).toBeNull();
    expect(platform.keyValueStore.read('unseenNewsId')).toBe(10);

    // neither dialog yields to back
    await act(() => nav.systemBack());
    expect(nav.top!.name).toBe('unseenNewsDialog');

    await tap('بستن');
    expect(nav.top!.name).toBe('changeLogDialog');
    // The tour is the follow-up of the news dialog's close button, so it starts while the change
    // log is still open.
    expect(featureTour.steps).toEqual(['news']);
    expect(topOverlay().getByText('تغییرات نسخه 1.1.0')).toBeInTheDocument();
    // The line is rendered with a leading blank, which Testing Library trims before matching.
    expect(topOverlay().getByText('- ب')).toBeInTheDocument();
  });

  it('closing after the first of several items keeps the first id; a single item has no "بعدی"', async () => {
    await runGate({ unseenNews: news.slice(0, 1) });
    expect(topOverlay().getByText('1 / 1')).toBeInTheDocument();
    expect(topOverlay().queryByText('بعدی')).toBeNull();
    await tap('بستن');
    // 12 was written before the dialog opened; closing writes nothing more.
    expect(platform.keyValueStore.read('unseenNewsId')).toBe(12);
    expect(names()).toEqual(['/MainScreenView']);
  });

  it.each([
    [false, ['/MainScreenView', 'driverRateAlert']],
    [true, ['/MainScreenView']],
  ])('closing the change log with haveRating %s reports the device first, then maybe asks for a rating', async (haveRating, after) => {
    // Stays undefined if no report is sent, so the later check for false proves both that the
    // report ran and that the prompt was not yet open.
    let rateOpenAtReport: boolean | undefined;
    api.on('POST User/DeviceInfo', () => {
      rateOpenAtReport = names().includes('driverRateAlert');
      return true;
    });
    // With both fields null the block falls back to a heading without a number and lists no lines.
    await runGate({ haveRating, changeLog: [{ version: null, contentLogs: null }] });
    expect(topOverlay().getByText('تغییرات نسخه')).toBeInTheDocument();
    await tap('بستن');
    expect(api.sentTo('POST User/DeviceInfo')).toHaveLength(1);
    expect(rateOpenAtReport).toBe(false);
    await vi.waitFor(() => expect(names()).toEqual(after));
  });
});

describe('a dialog button pressed twice over a showing snack bar', () => {
  const showSnack = () => act(() => snackbarQueue.show({ title: 'موفق!', message: 'ذخیره شد', color: '#0f0', icon: 'success' }));
  // A bar that is still showing takes the next back step, so the tests wait for it to go before a
  // press that should close a dialog.
  const barGone = () => vi.waitFor(() => expect(snackbarQueue.isShowing).toBe(false));

  it('"بستن" of the change log: the first press closes the bar, the second the dialog; one device report, one rating prompt', async () => {
    api.on('GET Driver/dashboard', dash({ haveRating: false, changeLog: [{ version: '1.1.0', contentLogs: ['الف'] }] }));
    await act(() => DashboardController.to.getDashboardData());
    await act(() => settle());
    showSnack();
    // Held from here on because the rating prompt will become the topmost overlay, and the second
    // press must still reach the change log's button.
    const dialog = topOverlay();
    await tap('بستن', dialog);
    // The back step went to the bar, so the dialog remains, yet its follow-up has already run.
    expect(names()).toContain('changeLogDialog');
    await vi.waitFor(() => expect(names()).toContain('driverRateAlert'));
    // the rating prompt lies above the change log now; the driver closes it and presses "بستن" again
    await barGone();
    // The prompt has to go first; otherwise the back step of the next press would land on it
    // instead of the change log.
    act(() => nav.back());
    await vi.waitFor(() => expect(names()).not.toContain('driverRateAlert'));
    await tap('بستن', dialog);
    await act(() => settle(50));
    expect(api.sentTo('POST User/DeviceInfo')).toHaveLength(1);
    expect(names()).toEqual(['/MainScreenView']);
  });

  it('"بستن" of the news: the tip tour starts once', async () => {
    // The spy still calls through, so the real tour runs while its starts are counted.
    const start = vi.spyOn(featureTour, 'start');
    api.on('GET Driver/dashboard', dash({ unseenNews: [{ message: 'اول', id: 12 }] }));
    await act(() => DashboardController.to.getDashboardData());
    await act(() => settle());
    showSnack();
    const dialog = topOverlay();
    await tap('بستن', dialog);
    expect(names()).toContain('unseenNewsDialog');
    await barGone();
    await tap('بستن', dialog);
    expect(names()).toEqual(['/MainScreenView']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('the loader alert\'s button opens its sheet once', async () => {
    runInAction(() => {
      DashboardController.to.name = 'علی';
      DashboardController.to.withoutLoaderVehicleList = [new WithoutLoaderVehicleData('12ع34511', 5001)];
    });
    act(() => withoutLoaderAlert());
    await act(() => settle());
    showSnack();
    const alert = topOverlay();
    await tap('انتخاب بارگیر', alert);
    // The bar absorbed the back step, so the alert stays on the stack and its button can be
    // pressed again.
    expect(names().filter((n) => n === 'withoutLoaderVehicles')).toHaveLength(1);
    fireEvent.click(alert.getByText('انتخاب بارگیر'));
    await act(() => settle(30));
    expect(names().filter((n) => n === 'withoutLoaderVehicles')).toHaveLength(1);
  });
});

describe('the default-vehicle sheet', () => {
  async function openFromAlert() {
    // The alert's title greets the driver by this name, which the next check reads.
    runInAction(() => (DashboardController.to.name = 'علی'));
    act(() => defaultVehicleAlert());
    expect(topOverlay().getByText('علی عزیز خوش آمدید!')).toBeInTheDocument();
    await tap('انتخاب ناوگان پیشفرض');
  }

  it('offers only the enabled vehicles; choosing one stores it and starts the main screen again', async () => {
    api.on('GET Driver/vehicles', [vehicle(5001, { isDisabled: true }), vehicle(5002)]);
    await openFromAlert();
    expect(names()).toEqual(['/MainScreenView', 'defaultVehicle']);
    expect(busyOverlay.visible).toBe(false);
    // Cards follow the order of the reply, so the disabled 5001 comes first and 5002 second.
    const [disabled, enabled] = screen.getAllByTestId('default-vehicle-card');
    expect(within(disabled).queryByText('انتخاب')).toBeNull();
    expect(within(disabled).getByText('این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.')).toBeInTheDocument();

    await act(() => nav.systemBack());
    expect(nav.top!.name).toBe('defaultVehicle');

    await tap('انتخاب', within(enabled));
    await confirm();
    expect(platform.keyValueStore.read('vehicleId')).toBe(5002);
    // Resetting the stack to the main screen is what removes the fixed sheet, which refuses back.
    expect(names()).toEqual(['/MainScreenView']);
    expect(snack()).toBe('ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.');
  });

  // In all three cases no enabled vehicle is left to choose, so the sheet must not open. The alert
  // has already closed by then, which leaves the driver on the main screen.
  it.each([
    ['fails to load', { fail: 'خطا' }],
    ['is empty', []],
    ['holds only disabled vehicles', [vehicle(5001, { isDisabled: true })]],
  ])('does not hold the driver when the vehicle list %s', async (_n, answer) => {
    api.on('GET Driver/vehicles', answer);
    await openFromAlert();
    expect(names()).toEqual(['/MainScreenView']);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('the loader sheets', () => {
  async function openFromAlert(vehicleIds: number[]) {
    runInAction(() => {
      DashboardController.to.withoutLoaderVehicleList = vehicleIds.map((id) => new WithoutLoaderVehicleData('12ع34511', id));
    });
    act(() => withoutLoaderAlert());
    await tap('انتخاب بارگیر');
    expect(nav.top!.name).toBe('withoutLoaderVehicles');
  }

  // Searches the fixed sheet by its test id, since the loader type sheet above it uses the same
  // label. The indexes shift as finished vehicles leave the list.
  const cards = () => within(screen.getByTestId('without-loader-sheet')).getAllByText('انتخاب');

  it('sets each vehicle in turn; the fixed sheet stays until the last one is done', async () => {
    api.on('GET Vehicle/5001/LoaderTypes', LOADER_TYPES);
    api.on('GET Vehicle/5002/LoaderTypes', LOADER_TYPES);
    api.on('PUT Vehicle/Edit', true);
    api.on('GET Driver/vehicles', [vehicle(5001), vehicle(5002)]);
    await openFromAlert([5001, 5002]);
    await act(() => nav.systemBack());
    expect(nav.top!.name).toBe('withoutLoaderVehicles');

    await act(async () => {
      fireEvent.click(cards()[0]);
      await settle(30);
    });
    expect(nav.top!.name).toBe('withoutLoaderVehicleBottomSheet');
    expect(topOverlay().queryByText('سایر')).toBeNull();
    // Every row has an identical button, so the type's name is found first and its parent row
    // narrows the search. This row has id 5, the `loaderTypeId` expected in the request.
    fireEvent.click(within(topOverlay().getByText('چادری').parentElement!).getByText('انتخاب'));
    await confirm();
    expect(api.sentTo('PUT Vehicle/Edit').map((r) => r.body)).toEqual([{ vehicleId: 5001, loaderTypeId: 5 }]);
    expect(names()).toEqual(['/MainScreenView', 'withoutLoaderVehicles']);
    expect(cards()).toHaveLength(1);
    expect(snack()).toBe('ناوگان شما با موفقیت ویرایش شد.');

    // Clears the first success message, so the bar cannot take a back step of the second round and
    // the last check sees a new message.
    act(() => snackbarQueue.reset());
    await act(async () => {
      fireEvent.click(cards()[0]);
      await settle(30);
    });
    fireEvent.click(within(topOverlay().getByText('کفی').parentElement!).getByText('انتخاب'));
    await confirm();
    // Dropping the second vehicle empties the list, and the reaction tied to the sheet closes it.
    expect(names()).toEqual(['/MainScreenView']);
    expect(DashboardController.to.withoutLoaderVehicleList).toEqual([]);
    expect(snack()).toBe('ناوگان شما با موفقیت ویرایش شد.');
  });

  it('a failed edit keeps the vehicle and its loader sheet', async () => {
    api.on('GET Vehicle/5001/LoaderTypes', LOADER_TYPES);
    api.on('PUT Vehicle/Edit', { fail: 'ویرایش نشد' });
    await openFromAlert([5001]);
    await act(async () => {
      fireEvent.click(cards()[0]);
      await settle(30);
    });
    fireEvent.click(within(topOverlay().getByText('کفی').parentElement!).getByText('انتخاب'));
    await confirm();
    // The vehicle is dropped only after a successful edit, so the list is not empty and the fixed
    // sheet has no reason to close.
    expect(names()).toEqual(['/MainScreenView', 'withoutLoaderVehicles', 'withoutLoaderVehicleBottomSheet']);
    expect(busyOverlay.visible).toBe(false);
  });

  it.each([
    ['offers only "other" types', [{ id: 9, name: 'سایر', isOther: true }]],
    ['fails to load its types', { fail: 'خطا' }],
  ])('a vehicle that %s lets the driver out of the fixed sheet', async (_n, answer) => {
    // types of another vehicle, loaded before, must not be offered for this one
    api.on('GET Vehicle/5002/LoaderTypes', LOADER_TYPES);
    api.on('GET Vehicle/5001/LoaderTypes', answer);
    // 5002 comes first, so the first card loads three types that are still held when 5001 is
    // tried. If they were not cleared, a failed load could offer them for the wrong vehicle.
    await openFromAlert([5002, 5001]);
    await act(async () => {
      fireEvent.click(cards()[0]);
      await settle(30);
    });
    // Unlike the fixed sheet, the loader type sheet yields to back, which uncovers the cards
    // again.
    act(() => nav.back());
    await act(async () => {
      fireEvent.click(cards()[1]);
      await settle(30);
    });
    // With no type to offer, the fixed sheet is closed even though both vehicles are still in the
    // list.
    expect(names()).toEqual(['/MainScreenView']);
    expect(busyOverlay.visible).toBe(false);
  });
});
