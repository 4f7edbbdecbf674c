/*
 * Exercises the add-vehicle and vehicle-list flows through the controller, with a fake network and
 * real navigation, storage, snack bar and overlay state. Tests queue a reply per route, call a
 * controller method, then check what was sent, which route is on top, what is stored and what
 * message shows. That state is shared by the whole app, so it is rebuilt before each test. A test
 * that needs stored values calls `setUp` again, and must do so before it registers replies or
 * fills fields, because `api` is replaced there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { keyValueStore } from '../../platform/key_value_store';
import { vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { DashboardController } from '../main/dashboard_controller';
import { VehicleController } from './vehicle_controller';

const Page = () => null;
let api: FakeApi;

/**
 * Leaves a stack of two routes, the main screen below the add form. A flow that clears to the main
 * screen then ends with one name, while a flow that stays put still has '/AddVehicleView' on top.
 */
function setUp(keyValues: Record<string, unknown> = {}) {
  resetApp({ keyValues, pages: { '/': Page, '/MainScreenView': Page, '/VehicleListView': Page, '/AddVehicleView': Page } });
  nav.offAll('/MainScreenView');
  void nav.to('/AddVehicleView');
  api = new FakeApi();
  api.install();
}

beforeEach(() => setUp());
afterEach(() => vi.unstubAllGlobals());

/**
 * Bottom to top, so `at(-1)` is the visible route. Alerts are routes too and would show up here
 * while open.
 */
const names = () => nav.stack.map((r) => r.name);
const snack = () => snackbarQueue.current?.message;

/**
 * The third box is called `cc` because `c` is the controller. The inquiry joins the boxes in the
 * order A, B, C, D: '24', 'ق', '567' and '11' become '24ق56711'.
 */
function fillPlate(a: string, b: string, cc: string, d: string, smart = '1234567') {
  const c = VehicleController.to;
  c.smartNumber.setText(smart);
  c.fieldA.setText(a);
  c.fieldB.setText(b);
  c.fieldC.setText(cc);
  c.fieldD.setText(d);
}

/**
 * Status 0 alone makes a reply "not found". Any other status also needs a type id made only of
 * digits, which the '4' in `FOUND` satisfies.
 */
const NOT_FOUND = { ownerName: null, nationVehicleTypeName: null, nationVehicleTypeId: null, tedadMehvar: null, zarfiat: null, estelamStatus: 0 };
const FOUND = { ownerName: 'محمد کریمی', nationVehicleTypeName: 'کامیون ده چرخ', nationVehicleTypeId: '4', tedadMehvar: '3', zarfiat: '15 تن', estelamStatus: 1 };

