/*
 * Drives the vehicle list page through the real host and navigator, with the platform and the
 * network faked. setUp opens the page above the main screen, and the helpers then find cards,
 * alerts and sheets by page or overlay so that equal texts elsewhere do not interfere. Answers for
 * a later step are registered just before the tap that needs them, so a changed list on screen
 * shows that it was fetched again.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import type { FakePlatform } from '../../testing/platform';
import { vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { VehicleListView } from './vehicle_list_view';

let api: FakeApi;
let platform: FakePlatform;

/**
 * The default vehicle in these tests, without a loader. Its registration id 11 differs from its
 * vehicleId 5001.
 */
const A = vehicleJson(5001, { id: 11, loaderTypeName: null, loaderTypeId: null });
/**
 * The second vehicle: disabled, not the default, and with a loader name supplied by the fixture.
 */
const B = vehicleJson(5002, { id: 12, pelak: '45ب67822', nationVehicleTypeName: 'تریلی', isDisabled: true });

/**
 * The stored vehicleId also becomes the dashboard's default, with 0 standing for none, so the
 * store and the badge agree at the start.
 */
function setUp(stored: Record<string, unknown>, list: unknown[] = [A, B]) {
  platform = resetApp({
    keyValues: { ...stored, featureTourStep_changeLoader: true, featureTourStep_selectDefaultVehicle: true },
    pages: { '/': () => null, '/MainScreenView': () => <p>main</p>, '/VehicleListView': VehicleListView, '/AddVehicleView': () => <p>add</p> },
  });
  // Installed before the page is opened, because showing the page already asks for the list.
  api = new FakeApi();
  api.on('GET Driver/vehicles', list);
  api.install();
  runInAction(() => {
    DashboardController.to.defaultVehicleId = (stored.vehicleId as number | undefined) ?? 0;
  });
  // The main screen goes in first, so the list page has something beneath it in the stack.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
  act(() => void nav.to('/VehicleListView'));
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Limited to this route's element, since the pages below and above it may be in the document as
 * well.
 */
const page = () => within(document.querySelector('[data-route="/VehicleListView"]') as HTMLElement);
/**
 * The queryAll form returns an empty array where getAll would throw, so the cards can be counted
 * before they arrive.
 */
const cards = () => page().queryAllByTestId('vehicle-card');
/**
 * Leaves out an overlay that is still closing; otherwise a sheet reopened under the same name
 * could be mistaken for the one going away.
 */
const overlay = (name: string) => within(document.querySelector(`[data-overlay="${name}"]:not(.fw-closing)`) as HTMLElement);
const listRequests = () => api.sentTo('GET Driver/vehicles').length;

/**
 * The list arrives asynchronously, so each test waits for a first card before it reads or taps
 * anything.
 */
async function shown() {
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/**
 * The async act lets promise callbacks started by the click run before the test goes on.
 */
async function tapIn(scope: ReturnType<typeof within>, text: string) {
  await act(async () => {
    fireEvent.click(scope.getByText(text));
  });
}

describe('the list', () => {
  beforeEach(() => setUp({ vehicleId: 5001 }));

  it('shows each vehicle: no loader reads "نامشخص", a disabled one its notice, the default its badge', async () => {
    await shown();
    const [a, b] = cards().map((c) => within(c));
    expect(a.getByText('نامشخص')).toBeInTheDocument();
    expect(a.getByText('ناوگان پیش فرض')).toBeInTheDocument();
    expect(a.queryByText('این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.')).toBeNull();
    expect(b.getByText('کفی')).toBeInTheDocument();
    expect(b.getByText('انتخاب پیش فرض')).toBeInTheDocument();
    expect(b.getByText('این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.')).toBeInTheDocument();
    expect(cards()[1].classList.contains('is-disabled')).toBe(true);
  });

  it('is asked for when shown and when back on top, not when it redraws', async () => {
    await shown();
    // One request for the first showing; this is the base for the two counts that follow.
    expect(listRequests()).toBe(1);
    // a redraw: the badge moves
    act(() => runInAction(() => (DashboardController.to.defaultVehicleId = 5002)));
    // Gives a request wrongly triggered by the redraw time to be sent, so that the unchanged count
    // means something.
    await act(async () => {});
    expect(listRequests()).toBe(1);
    await tapIn(page(), 'افزودن ناوگان');
    expect(nav.currentRouteName).toBe('/AddVehicleView');
    act(() => nav.back());
    // Coming back from the add page asks again, which brings the count from 1 to 2.
    await vi.waitFor(() => expect(listRequests()).toBe(2));
  });

  it('"انتخاب پیش فرض" moves the badge at once and stores the choice; nothing is sent', async () => {
    await shown();
    // Forgets the request that loaded the page, so the empty list below speaks for the tap alone.
    api.sent.length = 0;
    await tapIn(within(cards()[1]), 'انتخاب پیش فرض');
    await vi.waitFor(() => expect(within(cards()[1]).getByText('ناوگان پیش فرض')).toBeInTheDocument());
    expect(within(cards()[0]).getByText('انتخاب پیش فرض')).toBeInTheDocument();
    // The store keeps the vehicleId, 5002, and not the registration id 12.
    expect(platform.keyValueStore.read('vehicleId')).toBe(5002);
    expect(api.sent).toEqual([]);
    expect(nav.currentRouteName).toBe('/VehicleListView');
  });

  it('the default of two vehicles cannot be deleted; the other is, after "بله", by its registration id', async () => {
    await shown();
    // The first card is the default and a second vehicle exists, so the tap must end in a refusal
    // and not in a question.
    fireEvent.click(within(cards()[0]).getByLabelText('حذف ناوگان'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('primaryAlert'));
    const refusal = overlay('primaryAlert');
    expect(refusal.getByText('خطا!')).toBeInTheDocument();
    expect(refusal.getByText('برای حذف ناوگان پیش فرض، ابتدا ناوگان دیگری را به عنوان پیش فرض انتخاب کنید.')).toBeInTheDocument();
    await tapIn(refusal, 'بستن');
    expect(nav.top?.name).toBe('/VehicleListView');
    // Checked after the refusal is closed: neither opening nor dismissing it may send a deletion.
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([]);

    fireEvent.click(within(cards()[1]).getByLabelText('حذف ناوگان'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('secondaryAlert'));
    // Both answers are set before "بله" is tapped, because the deletion is followed by a reload,
    // and that reload must already return A alone. The path ends in B's registration id 12, not in
    // 5002.
    api.on('POST Driver/DeleteVehicle/12', true).on('GET Driver/vehicles', [A]);
    await tapIn(overlay('secondaryAlert'), 'بله');
    await vi.waitFor(() => expect(cards().length).toBe(1));
    expect(api.sentTo('POST Driver/DeleteVehicle/12').length).toBe(1);
    expect(snackbarQueue.current?.message).toBe('ناوگان شما با موفقیت حذف شد.');
    expect(nav.currentRouteName).toBe('/VehicleListView');
  });
});

describe('the sheets', () => {
  beforeEach(() => setUp({ vehicleId: 5001 }));

  it('the loader sheet leaves out "other"; a confirmed choice is sent, the sheet closes and the list reloads', async () => {
    await shown();
    // The third type carries isOther, which is what keeps it out of the sheet, not its name.
    api.on('GET Vehicle/5001/LoaderTypes', [
      { name: 'کفی', id: 3, isOther: false },
      { name: 'چادری', id: 5, isOther: false },
      { name: 'سایر', id: 9, isOther: true },
    ]);
    await tapIn(within(cards()[0]), 'تغییر');
    await vi.waitFor(() => expect(nav.top?.name).toBe('editLoaderBottomSheet'));
    const sheet = overlay('editLoaderBottomSheet');
    expect(sheet.queryByText('سایر')).toBeNull();
    // The button text is looked up inside the row of the wanted loader, so the choice is certain
    // to be id 5.
    const row = sheet.getByText('چادری').closest('.edit-loader-row') as HTMLElement;
    await tapIn(within(row), 'انتخاب');
    await vi.waitFor(() => expect(nav.top?.name).toBe('secondaryAlert'));
    // The new list names the new loader for A, so the text on the card at the end can come only
    // from the reload.
    api.on('PUT Vehicle/Edit', true).on('GET Driver/vehicles', [{ ...A, loaderTypeId: 5, loaderTypeName: 'چادری' }, B]);
    await tapIn(overlay('secondaryAlert'), 'بله');
    await vi.waitFor(() => expect(snackbarQueue.current?.message).toBe('ناوگان شما با موفقیت ویرایش شد.'));
    // The body holds the vehicleId and the chosen loader id and nothing else; toEqual would fail
    // on a further field.
    expect(api.sentTo('PUT Vehicle/Edit')[0].body).toEqual({ vehicleId: 5001, loaderTypeId: 5 });
    expect(nav.top?.name).toBe('/VehicleListView');
    expect(within(cards()[0]).getByText('چادری')).toBeInTheDocument();
  });

  it("a vehicle standing nowhere shows the empty state, even right after another vehicle's terminals", async () => {
    await shown();
    // The first vehicle gets one terminal, so there is an earlier result that could wrongly stay
    // visible.
    api.on('GET Driver/TerminalVehicles/5001', [{ terminalName: 'پایانه بار غرب تهران', statusStr: 'تایید شده', status: 2, cityName: 'تهران' }]);
    fireEvent.click(cards()[0]);
    await vi.waitFor(() => expect(nav.top?.name).toBe('terminalVehicleBottomSheet'));
    expect(overlay('terminalVehicleBottomSheet').getByText('پایانه بار غرب تهران')).toBeInTheDocument();
    act(() => nav.back());
    // An empty list is a valid answer and has to replace the earlier one instead of leaving it in
    // place.
    api.on('GET Driver/TerminalVehicles/5002', []);
    fireEvent.click(cards()[1]);
    await vi.waitFor(() => expect(nav.top?.name).toBe('terminalVehicleBottomSheet'));
    const sheet = overlay('terminalVehicleBottomSheet');
    expect(sheet.getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
    // The empty text alone would not prove that the old row is gone, so its absence is checked
    // separately.
    expect(sheet.queryByText('پایانه بار غرب تهران')).toBeNull();
  });
});