describe('the inquiry', () => {
  // Each row spoils one box and leaves the other three complete, so a refusal can only come from
  // the box named in the title.
  it.each([
    ['one digit in the first box', '2', 'ق', '567', '11'],
    ['an empty letter box', '24', '', '567', '11'],
    ['two of the three digits', '24', 'ق', '56', '11'],
    ['one digit of the region', '24', 'ق', '567', '1'],
  ])('refuses a plate with %s and sends nothing', async (_n, a, b, cc, d) => {
    fillPlate(a, b, cc, d);
    await expect(VehicleController.to.inquire()).resolves.toBe(false);
    expect(snack()).toBe('پلاک به صورت صحیح وارد نشده است.');
    expect(api.sent).toEqual([]);
  });

  it('sends the joined plate and the smart number as texts; a failure is retried with the same body', async () => {
    const c = VehicleController.to;
    fillPlate('24', 'ق', '567', '11', '3456781');
    api.on('POST Driver/vehicle/Estelam', { fail: 'سرویس استعلام در دسترس نیست.' });
    // True although the request fails: the result says only that the plate was complete and the
    // inquiry ran. Whether a reply came is read from `estelamSuccess`.
    await expect(c.inquire()).resolves.toBe(true);
    expect(busyOverlay.visible).toBe(false);
    expect(c.estelamSuccess).toBe(false);
    api.on('POST Driver/vehicle/Estelam', FOUND);
    await c.inquire();
    const bodies = api.sentTo('POST Driver/vehicle/Estelam').map((r) => r.body);
    expect(bodies).toEqual([
      { pelak: '24ق56711', smartNo: '3456781' },
      { pelak: '24ق56711', smartNo: '3456781' },
    ]);
    expect(c.estelamSuccess).toBe(true);
    expect(c.estelamFound).toBe(true);
    expect(c.nationVehicleTypeId).toBe('4');
    expect(c.estelamData.ownerName).toBe('محمد کریمی');
  });

  it.each([
    ['not found', NOT_FOUND],
    ['found without a type id', { ...FOUND, nationVehicleTypeId: null }],
    ['found with a type id that is no whole number', { ...FOUND, nationVehicleTypeId: '4.5' }],
  ])('%s: the driver picks the type; the earlier result is kept', async (_n, reply) => {
    const c = VehicleController.to;
    fillPlate('24', 'ق', '567', '11');
    // A good reply comes first so that there is a result to keep. The second reply then takes the
    // branch that only turns `estelamFound` off.
    api.on('POST Driver/vehicle/Estelam', FOUND);
    await c.inquire();
    api.on('POST Driver/vehicle/Estelam', reply);
    await c.inquire();
    expect(c.estelamSuccess).toBe(true);
    expect(c.estelamFound).toBe(false);
    // Still the '4' of the first reply. The loader sheet does not take it as a choice: with
    // `estelamFound` false it looks at the type name instead, which `inquire` has just emptied.
    expect(c.nationVehicleTypeId).toBe('4');
  });

  it('an undecodable reply is a failed inquiry', async () => {
    const c = VehicleController.to;
    fillPlate('24', 'ق', '567', '11');
    api.on('POST Driver/vehicle/Estelam', { ...FOUND, estelamStatus: undefined });
    await c.inquire();
    expect(c.estelamSuccess).toBe(false);
    // The failure branch writes `estelamSuccess` alone, so `estelamFound` simply keeps the value
    // it had before this inquiry.
    expect(c.estelamFound).toBe(false);
  });

  it('empties the details whatever the outcome', async () => {
    const c = VehicleController.to;
    fillPlate('24', 'ق', '567', '11');
    c.nationVehicleTypeName.setText('تریلی');
    c.nationVehicleLoaderTypeName.setText('کفی');
    c.ownerNationalCode.setText('0012345679');
    c.ownerPhoneNumber.setText('09121234567');
    c.toggleOwner();
    // A failing request shows that the emptying does not depend on a reply: `inquire` clears the
    // fields after awaiting the inquiry, without looking at how it went.
    api.on('POST Driver/vehicle/Estelam', { fail: 'x' });
    await c.inquire();
    expect([c.nationVehicleTypeName.text, c.nationVehicleLoaderTypeName.text, c.ownerNationalCode.text, c.ownerPhoneNumber.text]).toEqual(['', '', '', '']);
    expect(c.isOwner).toBe(false);
  });
});

describe('the add request', () => {
  // Owner texts, the owner switch and the loader type must be set after this returns, since the
  // inquiry inside empties the form's details.
  async function inquired(reply: unknown = FOUND) {
    const c = VehicleController.to;
    fillPlate('24', 'ق', '567', '11', '3456781');
    api.on('POST Driver/vehicle/Estelam', reply);
    await c.inquire();
    return c;
  }

  it('sends the keys in order as texts, "isOwner" true with the owner texts as they stand', async () => {
    setUp({ vehicleId: 5001 });
    const c = await inquired();
    c.chooseNationVehicleLoaderType({ id: 5, name: 'چادری', isOther: false });
    // Short and with leading zeros on purpose: the text must arrive as '00123', neither turned
    // into a number nor held back for its length.
    c.ownerNationalCode.setText('00123');
    c.toggleOwner();
    api.on('POST Driver/AddVehicle', true);
    // The starting text separates three endings: it stays if the main screen never opened, 5001
    // means the key was still there at that moment, and null means it was already gone.
    let storedWhenCleared: unknown = 'not cleared';
    // Registered after `setUp`, so the main screen opened there is not recorded. Reading the store
    // inside the callback catches the order of the two steps; a check after `confirmAdd` would
    // pass even if the key were removed too late.
    nav.onRouteAdded((r) => {
      if (r.name === '/MainScreenView' && storedWhenCleared === 'not cleared') storedWhenCleared = keyValueStore.read('vehicleId') ?? null;
    });
    await c.confirmAdd();
    const [sent] = api.sentTo('POST Driver/AddVehicle');
    // Compared separately because `toEqual` on objects ignores key order.
    expect(Object.keys(sent.body as object)).toEqual([
      'pelak',
      'vehicleSmartNo',
      'nationVehicleTypeId',
      'ownerPhoneNumber',
      'ownerNationalityId',
      'loaderTypeId',
      'isOwner',
    ]);
    expect(sent.body).toEqual({
      pelak: '24ق56711',
      vehicleSmartNo: '3456781',
      nationVehicleTypeId: '4',
      ownerPhoneNumber: '',
      ownerNationalityId: '00123',
      loaderTypeId: '5',
      isOwner: true,
    });
    // the default is forgotten before the main screen starts its checks
    expect(storedWhenCleared).toBeNull();
    expect(names()).toEqual(['/MainScreenView']);
    expect(snack()).toBe('ناوگان شما با موفقیت ثبت شد.');
    expect(busyOverlay.visible).toBe(false);
  });

  it('a refused add keeps the screen and the default', async () => {
    setUp({ vehicleId: 5001 });
    const c = await inquired();
    c.chooseNationVehicleLoaderType({ id: 5, name: 'چادری', isOther: false });
    api.on('POST Driver/AddVehicle', { fail: 'این ناوگان قبلا ثبت شده است.' });
    // `addVehicle` returns as soon as the reply is not a success, before it removes the key or
    // clears the stack; its `finally` still takes the overlay down.
    await c.confirmAdd();
    expect(names()).toEqual(['/MainScreenView', '/AddVehicleView']);
    expect(keyValueStore.read('vehicleId')).toBe(5001);
    expect(snack()).toBe('این ناوگان قبلا ثبت شده است.');
  });

  it('sends nothing while no nation type id is known', async () => {
    // A "not found" reply never writes the type id, so it is still blank and `confirmAdd` returns
    // before any request.
    const c = await inquired(NOT_FOUND);
    expect(c.nationVehicleTypeId).toBe('');
    await c.confirmAdd();
    expect(api.sentTo('POST Driver/AddVehicle')).toEqual([]);
  });
});

describe('the nation-type picker', () => {
  // Ids run from `from` upwards: `page(11, 3)` gives 11, 12 and 13. The default of 10 rows matches
  // the count the picker asks for.
  const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => ({ name: `نوع ${from + i}`, id: from + i }));

  it('encodes a Persian search as a query value and starts from page 0', async () => {
    const c = VehicleController.to;
    api.on('GET Vehicle/NationTypes', page(1));
    c.nationVehicleTypeNameSearch.setText('تریلی کفی');
    await c.reloadNationTypes();
    const [sent] = api.sent;
    // The raw path shows the escaping, with the space as %20; the parsed query below shows that
    // the text survives the round trip.
    expect(sent.path).toBe(`Vehicle/NationTypes?Search=${encodeURIComponent('تریلی کفی')}&index=0&count=10`);
    expect(sent.query.get('Search')).toBe('تریلی کفی');
  });

  it('opening empties the search and the list, and opens the sheet after the first page', async () => {
    const c = VehicleController.to;
    c.nationVehicleTypeNameSearch.setText('خاور');
    api.on('GET Vehicle/NationTypes', page(1));
    // The expectation runs at the moment the sheet opens. Had `show` been called before the page
    // arrived, the length would be 0 and the error would fail the awaited call.
    const show = vi.fn(() => expect(c.nationVehicleTypes.length).toBe(10));
    await c.selectNationVehicleType(show);
    expect(show).toHaveBeenCalledOnce();
    expect(api.sent[0].query.get('Search')).toBe('');
    expect(busyOverlay.visible).toBe(false);
  });

  it('appends each pulled page; a failed page is asked for again by the next pull', async () => {
    const c = VehicleController.to;
    api.on('GET Vehicle/NationTypes', page(1));
    await c.reloadNationTypes();
    api.on('GET Vehicle/NationTypes', { fail: 'x' });
    await c.loadMoreNationTypes();
    api.on('GET Vehicle/NationTypes', page(11, 3));
    await c.loadMoreNationTypes();
    // no total: an empty page is still asked for, and the one after it too
    api.on('GET Vehicle/NationTypes', []);
    await c.loadMoreNationTypes();
    await c.loadMoreNationTypes();
    // The reload asks for 0. The failed pull steps to 1 and back to 0, so the next pull asks for 1
    // again. An empty array counts as a success, so the page stays at 2 and the last pull asks for
    // 3.
    expect(api.sent.map((r) => r.query.get('index'))).toEqual(['0', '1', '1', '2', '3']);
    expect(c.nationVehicleTypes.map((t) => t.id)).toEqual([...page(1), ...page(11, 3)].map((t) => t.id));
  });

  it('a search while a page is pending drops that page', async () => {
    const c = VehicleController.to;
    api.on('GET Vehicle/NationTypes', page(1));
    await c.reloadNationTypes();
    // Assigned only once the fake handler runs, hence the `!`.
    let release!: () => void;
    api.on('GET Vehicle/NationTypes', () => new Promise((resolve) => (release = () => resolve(page(11)))));
    const pull = c.loadMoreNationTypes();
    // The pull must have reached its handler before the reply is swapped; otherwise `release`
    // would be unset and the pull could receive the search's answer.
    await vi.waitFor(() => expect(api.sent.length).toBe(2));
    api.on('GET Vehicle/NationTypes', [{ name: 'تانکر آب', id: 16 }]);
    c.nationVehicleTypeNameSearch.setText('تانکر');
    await c.reloadNationTypes();
    // The old page arrives last. The reload has raised `nationTypesRequest`, so the pull sees a
    // different number from the one it noted and does not append ids 11 to 20.
    release();
    await pull;
    expect(c.nationVehicleTypes.map((t) => t.id)).toEqual([16]);
    // The dropped pull must not step the page back either: the reload had already set it to 0, and
    // a further decrement would give -1.
    expect(c.nationVehicleTypePage).toBe(0);
  });

  it('picking a type empties the chosen loader type', () => {
    const c = VehicleController.to;
    c.nationVehicleLoaderTypeName.setText('کفی');
    c.chooseNationVehicleType({ name: 'خاور', id: 8 });
    expect([c.nationVehicleTypeId, c.nationVehicleTypeName.text, c.nationVehicleLoaderTypeName.text]).toEqual(['8', 'خاور', '']);
  });
});

describe('the add form loader sheet', () => {
  it('before a type is picked: a snack bar and no request', async () => {
    const show = vi.fn();
    await VehicleController.to.openNationLoaderTypes(show);
    expect(snack()).toBe('لطفا ابتدا نوع ناوگان را انتخاب کنید.');
    expect(show).not.toHaveBeenCalled();
    expect(api.sent).toEqual([]);
  });

  it("never offers another type's loader types, also when the request fails", async () => {
    const c = VehicleController.to;
    const show = vi.fn();
    api.on('GET Vehicle/NationVehicleType/8/LoaderTypes', [{ name: 'کفی', id: 3, isOther: false }]);
    c.chooseNationVehicleType({ name: 'خاور', id: 8 });
    await c.openNationLoaderTypes(show);
    expect(c.nationVehicleLoaderTypes.map((t) => t.id)).toEqual([3]);
    // The list is emptied before the request and a failure writes nothing, so the sheet still
    // opens, but without type 8's row.
    api.on('GET Vehicle/NationVehicleType/16/LoaderTypes', { fail: 'x' });
    c.chooseNationVehicleType({ name: 'تانکر آب', id: 16 });
    await c.openNationLoaderTypes(show);
    expect(show).toHaveBeenCalledTimes(2);
    expect(c.nationVehicleLoaderTypes).toEqual([]);
  });
});

describe('the vehicle list', () => {
  // Two ids per vehicle: `vehicleId` (5001) is what the stored default refers to, `id` (11) is
  // what a deletion sends. They differ so that mixing them up fails a test.
  const A = vehicleJson(5001, { id: 11 });
  const B = vehicleJson(5002, { id: 12, pelak: '45ب67822' });

  async function listed(stored: Record<string, unknown>, list = [A, B]) {
    setUp(stored);
    api.on('GET Driver/vehicles', list);
    await VehicleController.to.getVehicleList();
    // Empties the record in place, so later checks count only the requests made after the list was
    // loaded.
    api.sent.length = 0;
  }

  it('refuses deleting the default while another vehicle is there, sending nothing', async () => {
    await listed({ vehicleId: 5001 });
    await VehicleController.to.askRemoveVehicle(VehicleController.to.vehicles[0]);
    expect(nav.top!.name).toBe('primaryAlert');
    expect(api.sent).toEqual([]);
  });

  // Columns: title, stored values, list before, index of the vehicle to delete, list the server
  // returns afterwards, and whether the default is forgotten.
  it.each([
    ['another vehicle than the default', { vehicleId: 5001 }, [A, B], 1, [A], false],
    ['the sole vehicle, which is the default', { vehicleId: 5001 }, [A], 0, [], true],
    ['any vehicle when no default is stored', {}, [A, B], 0, [B], false],
  ])('deletes %s by its registration id', async (_n, stored, list, index, after, cleared) => {
    await listed(stored, list);
    const c = VehicleController.to;
    const target = c.vehicles[index];
    await c.askRemoveVehicle(target);
    expect(nav.top!.name).toBe('secondaryAlert');
    // The dialog is dismissed and the deletion called directly, so the route check at the end sees
    // the screen beneath and not the alert.
    nav.back();
    api.on(`POST Driver/DeleteVehicle/${target.id}`, true).on('GET Driver/vehicles', after);
    await c.removeVehicle(target.id, target.vehicleId);
    expect(api.sent.map((r) => `${r.method} ${r.route}`)).toEqual([`POST Driver/DeleteVehicle/${target.id}`, 'GET Driver/vehicles']);
    expect(c.vehicles.map((v) => v.vehicleId)).toEqual(after.map((v) => v.vehicleId));
    expect(snack()).toBe('ناوگان شما با موفقیت حذف شد.');
    expect(keyValueStore.read('vehicleId') ?? null).toBe(cleared ? null : ((stored as { vehicleId?: number }).vehicleId ?? null));
    expect(names().at(-1)).toBe(cleared ? '/MainScreenView' : '/AddVehicleView');
    expect(busyOverlay.visible).toBe(false);
  });

  it('a failed deletion changes nothing', async () => {
    await listed({ vehicleId: 5001 });
    api.on('POST Driver/DeleteVehicle/12', { fail: 'x' });
    // The failed delete returns before the list is emptied, so both vehicles stay and no reload is
    // sent.
    await VehicleController.to.removeVehicle(12, 5002);
    expect(VehicleController.to.vehicles.length).toBe(2);
    expect(api.sentTo('GET Driver/vehicles')).toEqual([]);
  });

  it('choosing the default writes the key and the mirror, and sends nothing', async () => {
    await listed({ vehicleId: 5001 });
    await DashboardController.to.selectDefaultVehicle(5002);
    expect(keyValueStore.read('vehicleId')).toBe(5002);
    expect(DashboardController.to.defaultVehicleId).toBe(5002);
    expect(api.sent).toEqual([]);
    expect(names().at(-1)).toBe('/AddVehicleView');
    expect(snack()).toBe('ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.');
  });

  // Adapters that let one test body drive both sheets. `held` is a function because the flows
  // replace the array rather than change it, so a reference taken early would go stale.
  const rowsOf = {
    terminals: {
      open: (id: number, show: () => void) => VehicleController.to.terminalVehicleBottomSheet(id, show),
      route: (id: number) => `GET Driver/TerminalVehicles/${id}`,
      rows: [{ terminalName: 'پایانه بار غرب تهران', statusStr: 'تایید شده', status: 2, cityName: 'تهران' }],
      held: () => VehicleController.to.terminalVehicles,
    },
    'loader types': {
      open: (id: number, show: () => void) => VehicleController.to.editLoaderBottomSheet(id, show),
      route: (id: number) => `GET Vehicle/${id}/LoaderTypes`,
      rows: [{ name: 'یخچالی', id: 7, isOther: false }],
      held: () => VehicleController.to.vehicleLoaderTypes,
    },
  };

  it.each([
    ['terminals', 'empty', []],
    ['terminals', 'failed', { fail: 'x' }],
    ['loader types', 'empty', []],
    ['loader types', 'failed', { fail: 'x' }],
  ] as const)("vehicle B's %s sheet after A's (%s) never shows A's rows", async (kind, _n, answerB) => {
    const k = rowsOf[kind];
    const show = vi.fn();
    api.on(k.route(5001), k.rows);
    await k.open(5001, show);
    // Proves vehicle A's row was really loaded; without it, the empty list at the end would prove
    // nothing.
    expect(k.held().length).toBe(1);
    api.on(k.route(5002), answerB);
    await k.open(5002, show);
    expect(show).toHaveBeenCalledTimes(2);
    expect(k.held()).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
  });
});
